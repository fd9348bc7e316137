/*
 * Exercises the router, the navigator and the auth guard together on a real navigation container,
 * with simple placeholder pages that print their name and arguments. mountRouter renders the
 * navigator, the cases drive the AppRouter, and stackOf turns the container's state into short
 * strings to compare. The service registry and the screen registry are shared module state, so
 * both are emptied and refilled before each case; a case that opens a guarded route registers its
 * own auth repository first. Timers are fake throughout, so steps that change the stack are
 * wrapped in act().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { useEffect } from 'react';
import { Text } from 'react-native';

import table from '../../../assets/localization/id.json';

import { ModalHost } from '@/components/alert_component';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';

import { AppNavigator } from './app_navigator';
import { HomeLayoutTabs, ProfileRouterNavigator } from './nested_navigators';
import { AppRouter } from './app_router';
import { AuthGuard } from './auth_guard';
import type { RouteName } from './route_args';
import {
  HomeLayoutRoute,
  LoginRoute,
  NavigationError,
  OnboardingRoute,
  PrestasiDetailRoute,
  PrestasiRoute,
  ProfilePasswordRoute,
  RankingRoute,
  RouteArgumentError,
  SoftCompetencyDetailRoute,
} from './routes';
import { registerScreen, screenRegistry, type RouteScreenProps } from './screen_registry';

/** A screen that shows its route name and the arguments it was given. */
function pageFor<N extends RouteName>(name: N) {
  function Page({ args }: RouteScreenProps<N>) {
    // Absent arguments print as "args null", which the guard cases look for. JSON.stringify drops
    // keys whose value is undefined, so the text cannot tell a missing argument from an undefined
    // one, and the order of the keys matters to the comparisons.
    return (
      <>
        <Text>{`page ${name}`}</Text>
        <Text>{`args ${JSON.stringify(args ?? null)}`}</Text>
      </>
    );
  }
  return Page;
}

const SESSION = new AuthSessionModel({ xToken: 't', uid: 1, nrp: '123', nickname: 'ana' });

/**
 * An empty answer stands for a signed-out user, a session for a signed-in one and an error for a
 * store that cannot be read.
 */
type SessionAnswer = { session?: AuthSessionModel; error?: Error };

/** Only the session read matters to the guard; the rest is never called by it. */
function fakeAuthRepository(answer: SessionAnswer): AuthRepositoryInterface & { reads: number } {
  // The method updates the counter through this variable and not through "this", so counting works
  // however the guard calls it, and the case reads the same object.
  const fake = {
    reads: 0,
    async getLoggedinSession() {
      fake.reads++;
      // Checked after counting, so a failed read counts too, and an error wins over a session if
      // both are given.
      if (answer.error) throw answer.error;
      return answer.session;
    },
    // These reject instead of returning something plausible, so an unexpected call shows up as an
    // error and does not pass quietly.
    loginSession: () => Promise.reject(new Error('not used')),
    setDeviceToken: () => Promise.reject(new Error('not used')),
    logoutSession: () => Promise.reject(new Error('not used')),
    deleteAccount: () => Promise.reject(new Error('not used')),
    getUserData: () => Promise.reject(new Error('not used')),
  };
  return fake;
}

function registerAllScreens() {
  // RankingRoute is left out on purpose: two cases below need a route that the table knows but
  // that has no screen. Adding it here would break them.
  for (const name of [
    'SplashRoute',
    'OnboardingRoute',
    'LoginRoute',
    'InboxDetailRoute',
    'PrestasiRoute',
    'PrestasiDetailRoute',
    'SoftCompetencyDetailRoute',
    'HomeWrapperRoute',
    'ProfileRoute',
    'ProfilePasswordRoute',
  ] as const) {
    // Inside the loop the name is a union of route names, so the page's argument type cannot be
    // tied to a single route; the cast lifts that check.
    registerScreen(name, pageFor(name) as never);
  }
  // The two containers use the real nested navigators, because the cases check which nested route
  // is focused. The tab bar is drawn as nothing, since tabs are switched through the router.
  registerScreen('HomeLayoutRoute', () => <HomeLayoutTabs tabBar={() => null} />);
  registerScreen('ProfileRouter', () => <ProfileRouterNavigator />);
}

