import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { Theme } from '@react-navigation/native';

/**
 * The page transition of every route: the new page slides in from the right and a swipe from the left
 * edge dismisses it. The JS stack is used because the native stack's swipe-back exists only on iOS.
 * Screens draw their own app bars.
 */
export const defaultRouteType: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  headerShown: false,
};

/** The route options with an opaque card, so the page below never shows through while sliding. */
export function routeScreenOptions({ theme }: { theme: Theme }): StackNavigationOptions {
  return { ...defaultRouteType, cardStyle: { backgroundColor: theme.colors.background } };
}
