/*
 * Drives the onboarding page through a real AppRouter and AppNavigator, so a button press is
 * judged by the resulting navigation stack and not by a mocked push. Each test chooses which
 * destinations exist by passing route names to openOnboarding, which registers a plain text page
 * for each; an empty list leaves the buttons with nowhere to go. Errors handed to the capture
 * layer collect in `reported`, and the router, that array and the screen registry start fresh
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppNavigator } from '@/config/routes/app_navigator';
import { AppRouter } from '@/config/routes/app_router';
import type { RouteName } from '@/config/routes/route_args';
import { NavigationError, OnboardingRoute } from '@/config/routes/routes';
import { registerScreen, screenRegistry, type RouteScreenProps } from '@/config/routes/screen_registry';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';
import { initTestTranslations } from '@/test_support/translations';

import { registerOnboardingScreens } from '../onboarding_routes';

/** A page that shows its route name and its arguments. */
function pageFor<N extends RouteName>(name: N) {
  function Page({ args }: RouteScreenProps<N>) {
    return <Text>{`page ${name} ${JSON.stringify(args ?? null)}`}</Text>;
  }
  return Page;
}

let router: AppRouter;
let reported: unknown[];

/**
 * Lists the stack from bottom to top, with missing params written as null: login opened over the
 * onboarding reads ['OnboardingRoute null', 'LoginRoute null'].
 */
const stack = () => router.navigationRef.getRootState()!.routes.map((route) => `${route.name} ${JSON.stringify(route.params ?? null)}`);

/** The onboarding alone on the stack, as the app shows it to a member without a session. */
async function openOnboarding(pages: RouteName[]) {
  registerScreen('SplashRoute', pageFor('SplashRoute') as never);
  // `name` is a union of routes here, so its page can't be matched to one route's props; the cast
  // skips that check.
  for (const name of pages) registerScreen(name, pageFor(name) as never);
  registerOnboardingScreens();
  renderWithUi(<AppNavigator router={router} linking={false} />);
  await waitFor(() => expect(router.isReady()).toBe(true));
  // Clears whatever the navigator started with, so the stack assertions begin from exactly one
  // entry.
  await act(() => router.replaceAll(OnboardingRoute()));
  await act(async () => jest.runOnlyPendingTimers());
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  // Runs the timers the press left pending, so the navigation has settled before the assertions.
  // Timers they schedule in turn are left alone, which keeps a repeating one from looping forever.
  await act(async () => jest.runOnlyPendingTimers());
}

beforeAll(initTestTranslations);

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  screenRegistry.clear();
  router = new AppRouter();
  // The screen takes its router from the registry, so this has to be the same instance that
  // openOnboarding gives to the navigator; otherwise pushes would not show up in `stack()`.
  registry.registerSingleton('AppRouter', router);
  reported = [];
  // Only `report` is supplied, hence the double cast.
  setActiveErrorCaptureLayer({
    report: async (error: unknown) => {
      reported.push(error);
    },
  } as unknown as ErrorCaptureLayer);
});

afterEach(() => {
  // Pending timers are flushed while the fake clock is still installed, inside act so that the
  // state updates they cause are applied.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setActiveErrorCaptureLayer(undefined);
});

describe('OnboardingScreen', () => {
  it('Given a member without a session, When the onboarding shows, Then the logo, both texts, the illustration and both buttons are there', async () => {
    await openOnboarding(['LoginRoute']);

    // The images are decorative, so the query has to include elements hidden from accessibility.
    expect(screen.getByTestId('onboarding-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(table.onboarding_title)).toBeTruthy();
    expect(screen.getByText(table.onboarding_subtitle)).toBeTruthy();
    expect(screen.getByTestId('onboarding-illustration', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(table.onboarding_btn_login)).toBeTruthy();
    expect(screen.getByText(table.onboarding_btn_verif)).toBeTruthy();
  });

  it('Given the onboarding, When login is pressed, Then the login page opens on top without arguments', async () => {
    await openOnboarding(['LoginRoute']);

    await press(table.onboarding_btn_login);

    expect(stack()).toEqual(['OnboardingRoute null', 'LoginRoute null']);
    expect(screen.getByText('page LoginRoute null')).toBeTruthy();
    expect(reported).toEqual([]);
  });

  it('Given the verification page is part of the build, When verification is pressed, Then it opens on top without arguments', async () => {
    await openOnboarding(['LoginRoute', 'VerificationRoute']);

    await press(table.onboarding_btn_verif);

    expect(stack()).toEqual(['OnboardingRoute null', 'VerificationRoute null']);
  });

  it.each([
    { name: 'verification', button: table.onboarding_btn_verif, path: '/verification-screen' },
    { name: 'login', button: table.onboarding_btn_login, path: '/login-screen' },
  ])('Given no $name page in this build, When its button is pressed, Then the navigation error is reported and the onboarding stays', async ({ button, path }) => {
    await openOnboarding([]);

    await press(button);

    // The failed push must leave the stack as it was and be reported once, with the path of the
    // refused route in the message, such as "Can not navigate to /login-screen".
    expect(stack()).toEqual(['OnboardingRoute null']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(NavigationError);
    expect((reported[0] as NavigationError).message).toBe(`Can not navigate to ${path}`);
    expect(screen.getByText(table.onboarding_title)).toBeTruthy();
  });
});