/** Names of the main stack, with the focused nested route of each, e.g. "HomeLayoutRoute>ProfileRouter>ProfileRoute". */
function stackOf(router: AppRouter): string[] {
  // Without a state yet the result is an empty list, so a waitFor around stackOf can simply try
  // again.
  const state = router.navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => {
    const names = [route.name];
    // A nested navigator that has not mounted yet has no state, and then just the outer name is
    // listed. That is why the cases with nested routes wait for the full string.
    let nested = route.state;
    while (nested) {
      // A partial state may lack an index; its last route then counts as the focused one.
      const focused = nested.routes[nested.index ?? nested.routes.length - 1];
      names.push(focused.name);
      nested = focused.state;
    }
    return names.join('>');
  });
}

async function mountRouter(): Promise<AppRouter> {
  // A new router for each mount, passed in directly, so the navigator does not ask the registry
  // for one. ModalHost sits beside the navigator because the guard's alert is drawn there.
  const router = new AppRouter();
  render(
    <>
      <AppNavigator router={router} linking={false} />
      <ModalHost />
    </>,
  );
  // The container attaches during rendering, so callers get the router once it can take navigation
  // calls.
  await waitFor(() => expect(router.isReady()).toBe(true));
  return router;
}

/**
 * What the fake capture layer received in the current case; a fresh list is set before each one.
 */
let reported: { error: unknown; stack?: string }[];

beforeAll(async () => {
  // Uses the app's own translation table, so the alert cases can compare the screen with its
  // entries. The separators are off so that keys are looked up whole, and suspense is off so that
  // components render at once.
  await createInstance().use(initReactI18next).init({
    resources: { id: { translation: table } },
    lng: 'id',
    keySeparator: false,
    nsSeparator: false,
    react: { useSuspense: false },
  });
});

// Page transitions run on timers: fake ones let the test move them on inside act().
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Transitions still waiting are finished while the timers are fake, and inside act() because
  // they may update components. Timers that these start in turn are not run, so a repeating one
  // cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  // Everything is emptied before it is filled again, so a screen replaced or a repository
  // registered by one case does not reach the next. No auth repository is put back here.
  registry.reset();
  screenRegistry.clear();
  registerAllScreens();
  registry.registerFactory('AuthGuard', () => new AuthGuard());
  reported = [];
  // Just the one method these cases need, hence the double cast. The guard's failure case compares
  // the recorded error and stack.
  setActiveErrorCaptureLayer({
    report: async (error: unknown, stack?: string) => {
      reported.push({ error, stack });
    },
  } as unknown as ErrorCaptureLayer);
});

afterEach(() => {
  // The active layer is module-level state, so it is taken away again after each case.
  setActiveErrorCaptureLayer(undefined);
});

