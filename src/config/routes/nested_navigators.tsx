import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfReach } from '@/components/general_component/out_of_reach';
import { useNavigationFocused, type FocusSource } from '@/components/general_component/use_navigation_focused';

import { hostOf, useRegisteredScreens } from './app_navigator';
import type { HomeTabParamList, ProfileStackParamList } from './route_args';
import { routeScreenOptions } from './route_transition';
import { screenRegistry, type RouteScreenComponent } from './screen_registry';

// The navigators nested in the home layout, apart from the main stack so that only the screens past
// onboarding (behind the lazy boundary) bring the tab navigator.
const HomeTabs = createBottomTabNavigator<HomeTabParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();

const TAB_ROUTES: readonly (keyof HomeTabParamList)[] = ['HomeWrapperRoute', 'ProfileRouter'];
const PROFILE_ROUTES: readonly (keyof ProfileStackParamList)[] = ['ProfileRoute', 'ProfilePasswordRoute'];

/**
 * A tab in the background stays mounted (it keeps its state) and, on the web, drawn under the active
 * one: out of reach until it is shown again, so Tab and screen readers never land in it.
 */
function BlurredTabOutOfReach({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const shown = useNavigationFocused(navigation);
  return (
    <View style={styles.blank} {...outOfReach(!shown)}>
      {children}
    </View>
  );
}

function tabScreenLayout({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  return <BlurredTabOutOfReach navigation={navigation}>{children}</BlurredTabOutOfReach>;
}

export interface HomeLayoutTabsProps {
  /** Draws the bottom bar (the home layout's own bar). */
  readonly tabBar?: (props: BottomTabBarProps) => ReactNode;
  readonly screenOptions?: BottomTabNavigationOptions;
}

/**
 * The tabs of the home layout ("/menu"): the home tab and the profile tab, each showing its registered
 * screen. The home layout screen places this and gives it its bar.
 */
export function HomeLayoutTabs({ tabBar, screenOptions }: HomeLayoutTabsProps) {
  useRegisteredScreens();
  const mounted = TAB_ROUTES.filter((name) => screenRegistry.has(name));
  if (mounted.length === 0) return null;
  return (
    <HomeTabs.Navigator
      initialRouteName={mounted[0]}
      backBehavior="firstRoute"
      tabBar={tabBar}
      screenLayout={tabScreenLayout}
      screenOptions={{ headerShown: false, ...screenOptions }}
    >
      {mounted.map((name) => (
        <HomeTabs.Screen key={name} name={name} component={hostOf(name, screenRegistry.get(name) as RouteScreenComponent<never>) as never} />
      ))}
    </HomeTabs.Navigator>
  );
}

/** The nested stack of the profile tab ("/menu/profile"): the profile page and, above it, the password page. */
export function ProfileRouterNavigator() {
  useRegisteredScreens();
  const mounted = PROFILE_ROUTES.filter((name) => screenRegistry.has(name));
  if (mounted.length === 0) return null;
  return (
    <ProfileStack.Navigator initialRouteName={mounted[0]} screenOptions={routeScreenOptions}>
      {mounted.map((name) => (
        <ProfileStack.Screen key={name} name={name} component={hostOf(name, screenRegistry.get(name) as RouteScreenComponent<never>) as never} />
      ))}
    </ProfileStack.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
