import { useEffect, useRef, type RefObject } from 'react';

import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';

/**
 * A navigation the account pages start may lead to a page that is not part of this build yet; the member
 * then stays where the navigation left off, and the error is reported instead of escaping.
 */
export function navigateSafely(open: () => Promise<unknown>): Promise<void> {
  return open().then(
    () => undefined,
    (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined),
  );
}

/** Whether the page is still shown: a navigation that waits for a notice to close checks it first. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
