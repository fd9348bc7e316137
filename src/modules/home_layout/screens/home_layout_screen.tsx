/*
 * Shows the home and profile tabs under a custom bottom bar and decides what the system back
 * button does while the layout is focused. Each time the navigator renders the bar, the current
 * tab, the navigation state and a jump function are stored in a ref. The back listener reads that
 * ref when a press comes, asks `homeLayoutBackAction` what to do and carries it out. The time of
 * the last hint is kept in a second ref, which links two presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type NavigationState } from '@react-navigation/native';
import { useCallback, useRef, type ComponentProps } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoticeAnchor, showToast } from '@/components/notice';
import { HomeLayoutTabs } from '@/config/routes/nested_navigators';
import type { HomeTabParamList } from '@/config/routes/route_args';
import { registerScreen } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { tr, useTr } from '@/core/localization/localization';
import { registerHomeScreens } from '@/modules/home/screens/home_wrapper_screen';

import { homeLayoutBackAction } from './home_layout_back';

type TabRoute = keyof HomeTabParamList;

export interface HomeLayoutBarItem {
  /** Translation key of the label. */
  label: string;
  /**
   * Taken from the icon component's own props, so an icon name it does not know fails to compile.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  testID: string;
}

/** The tabs in their order: the home tab first. */
const TAB_ROUTES: readonly TabRoute[] = ['HomeWrapperRoute', 'ProfileRouter'];
/**
 * Matched to `TAB_ROUTES` by position, so both lists must keep the same order and length.
 */
const BAR_ITEMS: readonly HomeLayoutBarItem[] = [
  { label: 'menu_home', icon: 'home', testID: 'home-tab-home' },
  { label: 'menu_profile', icon: 'account-outline', testID: 'home-tab-profile' },
];

/** The main layout after sign-in: the home and profile tabs under a bottom navigation bar. */
export function HomeLayoutScreen() {
  return <HomeLayoutContent routes={TAB_ROUTES} items={BAR_ITEMS} />;
}

/**
 * `state` and `jumpTo` are optional because the ref exists before the bar has rendered for the
 * first time.
 */
interface TabsHandle {
  index: number;
  state?: NavigationState;
  jumpTo?: (route: TabRoute) => void;
}

/** The tabbed page; it also owns the back rule while the layout is shown. */
export function HomeLayoutContent({ routes, items }: { routes: readonly TabRoute[]; items: readonly HomeLayoutBarItem[] }) {
  // A ref and not state: it is written while the bar renders, and must neither cause another
  // render nor make the back listener register again.
  const tabs = useRef<TabsHandle>({ index: 0 });
  // Nothing clears it; an old hint simply falls outside the window when the next press is judged.
  const lastHintAt = useRef<number | undefined>(undefined);

  // The listener exists only while the layout has focus, so screens opened above it handle back
  // themselves. `useCallback` keeps the effect from running again on every render.
  useFocusEffect(
    useCallback(() => {
      const onBack = () => {
        const { index, state, jumpTo } = tabs.current;
        // A page opened inside the profile tab goes back there first.
        const nested = state?.routes[index]?.state;
        // An index above 0 means there is a page to go back from: with a list and a detail page
        // open, it is 1. Returning false passes the press on to the listener registered before
        // this one. A tab without nested state skips this step.
        if (nested?.index !== undefined && nested.index > 0) return false;
        const action = homeLayoutBackAction(index, lastHintAt.current, Date.now());
        if (action === 'showHomeTab') jumpTo?.(routes[0]);
        else if (action === 'exit') BackHandler.exitApp();
        else {
          // Each hint restarts the window: with hints at 0 s and 3 s, a press at 4.5 s is 1.5 s
          // after the latest one and exits.
          lastHintAt.current = Date.now();
          showToast(tr('tap_twice_to_exit'));
        }
        // The system back never closes the layout by itself.
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [routes]),
  );

  // Keeps the same function between renders as long as the routes and items stay the same.
  const tabBar = useCallback(
    (props: BottomTabBarProps) => {
      // Updated on every render of the bar, so a tab change is known to the back listener without
      // any subscription.
      tabs.current = {
        index: props.state.index,
        state: props.state as NavigationState,
        jumpTo: (route) => props.navigation.navigate(route),
      };
      return <HomeLayoutBar {...props} routes={routes} items={items} />;
    },
    [routes, items],
  );

  return <HomeLayoutTabs tabBar={tabBar} />;
}

function HomeLayoutBar({ state, navigation, routes, items }: BottomTabBarProps & { routes: readonly TabRoute[]; items: readonly HomeLayoutBarItem[] }) {
  const theme = useAppTheme();
  const t = useTr();
  const insets = useSafeAreaInsets();
  // Compared by name and not by index, because the bar follows the order of `routes` and not that
  // of the navigator.
  const active = state.routes[state.index]?.name;
  return (
    <NoticeAnchor
      testID="home-tab-bar"
      role="tablist"
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.divider, paddingBottom: insets.bottom }]}
    >
      {routes.map((route, i) => {
        const item = items[i];
        // Leaves out a tab that has no bar item or that the navigator does not contain, so no
        // button leads to an unknown route.
        if (!item || !state.routes.some((r) => r.name === route)) return null;
        const selected = active === route;
        const color = selected ? theme.colors.primary : theme.colors.unselected;
        // Shared by touch and keyboard; pressing the tab that is already active does nothing.
        const activate = () => {
          if (!selected) navigation.navigate(route);
        };
        return (
          <Pressable
            key={route}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={t(item.label)}
            style={styles.item}
            android_ripple={{ color: theme.colors.splash, borderless: true }}
            onPress={activate}
            {...activateOnSpace(activate)}
          >
            <MaterialCommunityIcons name={item.icon} size={24} color={color} />
            <Text style={[theme.textStyles.bodySmall, { color }]}>{t(item.label)}</Text>
          </Pressable>
        );
      })}
    </NoticeAnchor>
  );
}

/**
 * Browsers press a focused tab with Enter only; Space does it too, as for every other button-like control
 * (and no longer scrolls the page).
 */
function activateOnSpace(activate: () => void): Record<string, unknown> {
  // On native the empty object adds no props when it is spread into the button.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // Older browsers report the space bar as "Spacebar". Other keys keep their normal behaviour,
      // Enter included.
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      activate();
    },
  };
}

/** Mounts the layout and its home tab on their routes. */
export function registerHomeLayoutScreens(): void {
  registerScreen('HomeLayoutRoute', HomeLayoutScreen);
  registerHomeScreens();
}

/**
 * `flex: 1` gives the tabs equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