describe('AppRouter navigating by path', () => {
  it('Given the navigator, When it starts, Then the splash page is the only route', async () => {
    const router = await mountRouter();
    // The navigator passes this start state itself, on condition that a screen is registered for
    // SplashRoute, as registerAllScreens does.
    expect(stackOf(router)).toEqual(['SplashRoute']);
    expect(screen.getByText('page SplashRoute')).toBeTruthy();
  });

  it('Given a detail path with an id and a title, When navigated to, Then the detail page opens with id 7 and that title', async () => {
    const router = await mountRouter();
    await act(() => router.navigateByPath('/prestasi-detail/7?title=x'));
    expect(stackOf(router)).toEqual(['SplashRoute', 'PrestasiDetailRoute']);
    // The id prints without quotes: the path text "7" has been turned into a number, while the
    // title from the query stays text.
    expect(screen.getByText('args {"id":7,"title":"x"}')).toBeTruthy();
  });

  it('Given a detail path without query, When navigated to, Then the page has id 7 and no title', async () => {
    const router = await mountRouter();
    await act(() => router.navigateByPath('/prestasi-detail/7'));
    expect(screen.getByText('args {"id":7}')).toBeTruthy();
  });

  it('Given the soft competency path with 3 and 9, When navigated to, Then the ids are set and photo, name and position are absent', async () => {
    const router = await mountRouter();
    await act(() => router.navigateByPath('/soft-competency-detail/3/9'));
    // The path values are assigned by position, 3 to the first id and 9 to the second; the three
    // optional arguments do not appear in the printed record.
    expect(screen.getByText('args {"idJabatanPejabatDinilai":3,"idJadwalPenilaian":9}')).toBeTruthy();
  });

  // Two kinds of failure: a path that leads to no available screen gives a NavigationError, and a
  // known route with a bad or missing id gives a RouteArgumentError.
  it.each([
    { path: '/nowhere', error: NavigationError, message: 'Can not navigate to /nowhere' },
    // Known to the table, but its screen has not been registered.
    { path: '/ranking-screen', error: NavigationError, message: 'Can not navigate to /ranking-screen' },
    { path: '/prestasi-detail/abc', error: RouteArgumentError, message: 'must be a whole number' },
    { path: '/prestasi-detail', error: RouteArgumentError, message: 'Missing path parameter id' },
  ])('Given "$path", When navigated to, Then the caller gets the error and the stack is unchanged', async ({ path, error, message }) => {
    const router = await mountRouter();
    await expect(router.navigateByPath(path)).rejects.toThrow(error);
    // The path is tried a second time to check the message, which also shows that the first
    // failure did not change how the router answers.
    await expect(router.navigateByPath(path)).rejects.toThrow(message);
    expect(stackOf(router)).toEqual(['SplashRoute']);
  });

  it('Given a route object of a route without a screen, When pushed, Then it fails like an unknown path', async () => {
    const router = await mountRouter();
    // The message names the path even though a route object was pushed, so both ways of navigating
    // report the same text.
    await expect(router.push(RankingRoute())).rejects.toThrow('Can not navigate to /ranking-screen');
  });

  it('Given the prefix rule, When a path extends a registered path, Then that route opens; without the rule it fails', async () => {
    const router = await mountRouter();
    // The same path is used for both calls, so the prefix option alone makes the difference
    // between failing and opening PrestasiRoute.
    await expect(router.navigateByPath('/prestasi-screen/anything')).rejects.toThrow('Can not navigate to /prestasi-screen/anything');
    await act(() => router.navigateByPath('/prestasi-screen/anything', { prefix: true }));
    expect(stackOf(router)).toEqual(['SplashRoute', 'PrestasiRoute']);
  });

  it('Given a session, When an unknown sub-path of the profile tab is opened, Then the profile page shows', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ session: SESSION }));
    const router = await mountRouter();
    // Unlike "/prestasi-screen/anything" in the case above, this path needs no prefix option: an
    // unknown part below the profile tab leads to the profile page.
    await act(() => router.navigateByPath('/menu/profile/anything'));
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>ProfileRouter>ProfileRoute']));
  });

  it('Given a session, When the password path is opened, Then the password page is above the profile page', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ session: SESSION }));
    const router = await mountRouter();
    await act(() => router.navigateByPath('/menu/profile/change-password'));
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>ProfileRouter>ProfilePasswordRoute']));
    // Opening the password path also placed the profile page beneath it. The pop acts on the
    // nested stack and uncovers that page, while the main stack keeps its two entries.
    act(() => {
      router.pop();
    });
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>ProfileRouter>ProfileRoute']));
  });

  it('Given the home layout at the root, When a profile path is opened, Then the same layout switches to it', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ session: SESSION }));
    const router = await mountRouter();
    await act(() => router.replaceAll(HomeLayoutRoute()));
    await waitFor(() => expect(stackOf(router)).toEqual(['HomeLayoutRoute>HomeWrapperRoute']));
    // The home layout is already the sole entry of the main stack. A single entry afterwards shows
    // that it was reused and not opened a second time.
    await act(() => router.navigateByPath('/menu/profile/change-password'));
    await waitFor(() => expect(stackOf(router)).toEqual(['HomeLayoutRoute>ProfileRouter>ProfilePasswordRoute']));
  });

  it('Given a route already on the stack, When navigated to by path, Then the router goes back to it instead of opening a copy', async () => {
    const router = await mountRouter();
    await act(() => router.push(PrestasiRoute()));
    await act(() => router.push(PrestasiDetailRoute({ id: 7 })));
    // The stack goes from splash, list, detail back to splash, list: the detail page above the
    // match is dropped.
    await act(() => router.navigateByPath('/prestasi-screen'));
    expect(stackOf(router)).toEqual(['SplashRoute', 'PrestasiRoute']);
  });
});

