/*
 * Tests how addresses become routes and routes become addresses, and how links reach the router.
 * The tables feed plain paths and state objects straight to the functions, so no navigator is
 * mounted. Turning a path into a route depends on the registry filled before each test, because a
 * route is accepted only when its whole chain has screens. The last group builds the linking
 * object itself and delivers links by hand through a replaced listener.
 */
import { createElement } from 'react';
import { Linking, Text } from 'react-native';

import type { AppRouter } from './app_router';
import { createLinking, getPathFromState, getStateFromPath, linkingPrefixes, pathOfLink, startLinkRoute } from './linking';
import type { RouteName } from './route_args';
import { screenRegistry } from './screen_registry';

/**
 * Built with `createElement` because a .ts file cannot hold JSX. One page serves every name, as
 * only the presence of a screen matters here.
 */
const Page = () => createElement(Text, null, 'page');

beforeEach(() => {
  screenRegistry.clear();
  // "/menu/profile" needs the layout, the profile router and the profile page together. No ranking
  // page is listed, which the "/ranking-screen" rows rely on.
  const names: RouteName[] = [
    'SplashRoute',
    'OnboardingRoute',
    'LoginRoute',
    'InboxDetailRoute',
    'AnnouncementRoute',
    'PrestasiRoute',
    'PrestasiDetailRoute',
    'HomeLayoutRoute',
    'ProfileRouter',
    'ProfileRoute',
  ];
  for (const name of names) screenRegistry.register(name, Page as never);
});

// The undefined rows end in different ways. An unknown path or an unreadable id fails while the
// path is being read, and that error is caught; an unregistered screen is refused by the mounted
// check. The guarded rows have their screens registered, so there it is the guard check that
// refuses them.
describe('getStateFromPath (links opened by the web build)', () => {
  it.each([
    {
      name: 'an exact link with arguments',
      path: '/prestasi-detail/7?title=a%20b',
      expected: { routes: [{ name: 'PrestasiDetailRoute', params: { id: 7, title: 'a b' } }] },
    },
    {
      name: 'a link extending a registered path (prefix rule)',
      path: '/prestasi-screen/more',
      expected: { routes: [{ name: 'PrestasiRoute', params: undefined }] },
    },
    { name: 'the root', path: '/', expected: { routes: [{ name: 'SplashRoute', params: undefined }] } },
    { name: 'an unknown link', path: '/nothing', expected: undefined },
    { name: 'a link whose id does not read', path: '/prestasi-detail/abc', expected: undefined },
    { name: 'a route whose screen is not registered', path: '/ranking-screen', expected: undefined },
    // The splash checks the session and leads to the layout itself: a link never skips the guard.
    { name: 'the guarded home layout', path: '/menu', expected: undefined },
    { name: 'a page inside the guarded layout', path: '/menu/profile', expected: undefined },
    { name: 'the guarded conversation', path: '/contact', expected: undefined },
  ])('Given $name, Then the state is as expected', ({ path, expected }) => {
    // `toEqual` treats a key holding undefined like a missing key, so the rows with undefined
    // params do not prove that the key is present.
    expect(getStateFromPath(path)).toEqual(expected);
  });
});

// Unlike `getStateFromPath`, this returns guarded routes: "/menu" gives nothing there but a route
// here, because the router runs the guard when it opens it. The session matters only for the pages
// of signing in, so "/login-screen" is kept signed out and dropped signed in.
describe('startLinkRoute (the address or link the app was started with)', () => {
  it.each([
    { name: 'the root', path: '/', signedIn: false, expected: undefined },
    { name: 'an address of no page', path: '/nothing', signedIn: false, expected: undefined },
    { name: 'a page not part of the build', path: '/ranking-screen', signedIn: true, expected: undefined },
    { name: 'the login page, signed out', path: '/login-screen?username=85', signedIn: false, expected: '/login-screen?username=85' },
    // A signed-in member is not sent back to the pages of signing in.
    { name: 'the login page, signed in', path: '/login-screen', signedIn: true, expected: undefined },
    { name: 'the onboarding, signed in', path: '/onboarding-screen', signedIn: true, expected: undefined },
    { name: 'the onboarding, signed out', path: '/onboarding-screen', signedIn: false, expected: '/onboarding-screen' },
    // Guarded pages are returned as they are: the guard decides when they are opened.
    { name: 'the conversation, signed out', path: '/contact', signedIn: false, expected: '/contact' },
    { name: 'the home layout, signed out', path: '/menu', signedIn: false, expected: '/menu' },
    { name: 'a tab of the home layout, signed in', path: '/menu/profile', signedIn: true, expected: '/menu/profile' },
    { name: 'a page without a guard', path: '/announcement-screen', signedIn: false, expected: '/announcement-screen' },
    { name: 'a detail with its id', path: '/prestasi-detail/7?title=a', signedIn: true, expected: '/prestasi-detail/7?title=a' },
  ])('Given $name, Then the start opens $expected', ({ path, signedIn, expected }) => {
    // The path is rebuilt from the route, so "/login-screen?username=85" coming back whole shows
    // that the arguments survived. With no route, the optional access gives undefined.
    expect(startLinkRoute(path, { signedIn })?.path).toBe(expected);
  });
});

