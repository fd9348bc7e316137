/*
 * Tests screens whose code arrives through one shared load, driven through a real router mounted
 * in the navigator. Each test builds a load it answers by hand, registers the deferred routes with
 * it and then looks at what waits, what is drawn and how often the load runs. The screen registry
 * is shared by the whole module, so it is emptied and refilled before each test. A load can be
 * answered only after it has been called, which is why the tests wait for an entry in `calls`
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { registry } from '@/core/runtime/registry';

import { AppNavigator } from './app_navigator';
import { AppRouter } from './app_router';
import { DEFERRED_FAILURE_TITLE, DEFERRED_RETRY, registerDeferredScreens } from './deferred_screens';
import type { RouteName } from './route_args';
import { NavigationError, NotificationsRoute, OnboardingRoute } from './routes';
import { registerScreen, screenRegistry } from './screen_registry';

function pageFor(name: RouteName) {
  function Page() {
    return <Text>{`page ${name}`}</Text>;
  }
  return Page;
}

/** A load the test answers itself: `succeed()` registers the screens, `fail()` rejects. */
function controlledLoad(names: readonly RouteName[]) {
  // One entry per call, in call order: a retry is answered through `calls[1]`, while `calls[0]`
  // stays with the first attempt.
  const calls: { succeed: () => void; fail: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({
          succeed: () => {
            // Registering comes before resolving, so whoever waits on the promise finds the real
            // screens in place.
            for (const name of names) registerScreen(name, pageFor(name) as never);
            resolve();
          },
          fail: reject,
        });
      }),
  );
  return { load, calls };
}

/**
 * Both names share one load, so opening either brings the code of both.
 */
const DEFERRED: readonly RouteName[] = ['NotificationsRoute', 'LoginRoute'];

async function mountRouter(): Promise<AppRouter> {
  const router = new AppRouter();
  renderWithUi(<AppNavigator router={router} linking={false} />);
  // A push made before the router is ready would race the mounting of the navigator.
  await waitFor(() => expect(router.isReady()).toBe(true));
  return router;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  registry.reset();
  screenRegistry.clear();
  registerScreen('SplashRoute', pageFor('SplashRoute') as never);
  registerScreen('OnboardingRoute', pageFor('OnboardingRoute') as never);
});

afterEach(() => jest.restoreAllMocks());

describe('Screens behind the lazy boundary', () => {
  it('Given registered screens, when nothing has opened them yet, then their code is not loaded and they count as mounted', () => {
    const { load } = controlledLoad(DEFERRED);
    registerDeferredScreens(DEFERRED, load);

    expect(load).not.toHaveBeenCalled();
    // `has` is already true for a deferred route, so the mounted check in linking.ts accepts links
    // to it before its code is there.
    expect(screenRegistry.has('NotificationsRoute')).toBe(true);
    expect(screenRegistry.isDeferred('NotificationsRoute')).toBe(true);
  });

  it('Given their code is not loaded, when the router opens one (a push or a link), then it waits for the one load and then shows the real screen', async () => {
    const { load, calls } = controlledLoad(DEFERRED);
    registerDeferredScreens(DEFERRED, load);
    const router = await mountRouter();

    // Neither promise is awaited yet: both stay pending until the load is answered, so awaiting
    // here would hang the test.
    const pushed = router.push(NotificationsRoute());
    const linked = router.navigateByPath('/login-screen');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByText('page SplashRoute')).toBeTruthy();

    await act(async () => calls[0].succeed());

    await expect(pushed).resolves.toBe(true);
    await expect(linked).resolves.toBe(true);
    // The login page was opened second, so it ends up on top of the notifications page.
    expect(await screen.findByText('page LoginRoute')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screenRegistry.isDeferred('NotificationsRoute')).toBe(false);
  });

  it('Given the load fails, when the router opens the route, then the page shows the failure text with a retry, and a successful retry shows the screen', async () => {
    const { load, calls } = controlledLoad(DEFERRED);
    registerDeferredScreens(DEFERRED, load);
    const router = await mountRouter();

    const opened = router.push(NotificationsRoute());
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].fail(new Error('Loading module failed')));

    // The push still succeeds after a failed load: the route opens with its placeholder, which
    // draws the failure text.
    await expect(opened).resolves.toBe(true);
    expect(await screen.findByText(DEFERRED_FAILURE_TITLE)).toBeTruthy();
    expect(screen.queryByText('page NotificationsRoute')).toBeNull();

    fireEvent.press(screen.getByText(DEFERRED_RETRY));
    // A second entry shows that the retry calls the load again instead of reusing the rejected
    // promise.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1].succeed());

    // No second push is made; the page already open changes from the failure text to the real
    // screen.
    expect(await screen.findByText('page NotificationsRoute')).toBeTruthy();
    expect(screen.queryByText(DEFERRED_FAILURE_TITLE)).toBeNull();
  });

  it('Given a load that does not register one of its routes, when that route is opened, then it fails like an unknown path', async () => {
    const { load, calls } = controlledLoad(['LoginRoute']);
    registerDeferredScreens(DEFERRED, load);
    const router = await mountRouter();

    // The catch is attached at once, so the later rejection is handled and becomes a value whose
    // type can be checked.
    const outcome = router.push(NotificationsRoute()).catch((error: unknown) => error);
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].succeed());

    expect(await outcome).toBeInstanceOf(NavigationError);
    // A load that resolves without registering the route ends its deferral, so `has` turns from
    // true to false.
    expect(screenRegistry.has('NotificationsRoute')).toBe(false);
    expect(screen.getByText('page SplashRoute')).toBeTruthy();
  });

  it('Given screens that are not deferred, when the router opens one, then nothing is loaded', async () => {
    const { load } = controlledLoad(DEFERRED);
    registerDeferredScreens(DEFERRED, load);
    const router = await mountRouter();

    await act(async () => {
      await router.push(OnboardingRoute());
    });

    expect(await screen.findByText('page OnboardingRoute')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
