/*
 * Renders the root component with the real router, guard, session holder and notification holder,
 * and fakes only the edges around them: session repository, locale switch, ads, pages and error
 * reports. `beforeEach` empties the registry and refills the shared variables. A test then picks
 * its session and pages with `setup`, waits for the navigator in `renderApp`, and moves the
 * session with `send`. That order is needed because `MyApp` takes its holders from the registry
 * while it renders. Outcomes are read from the route names on the stack, the text of the drawn
 * page and the collected errors. The font loading is tested apart from the component.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { AppRouter } from '@/config/routes/app_router';
import { AuthGuard } from '@/config/routes/auth_guard';
import type { RouteName } from '@/config/routes/route_args';
import { AnnouncementRoute, NavigationError } from '@/config/routes/routes';
import { registerScreen, screenRegistry } from '@/config/routes/screen_registry';
import { AppTheme, appFonts, useAppTheme } from '@/config/themes/theme_config';
import { MemorySnapshotStore, setSnapshotStore } from '@/core/app_setting/snapshot_store';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { AuthBloc, AuthLogoutEv, AuthStartedEv } from '@/core/auth/state/auth_bloc';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { setLocale } from '@/core/localization/localization';
import { NotificationPayloadModel } from '@/core/notification/models/notification_payload_model';
import { NotificationBloc, NotificationNavigateTo } from '@/core/notification/state/notification_bloc';
import { TapActionType } from '@/core/settings/models/tap_action_type';
import { registry } from '@/core/runtime/registry';
import { LanguageCubit } from '@/core/settings/language/language_cubit';
import { LanguageState } from '@/core/settings/language/language_state';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';
import { ThemeState } from '@/core/settings/theme/theme_state';

import { FONT_LOAD_LIMIT_MS, loadAppFonts, MyApp } from './my_app';

// Jest hoists this call above the imports, so `my_app` already gets the mock. The mock has to
// return a promise, because `applyLocale` chains `.catch` on the result; the rest of the module
// stays real.
jest.mock('@/core/localization/localization', () => ({
  ...jest.requireActual('@/core/localization/localization'),
  setLocale: jest.fn(async () => undefined),
}));

// The dashboard places a banner; the ads SDK has no native side under Jest.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAdSize: { BANNER: 'BANNER' }, BannerAd: () => null }));

const SESSION = new AuthSessionModel({ xToken: 't', uid: 1, nrp: '85010123', nickname: 'Andi' });

/** The session store as far as the root and the guard read it; signing out empties it. */
function fakeAuthRepository(session: AuthSessionModel | undefined): AuthRepositoryInterface {
  let stored = session;
  return {
    getLoggedinSession: async () => stored,
    loginSession: async () => undefined,
    setDeviceToken: async () => undefined,
    logoutSession: async () => {
      stored = undefined;
    },
    deleteAccount: () => Promise.reject(new Error('not used')),
    getUserData: () => Promise.reject(new Error('not used')),
  };
}

/** Settings holders whose state a test can change, as a settings screen would. */
class SwitchableThemeCubit extends ThemeCubit {
  /**
   * Publishes through `emit` directly, so a test can change the state from outside the class.
   */
  select(theme: AppTheme) {
    this.emit(new ThemeState(theme));
  }
}
class SwitchableLanguageCubit extends LanguageCubit {
  select(code: string) {
    this.emit(new LanguageState(code));
  }
}

/** A page that shows its route and the theme it is drawn in. */
function pageFor(name: RouteName) {
  // Each call makes a separate component. Its text carries both facts the tests look for, e.g.
  // "page SplashRoute in primaryLight", and the theme half comes from the provider above the page.
  function Page() {
    return <Text>{`page ${name} in ${useAppTheme().appTheme}`}</Text>;
  }
  return Page;
}

let router: AppRouter;
let authBloc: AuthBloc;
/**
 * Every cubit the registry's factories made in this test, in order: index 0 is the one `MyApp`
 * uses, and the length tells how often a holder was created.
 */
let themeCubits: SwitchableThemeCubit[];
let languageCubits: SwitchableLanguageCubit[];
/**
 * The errors that reached the capture layer, in order; an empty list means that no navigation
 * failed.
 */
let reported: unknown[];
let notificationStarts: number;

/**
 * Route names from the bottom of the stack to the shown page. The root state exists only once the
 * navigator is mounted, so call this after `renderApp`.
 */
function stack(): string[] {
  return router.navigationRef.getRootState()!.routes.map((route) => route.name);
}

/**
 * Must run before `renderApp`. A route left out of `pages` has no screen, which is how the tests
 * get a build that lacks a page; `SplashRoute` is needed in each list because the stack starts
 * there.
 */
function setup({ session, pages = ['SplashRoute', 'OnboardingRoute', 'HomeLayoutRoute'] }: { session?: AuthSessionModel; pages?: RouteName[] }) {
  registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository(session));
  authBloc = new AuthBloc(registry.get('AuthRepositoryInterface'));
  // Registered as a singleton, so the instance `send` adds events to is the one `MyApp` listens
  // to.
  registry.registerSingleton('AuthBloc', authBloc);
  for (const name of pages) registerScreen(name, pageFor(name) as never);
}