describe('AppRouter stack operations', () => {
  it('Given a pushed page, When it pops itself with a result, Then its opener receives that result', async () => {
    const router = await mountRouter();
    // A marker for "not settled yet". It cannot be undefined, because undefined is a real result
    // when a page closes without a value.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise settles when the page closes, so waiting for it inside this act()
      // would never end.
      void router.pushAndWait(PrestasiRoute()).then((value) => (result = value));
    });
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'PrestasiRoute']));
    await act(async () => {
      router.pop(true);
    });
    await waitFor(() => expect(result).toBe(true));
    expect(stackOf(router)).toEqual(['SplashRoute']);
  });

  it('Given a page opened above the awaited one, When the top one pops with a result, Then the awaited one still waits', async () => {
    const router = await mountRouter();
    let result: unknown = 'pending';
    await act(async () => {
      void router.pushAndWait(PrestasiRoute()).then((value) => (result = value));
    });
    // Opened with plain push, so nobody waits for this page and the value of its pop below goes
    // nowhere.
    await act(() => router.push(PrestasiDetailRoute({ id: 1 })));
    await act(async () => {
      router.pop('not for the list');
    });
    expect(result).toBe('pending');
    await act(async () => {
      // Closes the awaited page itself. The value false shows that a falsy result arrives
      // unchanged and is not turned into undefined.
      router.pop(false);
    });
    await waitFor(() => expect(result).toBe(false));
  });

  it('Given two awaited pages of the same route, When each pops with its own value, Then each opener gets its own', async () => {
    const router = await mountRouter();
    const results: unknown[] = [];
    await act(async () => {
      void router.pushAndWait(PrestasiRoute()).then((value) => results.push(['first', value]));
    });
    await act(async () => {
      void router.pushAndWait(PrestasiRoute()).then((value) => results.push(['second', value]));
    });
    await act(async () => {
      router.pop('b');
    });
    await act(async () => {
      router.pop('a');
    });
    // The results belong to the single page and not to its route name: "b" closes the upper page,
    // so the second opener settles first, and "a" then reaches the first one.
    await waitFor(() => expect(results).toEqual([['second', 'b'], ['first', 'a']]));
  });

  // Four ways for an awaited page to leave without a value. Each must still settle the opener's
  // promise, or code after pushAndWait would hang.
  it.each([
    { name: 'a pop without a value', close: (router: AppRouter) => router.pop() },
    { name: 'a whole-stack replacement', close: (router: AppRouter) => void router.replaceAll(PrestasiRoute()) },
    { name: 'popping down to the first route', close: (router: AppRouter) => router.popUntilRoot() },
    { name: 'a replacement of the top route', close: (router: AppRouter) => void router.replace(PrestasiRoute()) },
  ])('Given an awaited page, When it goes away by $name, Then its opener receives nothing', async ({ close }) => {
    const router = await mountRouter();
    let result: unknown = 'pending';
    await act(async () => {
      void router.pushAndWait(SoftCompetencyDetailRoute({ idJabatanPejabatDinilai: 1, idJadwalPenilaian: 2 })).then(
        (value) => (result = value),
      );
    });
    await act(async () => {
      close(router);
    });
    // Starting from "pending", undefined can appear here just when the promise has settled, so the
    // check cannot pass too early.
    await waitFor(() => expect(result).toBeUndefined());
  });

  it('Given several pages, When the whole stack is replaced, Then only the new route is left and back cannot return', async () => {
    const router = await mountRouter();
    await act(() => router.push(PrestasiRoute()));
    await act(() => router.push(LoginRoute({ username: 'ana' })));
    await act(() => router.replaceAll(PrestasiDetailRoute({ id: 3 })));
    expect(stackOf(router)).toEqual(['PrestasiDetailRoute']);
    // With one route left there is nothing to go back to, and pop answers false instead of
    // throwing or emptying the stack.
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
  });

  it('Given several pages, When popped down to the root, Then only the first route is left', async () => {
    const router = await mountRouter();
    await act(() => router.push(PrestasiRoute()));
    await act(() => router.push(PrestasiDetailRoute({ id: 3 })));
    act(() => router.popUntilRoot());
    expect(stackOf(router)).toEqual(['SplashRoute']);
  });

  it('Given a component pushed without a route, When shown and closed, Then it draws on top and goes away', async () => {
    const router = await mountRouter();
    // Needs no registered screen: the navigator mounts the "ComponentPage" entry itself and asks
    // the router for the drawing function by its page id.
    await act(() => router.pushComponent(() => <Text>a web page</Text>));
    expect(screen.getByText('a web page')).toBeTruthy();
    expect(stackOf(router)).toEqual(['SplashRoute', 'ComponentPage']);
    await act(async () => {
      router.pop();
    });
    await waitFor(() => expect(screen.queryByText('a web page')).toBeNull());
  });

  it('Given a nested route object, When pushed while the profile tab is shown, Then it opens inside the profile stack', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ session: SESSION }));
    const router = await mountRouter();
    await act(() => router.navigateByPath('/menu/profile'));
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>ProfileRouter>ProfileRoute']));
    // A route that belongs to the profile stack lands inside it, so the main stack still has two
    // entries and just the focused nested name changes.
    await act(() => router.push(ProfilePasswordRoute()));
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>ProfileRouter>ProfilePasswordRoute']));
  });
});

