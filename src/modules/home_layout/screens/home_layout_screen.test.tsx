/*
 * Runs the home layout inside the real navigator and router, with text placeholders as the two tab
 * pages. System back presses are simulated: the listeners the app registers are collected in
 * `backHandlers`, and `pressBack` calls them. Time is faked, and `at` moves it relative to `base`,
 * which is taken once the layout has settled. The tests therefore depend on the setup order in
 * `beforeEach`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppNavigator } from '@/config/routes/app_navigator';
import { AppRouter } from '@/config/routes/app_router';
import { AuthGuard } from '@/config/routes/auth_guard';
import { HomeLayoutRoute } from '@/config/routes/routes';
import { registerScreen, screenRegistry } from '@/config/routes/screen_registry';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { registry } from '@/core/runtime/registry';
import { initTestTranslations } from '@/test_support/translations';

import { HomeLayoutScreen } from './home_layout_screen';

// The home tab's dashboard places a banner; the ads SDK has no native side under Jest.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAdSize: { BANNER: 'BANNER' }, BannerAd: () => null }));

/**
 * Read from the translation file, so a changed wording does not break the tests.
 */
const HINT = table.tap_twice_to_exit;
const START = new Date('2026-12-20T08:00:00Z').getTime();

let backHandlers: (() => boolean | null | undefined)[];
let exitApp: jest.SpyInstance;

/** Presses the system back button: the newest listener first, as the platform does. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Copied first because `reverse` works in place and would change the registration order. The
    // loop stops at the first handler that returns true.
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

/**
 * Taken at the end of the setup, because waiting and running timers there can move the fake clock
 * past `START`.
 */
let base: number;

/** Moves the clock to `ms` after the layout has settled. */
function at(ms: number) {
  // Changes what `Date.now()` returns without running any timers, so only the age of the hint
  // changes.
  jest.setSystemTime(base + ms);
}

beforeAll(initTestTranslations);

beforeEach(async () => {
  // Must come before rendering, so that timers started by the layout are fake ones too.
  jest.useFakeTimers({ now: START });
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removing takes the handler out of the list, so a layout that has lost focus no longer
    // receives presses.
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // Both registries are shared by all tests, so entries from the previous one are cleared before
  // registering again.
  registry.reset();
  screenRegistry.clear();
  const session = new AuthSessionModel({ xToken: 't', uid: 1, nrp: '85010123', nickname: 'Andi' });
  // Only the one method needed here is provided, hence the cast through `unknown`.
  registry.registerSingleton('AuthRepositoryInterface', { getLoggedinSession: async () => session } as unknown as AuthRepositoryInterface);
  registry.registerFactory('AuthGuard', () => new AuthGuard());
  const router = new AppRouter();
  registry.registerSingleton('AppRouter', router);
  registerScreen('HomeLayoutRoute', HomeLayoutScreen);
  registerScreen('HomeWrapperRoute', () => <Text>halaman beranda</Text>);
  registerScreen('ProfileRouter', () => <Text>halaman profil</Text>);

  renderWithUi(<AppNavigator router={router} linking={false} />);
  await waitFor(() => expect(router.isReady()).toBe(true));
  // Navigation has to wait until the router is ready. The pending timers are then run so that the
  // layout is settled before a test begins.
  await act(() => router.replaceAll(HomeLayoutRoute()));
  await act(async () => jest.runOnlyPendingTimers());
  base = Date.now();
});

afterEach(() => {
  // Runs what is still pending while the fake timers are installed; after the switch to real
  // timers it could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeLayoutScreen tabs', () => {
  it('Given the layout, when it opens, then the home tab shows first and the bar switches to profile on tap', async () => {
    expect(screen.getByText('halaman beranda')).toBeTruthy();
    expect(screen.getByText(table.menu_home)).toBeTruthy();
    expect(screen.getByText(table.menu_profile)).toBeTruthy();
    expect(screen.getByTestId('home-tab-home').props.accessibilityState).toEqual({ selected: true });

    await act(async () => fireEvent.press(screen.getByTestId('home-tab-profile')));

    expect(screen.getByText('halaman profil')).toBeTruthy();
    expect(screen.getByTestId('home-tab-profile').props.accessibilityState).toEqual({ selected: true });
  });

  it('Given the layout, when the bar shows, then it is a tab list of the two tabs with the active one selected', () => {
    const bar = screen.getByTestId('home-tab-bar');
    expect(bar.props.role).toBe('tablist');

    const tabs = within(bar).getAllByRole('tab');
    // Compares the whole list, so the order of the tabs and the single selection are checked
    // together.
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState])).toEqual([
      [table.menu_home, { selected: true }],
      [table.menu_profile, { selected: false }],
    ]);
  });
});

describe('HomeLayoutScreen back rule', () => {
  it('Given the profile tab, when back is pressed, then the home tab shows again without a hint', async () => {
    // Leaves the home tab first, because the back rule treats any other tab differently.
    await act(async () => fireEvent.press(screen.getByTestId('home-tab-profile')));

    expect(pressBack()).toBe(true);

    expect(screen.getByTestId('home-tab-home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText(HINT)).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('Given the home tab, when back is pressed twice 1.5 s apart, then the first shows the hint and the second leaves', () => {
    expect(pressBack()).toBe(true);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // The first press happened at `base`, so the hint is 1500 ms old, within the 2000 ms window.
    at(1500);
    pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('Given the home tab, when the second back comes 3 s after the hint, then the hint shows again and the app stays', () => {
    pressBack();
    // 3000 ms is past the window, so this press counts as a first one again.
    at(3000);

    expect(pressBack()).toBe(true);

    expect(exitApp).not.toHaveBeenCalled();
    // The first hint may still be mounted beside the second, because moving the clock runs no
    // timers; a query for exactly one match could fail.
    expect(screen.getAllByText(HINT).length).toBeGreaterThan(0);
    // The window starts again from the second hint: 1.5 s after it, back leaves.
    at(4500);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