/**
 * The navigator comes only after a frame callback, a zero timeout and a module load, so the first
 * render shows just the splash page. `waitFor` advances the fake timers while it polls, which lets
 * those steps run.
 */
async function renderApp() {
  const view = render(<MyApp />);
  await waitFor(() => expect(router.isReady()).toBe(true));
  return view;
}

async function send(event: AuthStartedEv | AuthLogoutEv) {
  await act(async () => {
    authBloc.add(event);
    await authBloc.settle();
    // Runs only the timers queued so far, such as the 500 ms fallback of `whenIdle`, and not those
    // they queue in turn, so a timer that renews itself cannot loop here.
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation; the settings tests compare the whole
  // call list, so calls left from an earlier test would break them.
  jest.mocked(setLocale).mockClear();
  registry.reset();
  screenRegistry.clear();
  setSnapshotStore(new MemorySnapshotStore());
  router = new AppRouter();
  themeCubits = [];
  languageCubits = [];
  registry.registerSingleton('AppRouter', router);
  registry.registerFactory('AuthGuard', () => new AuthGuard());
  notificationStarts = 0;
  // Built on the first `get` and shared from then on, so a tap added by a test reaches the holder
  // the root listens to.
  registry.registerLazySingleton(
    'NotificationBloc',
    () =>
      new NotificationBloc({
        initNotification: async () => {
          notificationStarts++;
        },
      }),
  );
  registry.registerFactory('ThemeCubit', () => {
    const cubit = new SwitchableThemeCubit();
    themeCubits.push(cubit);
    return cubit;
  });
  registry.registerFactory('LanguageCubit', () => {
    const cubit = new SwitchableLanguageCubit();
    languageCubits.push(cubit);
    return cubit;
  });
  reported = [];
  setActiveErrorCaptureLayer({
    report: async (error: unknown) => {
      reported.push(error);
    },
  } as unknown as ErrorCaptureLayer);
});

afterEach(() => {
  // Runs what is still queued while the fake clock is in place; after the switch to real timers
  // those callbacks would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setActiveErrorCaptureLayer(undefined);
  setSnapshotStore(undefined);
});

describe('MyApp and the session', () => {
  it('Given a stored session, when the session holder reports it, then the whole stack is replaced by the home layout and back cannot return to the splash', async () => {
    setup({ session: SESSION });
    await renderApp();
    // Rendering alone moves nothing: the splash stays until the session holder publishes a state.
    expect(stack()).toEqual(['SplashRoute']);

    await send(new AuthStartedEv());

    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute']));
    // Tells a replaced stack from a pushed page: with the splash still underneath, the router
    // could pop.
    expect(router.canPop()).toBe(false);
    expect(screen.getByText('page HomeLayoutRoute in primaryLight')).toBeTruthy();
  });

  it('Given no stored session, when the session holder reports it, then the whole stack is replaced by the onboarding', async () => {
    setup({ session: undefined });
    await renderApp();

    await send(new AuthStartedEv());

    await waitFor(() => expect(stack()).toEqual(['OnboardingRoute']));
  });

  it('Given the home layout shown, when the user signs out, then only the onboarding is left', async () => {
    setup({ session: SESSION });
    await renderApp();
    await send(new AuthStartedEv());
    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute']));

    await send(new AuthLogoutEv());

    await waitFor(() => expect(stack()).toEqual(['OnboardingRoute']));
    // `replaceStack` catches its failures and reports them, so a hidden one would show up only
    // here.
    expect(reported).toEqual([]);
  });

  it('Given a member who signed out after opening pages, When the phone\'s back is pressed, Then no page of before comes back and the app is left', async () => {
    setup({ session: SESSION, pages: ['SplashRoute', 'OnboardingRoute', 'HomeLayoutRoute', 'AnnouncementRoute'] });
    await renderApp();
    await send(new AuthStartedEv());
    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute']));
    await act(() => router.push(AnnouncementRoute()));
    await send(new AuthLogoutEv());
    await waitFor(() => expect(stack()).toEqual(['OnboardingRoute']));
    // Replaced so that leaving the app is recorded and not carried out; the `finally` restores it
    // even when an expectation fails.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });

      expect(stack()).toEqual(['OnboardingRoute']);
      expect(screen.getByText('page OnboardingRoute in primaryLight')).toBeTruthy();
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      exitApp.mockRestore();
    }
  });

  it('Given the home layout is not part of the build, when a session is reported, then the navigation error is reported and the stack stays', async () => {
    setup({ session: SESSION, pages: ['SplashRoute', 'OnboardingRoute'] });
    await renderApp();

    await send(new AuthStartedEv());

    await waitFor(() => expect(reported).toHaveLength(1));
    expect(reported[0]).toBeInstanceOf(NavigationError);
    // The message names the route's path, `/menu`, and not `HomeLayoutRoute`.
    expect((reported[0] as Error).message).toBe('Can not navigate to /menu');
    expect(stack()).toEqual(['SplashRoute']);
  });

  it('Given the root goes away, when it unmounts, then the shared session holder stays open and its own settings holders are closed', async () => {
    setup({ session: undefined });
    const view = await renderApp();

    view.unmount();

    // The session holder's provider has `owns={false}`, while the two settings providers close
    // what they created. Each `[true]` also proves that exactly one cubit was made.
    expect(authBloc.isClosed).toBe(false);
    expect(themeCubits.map((cubit) => cubit.isClosed)).toEqual([true]);
    expect(languageCubits.map((cubit) => cubit.isClosed)).toEqual([true]);
  });
});