describe('AppRouter and stacks brought back from outside it', () => {
  /** A page that counts how often it is drawn anew. */
  function countingPage(name: string, mounts: string[]) {
    function Page() {
      // The empty dependency list makes this run once per mount, so redrawing a page that is
      // already mounted adds nothing to the list.
      useEffect(() => {
        mounts.push(name);
      }, []);
      return <Text>{`page ${name}`}</Text>;
    }
    return Page;
  }

  it('Given a stack placed before a whole-stack replacement, When the browser history brings it back, Then the router puts its own stack back and none of the old pages is drawn', async () => {
    const mounts: string[] = [];
    // Takes the place of the plain page registered before the case, and is set before mounting so
    // the navigator uses it from the start.
    registerScreen('PrestasiRoute', countingPage('PrestasiRoute', mounts) as never);
    const router = await mountRouter();
    await act(() => router.replaceAll(PrestasiRoute()));
    await act(() => router.push(PrestasiDetailRoute({ id: 4 })));
    // The snapshot keeps the route keys. The router recognises its own stack by the key of the
    // first route, so this one stops matching once the stack is replaced.
    const signedIn = router.navigationRef.getRootState();
    // Signing out: only the onboarding is left.
    await act(() => router.replaceAll(OnboardingRoute()));
    // A copy, because the list itself would grow with any new mount and the later comparison would
    // then always hold.
    const drawnBefore = [...mounts];

    await act(async () => {
      // Sets the container's state directly, past the router, the way a step back in the browser
      // history would.
      router.navigationRef.resetRoot(signedIn);
    });

    await waitFor(() => expect(stackOf(router)).toEqual(['OnboardingRoute']));
    // No new mount was recorded: while the stack is not the router's own, the navigator draws a
    // blank view in place of its pages.
    expect(mounts).toEqual(drawnBefore);
    expect(screen.queryByText('page PrestasiRoute')).toBeNull();
    expect(screen.getByText('page OnboardingRoute')).toBeTruthy();
    expect(router.canPop()).toBe(false);
  });

  it('Given the first route replaced by the router itself, When the stack of before comes back, Then it is refused as well', async () => {
    const router = await mountRouter();
    await act(() => router.push(LoginRoute()));
    // The remembered stack is splash with login on top. The steps below replace the splash route,
    // so the key this snapshot starts with is no longer the placed one.
    const signedOut = router.navigationRef.getRootState();
    // What a successful login does: down to the first route, which is then replaced.
    act(() => router.popUntilRoot());
    await act(() => router.replace(PrestasiRoute()));

    await act(async () => {
      router.navigationRef.resetRoot(signedOut);
    });

    await waitFor(() => expect(stackOf(router)).toEqual(['PrestasiRoute']));
    expect(screen.queryByText('page LoginRoute')).toBeNull();
  });

  it('Given an earlier state of the same stack, When the browser history brings it back, Then it is shown', async () => {
    const router = await mountRouter();
    await act(() => router.replaceAll(PrestasiRoute()));
    await act(() => router.push(PrestasiDetailRoute({ id: 4 })));
    // Pushing and popping above the first route leave its key as it is. This snapshot therefore
    // still belongs to the stack the router placed, unlike those in the two cases before.
    const earlier = router.navigationRef.getRootState();
    act(() => {
      router.pop();
    });

    await act(async () => {
      router.navigationRef.resetRoot(earlier);
    });

    // The detail page returns with its argument, since the snapshot holds the route's parameters
    // too.
    await waitFor(() => expect(stackOf(router)).toEqual(['PrestasiRoute', 'PrestasiDetailRoute']));
    expect(screen.getByText('args {"id":4}')).toBeTruthy();
  });
});