// The component page at index 1 is stepped over, so index 0 supplies "/prestasi-screen". In the
// nested state each level follows its own index: layout, then profile router, then password page,
// giving "/menu/profile/change-password". Before the tabs have a state, the same walk reads
// `screen` and `params` instead. The registry is not consulted, so the unregistered password page
// still has an address.
describe('getPathFromState (the address bar of the web build)', () => {
  it.each([
    {
      name: 'a focused detail page, with its texts encoded',
      state: { index: 1, routes: [{ name: 'SplashRoute' }, { name: 'PrestasiDetailRoute', params: { id: 7, title: 'a&b' } }] },
      expected: '/prestasi-detail/7?title=a%26b',
    },
    {
      name: 'a page pushed without a route (keeps the address below it)',
      state: { index: 1, routes: [{ name: 'PrestasiRoute' }, { name: 'ComponentPage', params: { pageId: 'page-1' } }] },
      expected: '/prestasi-screen',
    },
    {
      name: 'the layout with its nested profile stack',
      state: {
        index: 0,
        routes: [
          {
            name: 'HomeLayoutRoute',
            state: {
              index: 1,
              routes: [
                { name: 'HomeWrapperRoute' },
                { name: 'ProfileRouter', state: { index: 1, routes: [{ name: 'ProfileRoute' }, { name: 'ProfilePasswordRoute' }] } },
              ],
            },
          },
        ],
      },
      expected: '/menu/profile/change-password',
    },
    {
      name: 'the layout before its tabs have drawn (nested target in its params)',
      state: { index: 0, routes: [{ name: 'HomeLayoutRoute', params: { screen: 'ProfileRouter', params: { screen: 'ProfileRoute' } } }] },
      expected: '/menu/profile',
    },
    { name: 'a detail page whose id went missing', state: { index: 0, routes: [{ name: 'PrestasiDetailRoute' }] }, expected: '/' },
  ])('Given $name, Then the address is $expected', ({ state, expected }) => {
    expect(getPathFromState(state as never)).toBe(expected);
  });
});

describe('pathOfLink', () => {
  it.each([
    { url: 'ombrix://prestasi-detail/7?title=x', expected: '/prestasi-detail/7?title=x' },
    { url: 'ombrix:///menu', expected: '/menu' },
    { url: 'https://elsewhere.example/prestasi-screen', expected: undefined },
  ])('Given $url, Then its path is $expected', ({ url, expected }) => {
    expect(pathOfLink(url, ['ombrix://'])).toBe(expected);
  });
});

describe('createLinking', () => {
  it('Given the app, Then links with the app scheme are ours and the app always starts on the splash page', async () => {
    // An empty object will do as the router, since it is used only when a link arrives.
    const linking = createLinking({} as AppRouter);
    // Checked with `toContain` because the environment may add an address of its own beside the
    // scheme.
    expect(linkingPrefixes()).toContain('ombrix://');
    expect(linking.prefixes).toEqual(linkingPrefixes());
    // `getInitialURL` may return a plain value or a promise; wrapping it covers both.
    await expect(Promise.resolve(linking.getInitialURL?.())).resolves.toBeNull();
  });

  it('Given a link arriving while the app runs, Then it goes through the router with prefix matches; foreign links are ignored', async () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    const remove = jest.fn();
    // linking.ts listens through expo-linking, so this spy works because that library hands the
    // subscription on to React Native's own `Linking`.
    const addEventListener = jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (event: { url: string }) => void;
      return { remove } as never;
    });
    const opened: unknown[][] = [];
    // The stub must return a promise, because the listener chains `catch` on the result.
    const router = { navigateByPath: async (...args: unknown[]) => opened.push(args) } as unknown as AppRouter;
    try {
      const unsubscribe = createLinking(router).subscribe?.(() => undefined);
      deliver?.({ url: 'ombrix://prestasi-detail/7?title=x' });
      deliver?.({ url: 'https://elsewhere.example/menu' });
      // Two links were delivered but one call is recorded: the foreign one has no known prefix and
      // never reaches the router. No wait is needed, as the handler calls the router
      // synchronously.
      expect(opened).toEqual([['/prestasi-detail/7?title=x', { prefix: true }]]);
      if (typeof unsubscribe === 'function') unsubscribe();
      // This also fails when `subscribe` returns no function, since `remove` would then not have
      // been called.
      expect(remove).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the replaced listener behind
      // for later tests.
      addEventListener.mockRestore();
    }
  });
});
