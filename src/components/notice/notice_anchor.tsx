import { NavigationContext } from '@/config/routes/navigation_parts';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View, type ViewProps } from 'react-native';

import { useNavigationFocused, type FocusSource } from '../general_component/use_navigation_focused';

import { noticeStore } from './notice_store';

/**
 * Whether the screen around the caller is the one in front. Outside a navigator (a component shown on
 * its own) it always is.
 */
function useScreenFocused(): boolean {
  return useNavigationFocused(useContext(NavigationContext) as FocusSource | undefined);
}

/**
 * A view holding controls at the bottom of a screen (an input row, a submit button, the tab bar).
 * While its screen is in front, notice bars keep above its top edge, so that they never cover it.
 */
export function NoticeAnchor({ onLayout, ...props }: ViewProps) {
  const view = useRef<View>(null);
  const [key] = useState(() => noticeStore.anchorKey());
  const focused = useScreenFocused();
  const { height: windowHeight } = useWindowDimensions();

  const measure = useCallback(() => {
    view.current?.measureInWindow((_x, y, _width, height) => {
      // A view not laid out yet (or hidden) reports nothing useful.
      if (!(height > 0) || !Number.isFinite(y)) return;
      noticeStore.setClearance(key, windowHeight - y);
    });
  }, [key, windowHeight]);

  useEffect(() => {
    if (!focused) return;
    measure();
    return () => noticeStore.removeClearance(key);
  }, [focused, key, measure]);

  return (
    <View
      ref={view}
      {...props}
      onLayout={(event) => {
        onLayout?.(event);
        if (focused) measure();
      }}
    />
  );
}