describe('AppNavigator start', () => {
  it('Given a link handed to the navigator at start, When it mounts, Then it starts on the splash page all the same', async () => {
    const router = new AppRouter();
    render(
      <AppNavigator
        router={router}
        linking={{
          prefixes: ['ombrix://'],
          // Both link functions point to PrestasiRoute, so a navigator that followed the link
          // would start there. The start state it passes to the container takes precedence.
          getInitialURL: () => 'ombrix://prestasi-screen',
          getStateFromPath: () => ({ routes: [{ name: 'PrestasiRoute' }] }) as never,
        }}
      />,
    );
    await waitFor(() => expect(router.isReady()).toBe(true));

    expect(stackOf(router)).toEqual(['SplashRoute']);
    expect(screen.queryByText('page PrestasiRoute')).toBeNull();
  });
});

describe('AuthGuard', () => {
  it('Given a stored session, When the home layout is opened, Then it opens at once without a login page', async () => {
    const auth = fakeAuthRepository({ session: SESSION });
    registry.registerSingleton('AuthRepositoryInterface', auth);
    const router = await mountRouter();
    let opened: boolean | undefined;
    // The promise is awaited inside act() here, which works because a stored session lets the
    // guard answer without opening a page.
    await act(async () => {
      opened = await router.replaceAll(HomeLayoutRoute());
    });
    expect(opened).toBe(true);
    await waitFor(() => expect(stackOf(router)).toEqual(['HomeLayoutRoute>HomeWrapperRoute']));
    // One navigation reads the session once; a second read would mean that the guard ran twice.
    expect(auth.reads).toBe(1);
  });

  it.each([
    { path: '/menu', page: 'the home layout' },
    { path: '/contact', page: 'the conversation' },
  ])('Given no session, When "$path" is opened, Then the login page opens on top and $page does not', async ({ path }) => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({}));
    const router = await mountRouter();
    // Kept and not awaited: the navigation stays open for as long as the login page is shown, so
    // its answer is checked after the pop.
    let navigation: Promise<boolean> | undefined;
    await act(async () => {
      navigation = router.navigateByPath(path);
    });
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'LoginRoute']));
    // The guard opens the login page without arguments, so no username is filled in.
    expect(screen.getByText('args null')).toBeTruthy();

    // The login page goes away without a value (it replaces the stack after signing in; here: back).
    await act(async () => {
      router.pop();
    });
    // Closing the login page without a value counts as not signed in, and the caller learns that
    // its page was not opened.
    await expect(navigation).resolves.toBe(false);
    expect(stackOf(router)).toEqual(['SplashRoute']);
  });

  it('Given no session, When the login page closes with true, Then the guarded navigation goes on', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({}));
    const router = await mountRouter();
    let navigation: Promise<boolean> | undefined;
    await act(async () => {
      navigation = router.push(HomeLayoutRoute());
    });
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'LoginRoute']));
    await act(async () => {
      // The value true is what lets the waiting navigation continue. The fake repository still has
      // no session, so the guard goes by the login page's answer.
      router.pop(true);
    });
    // The navigation is awaited inside act() because opening the home layout updates the mounted
    // navigator.
    await act(async () => {
      await expect(navigation).resolves.toBe(true);
    });
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'HomeLayoutRoute>HomeWrapperRoute']));
  });

  it('Given a half-written session, When the home layout is opened, Then the error is reported, the alert shows and the navigation is cancelled', async () => {
    // The same object is compared with the reported one below, and its stack is expected as a
    // separate second argument.
    const failure = new Error('session_uid is missing');
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ error: failure }));
    const router = await mountRouter();
    let navigation: Promise<boolean> | undefined;
    await act(async () => {
      navigation = router.navigateByPath('/menu');
    });
    await waitFor(() => expect(screen.getByTestId('auth-alert-ok')).toBeTruthy());
    expect(reported).toEqual([{ error: failure, stack: failure.stack }]);
    expect(screen.getByText(table.router_auth_failed_title)).toBeTruthy();
    expect(screen.getByText(table.router_auth_failed_subtitle)).toBeTruthy();
    expect(screen.getByText(table.router_auth_failed_ok)).toBeTruthy();
    expect(screen.getByText(table.router_auth_relogin)).toBeTruthy();

    // Dismissing the alert ends the waiting navigation with false, and no login page is opened.
    fireEvent.press(screen.getByTestId('auth-alert-ok'));
    await act(async () => {
      await expect(navigation).resolves.toBe(false);
    });
    expect(stackOf(router)).toEqual(['SplashRoute']);
  });

  it('Given the authentication alert, When "relogin" is pressed, Then the sheet leaves, the login page is on top alone and the alert answers its value', async () => {
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository({ error: new Error('broken store') }));
    const router = await mountRouter();
    // The guard is made and called directly, because this case is about the value the alert itself
    // gives back, not about a navigation.
    const guard = new AuthGuard();
    let closedWith: unknown = 'open';
    await act(async () => {
      void guard.showAlertError(router).then((value) => (closedWith = value));
    });
    // Found by waiting, since the sheet appears some time after the call, which has not been
    // awaited.
    fireEvent.press(await screen.findByTestId('auth-alert-relogin'));
    await waitFor(() => expect(stackOf(router)).toEqual(['SplashRoute', 'LoginRoute']));
    // Lets the sheet's closing transition run to its end before the checks that it is gone.
    act(() => jest.runOnlyPendingTimers());

    // Sheets are drawn above every page: none may be left over the login page.
    expect(screen.queryByTestId('modal-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('modal-barrier', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('page LoginRoute')).toBeTruthy();
    // Pressing the button does not settle the alert yet. It waits for the login page and then
    // passes on that page's value, here true.
    expect(closedWith).toBe('open');
    await act(async () => {
      router.pop(true);
    });
    await waitFor(() => expect(closedWith).toBe(true));
    expect(screen.queryByTestId('modal-sheet', { includeHiddenElements: true })).toBeNull();
  });
});
