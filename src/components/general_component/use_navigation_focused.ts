import { useCallback, useSyncExternalStore } from 'react';

/** The part of a navigation object that tells whether its screen is in front, and when that changes. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** Whether the screen of `navigation` is the one in front; without a navigation (a view on its own) it is. */
export function useNavigationFocused(navigation: FocusSource | undefined): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}