describe('MyApp and tapped notifications', () => {
  // Adds the event a tapped notification leads to; `params` is the path of the page to open.
  const tap = (params: string) =>
    act(() => registry.get('NotificationBloc').add(new NotificationNavigateTo(new NotificationPayloadModel(TapActionType.screen, params, false))));

  it('Given a tap that came before the start placed the member, when the session is reported, then its page opens above the home layout', async () => {
    setup({ session: SESSION, pages: ['SplashRoute', 'OnboardingRoute', 'HomeLayoutRoute', 'AnnouncementRoute'] });
    await renderApp();
    expect(notificationStarts).toBe(1);

    tap('/announcement-screen');
    // Flushes pending promises, so a page opened too early would already be on the stack in the
    // next check.
    await act(async () => undefined);
    expect(stack()).toEqual(['SplashRoute']);
    await send(new AuthStartedEv());

    // The order counts: the tap waits for the placement, which settles after `replaceAll`. Opened
    // sooner, the announcement would be wiped out with the splash.
    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute', 'AnnouncementRoute']));
    expect(reported).toEqual([]);
  });

  it('Given a placed member, when a tap names a page this build does not have, then the navigation error is reported and the stack stays', async () => {
    setup({ session: SESSION });
    await renderApp();
    await send(new AuthStartedEv());
    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute']));

    tap('/ranking-screen');

    await waitFor(() => expect(reported).toHaveLength(1));
    expect((reported[0] as Error).message).toBe('Can not navigate to /ranking-screen');
    expect(stack()).toEqual(['HomeLayoutRoute']);
  });
});

describe('MyApp and the settings', () => {
  it('Given the app starts, when the root shows, then one theme and one language holder are made and the start language is applied once', async () => {
    setup({ session: undefined });
    await renderApp();

    expect(themeCubits).toHaveLength(1);
    expect(languageCubits).toHaveLength(1);
    // The cubit publishes its start language before a listener exists, so this one call comes from
    // the effect in `LanguageListener`. A second entry would mean that the listener had applied it
    // too.
    expect(jest.mocked(setLocale).mock.calls).toEqual([['id']]);
  });

  it('Given the language holder publishes another language, when the root listens, then the translation layer switches to it', async () => {
    setup({ session: undefined });
    await renderApp();

    act(() => languageCubits[0].select('en'));

    expect(jest.mocked(setLocale).mock.calls).toEqual([['id'], ['en']]);
  });

  it('Given the theme holder publishes the dark theme, when the root draws again, then the routed page is drawn in it', async () => {
    setup({ session: undefined });
    await renderApp();
    expect(screen.getByText('page SplashRoute in primaryLight')).toBeTruthy();

    act(() => themeCubits[0].select(AppTheme.primaryDark));

    // Same route, other theme: the page was redrawn in place without any navigation.
    expect(screen.getByText('page SplashRoute in primaryDark')).toBeTruthy();
  });
});

describe('loadAppFonts', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('Given the fonts load, when the start waits for them, then PT Sans is asked for and nothing is logged', async () => {
    const load = jest.spyOn(Font, 'loadAsync').mockResolvedValue(undefined);

    await loadAppFonts();

    expect(load).toHaveBeenCalledWith(appFonts);
    expect(warn).not.toHaveBeenCalled();
  });

  it('Given the fonts cannot be loaded, when the start waits for them, then it goes on with the system font', async () => {
    jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('asset missing'));

    // The failure is swallowed inside `loadAppFonts`, so the start needs no catch of its own; the
    // warning is the only trace.
    await expect(loadAppFonts()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(Error));
  });

  it('Given the fonts never finish loading, when the limit has passed, then the start goes on', async () => {
    // A promise that never settles leaves the time limit as the only way out.
    jest.spyOn(Font, 'loadAsync').mockReturnValue(new Promise(() => undefined));
    let done = false;

    const waiting = loadAppFonts().then(() => (done = true));
    // Checks both sides of the limit: one millisecond before it the start still waits, and the
    // next millisecond releases it. The async `act` also flushes promises, so an early finish
    // would have set `done`.
    await act(async () => jest.advanceTimersByTime(FONT_LOAD_LIMIT_MS - 1));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    await waiting;

    expect(done).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${FONT_LOAD_LIMIT_MS} ms`));
  });
});
