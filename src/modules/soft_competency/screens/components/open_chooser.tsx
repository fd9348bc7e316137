import { useEffect, useState, type ReactNode } from 'react';

import { registry } from '@/core/runtime/registry';

/**
 * Shows `render` as a full-screen page on top and completes with what the page chose (it closes itself
 * through `choose`), or with nothing when it was closed another way.
 */
export function openChooser<T>(render: (choose: (value: T) => void) => ReactNode): Promise<T | undefined> {
  const router = registry.get('AppRouter');
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const choose = (value: T) => {
      settle(value);
      router.pop();
    };
    void router.pushComponent(() => <ChooserPage onGone={() => settle(undefined)}>{render(choose)}</ChooserPage>).catch(() => settle(undefined));
  });
}

/** Tells its opener when the page went away without a choice (back, swipe). */
function ChooserPage({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  // The page is drawn again with a new callback each time; the first one settles the same promise.
  const [gone] = useState(() => onGone);
  useEffect(() => () => gone(), [gone]);
  return <>{children}</>;
}
