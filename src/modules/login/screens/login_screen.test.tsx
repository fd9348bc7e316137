/*
 * Tests the login page inside the real navigator, router and login bloc, with faked sign-in
 * answers, storage and error reporting. A test opens the page above onboarding, types and presses
 * by test id, and settles the waiting login by hand, which makes the running state visible.
 * Results are read from the screen, the recorded attempts, the route stack and the reported
 * errors. The timers are fake, so transitions and notices move on when a test advances them, not
 * with the clock. The registries are shared state, so they are emptied and filled again before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppNavigator } from '@/config/routes/app_navigator';
import { AppRouter } from '@/config/routes/app_router';
import { AuthGuard } from '@/config/routes/auth_guard';
import type { RouteName } from '@/config/routes/route_args';
import { LoginRoute, NavigationError } from '@/config/routes/routes';
import { registerScreen, screenRegistry, type RouteScreenProps } from '@/config/routes/screen_registry';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { RecordingRestApi } from '@/core/auth/test_support/recording_rest_api';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import type { LoginRepositoryInterface } from '../repositories/login_repository_interface';
import { LoginBloc } from '../state/login_bloc';
import { LOGIN_FAILED_TEXT, LOGIN_NOT_REGISTERED_TEXT, LOGIN_WRONG_PASSWORD_TEXT, registerLoginScreens } from './login_screen';

/**
 * Taken from the translation table, so a change of wording there does not break the tests.
 */
const REQUIRED = table.login_form_required;
const SESSION = new AuthSessionModel({ xToken: 'tok', uid: 1, nrp: '85010123', nickname: 'Andi' });

/** A page that shows its route name and its arguments. */
function pageFor<N extends RouteName>(name: N) {
  function Page({ args }: RouteScreenProps<N>) {
    return <Text>{`page ${name} ${JSON.stringify(args ?? null)}`}</Text>;
  }
  return Page;
}

/** The login answers one attempt at a time: each attempt waits until the test settles it. */
class ScriptedLogin implements LoginRepositoryInterface {
  readonly attempts: { nrp: string; password: string }[] = [];
  /**
   * Belongs to the latest attempt: a new login call overwrites it.
   */
  private settle: ((outcome: { session?: AuthSessionModel; error?: unknown }) => void) | undefined;

  login(nrp: string, password: string): Promise<AuthSessionModel> {
    this.attempts.push({ nrp, password });
    return new Promise((resolve, reject) => {
      // A session resolves the attempt; an outcome without one rejects with its error.
      this.settle = ({ session, error }) => (session ? resolve(session) : reject(error));
    });
  }

  async setDeviceToken(): Promise<void> {}

  async answer(outcome: { session?: AuthSessionModel; error?: unknown }): Promise<void> {
    // The act waits until the page has drawn the result, so a test can check it right after this
    // call. Before the first attempt, nothing happens.
    await act(async () => {
      this.settle?.(outcome);
    });
  }
}

let login: ScriptedLogin;
let router: AppRouter;
let reported: unknown[];

/** Names of the main stack with their arguments, e.g. "LoginRoute {"username":"1"}". */
function stack(): string[] {
  // Needs a ready navigator, as the root state is undefined before that. Missing arguments are
  // written as null, which gives entries such as "OnboardingRoute null".
  return router.navigationRef.getRootState()!.routes.map((route) => `${route.name} ${JSON.stringify(route.params ?? null)}`);
}

/**
 * Neighbouring pages that get a simple test page. LoginRoute is absent because the real page is
 * the one under test.
 */
const EXTRA_PAGES: RouteName[] = ['OnboardingRoute', 'ForgotPasswordRoute', 'VerificationRoute', 'HomeLayoutRoute'];

/** Onboarding at the root and the login page above it, as the app shows it. */
async function openLogin(args?: { username?: string }, pages: RouteName[] = EXTRA_PAGES) {
  // The cast is needed because name is a union here, and the compiler cannot match a page to one
  // member of it.
  for (const name of pages) registerScreen(name, pageFor(name) as never);
  renderWithUi(<AppNavigator router={router} linking={false} />);
  await waitFor(() => expect(router.isReady()).toBe(true));
  await act(() => router.push(LoginRoute(args)));
  // Runs the timers the push has queued, and not those they queue in turn, so a repeating timer
  // cannot loop forever.
  await act(async () => jest.runOnlyPendingTimers());
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  // The async act also lets promises started by the press make progress before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets the notice run its course (it closes by itself) and the navigation that follows it finish. */
async function letNoticeClose() {
  // Three steps of 2000 ms give 6 seconds. Each step has its own act, so a timer that is queued
  // when the notice closes can still run in the next step.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(2000));
}

beforeAll(initTestTranslations);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptying both registries removes the objects and pages of the test before, which matters most
  // for the tests that leave a page out on purpose.
  registry.reset();
  screenRegistry.clear();
  login = new ScriptedLogin();
  const authRepository = new AuthRepository(new MemoryPreferenceStore(), new RecordingRestApi(), {
    token: 'session_token',
    uid: 'session_uid',
    nickname: 'session_nickname',
    nrp: 'session_nrp',
    deviceToken: 'session_device_token',
  });
  registry.registerSingleton('AuthRepositoryInterface', authRepository);
  registry.registerFactory('AuthGuard', () => new AuthGuard());
  // The factory reads login when a bloc is requested, so the bloc gets the object made for this
  // test.
  registry.registerFactory('LoginBloc', () => new LoginBloc(login, registry.get('AuthRepositoryInterface')));
  router = new AppRouter();
  // The registry holds the same router that the tests render and read, so navigation started by
  // the page shows in stack().
  registry.registerSingleton('AppRouter', router);
  registerLoginScreens();
  reported = [];
  // Collects the errors in reported. Only the report method is provided, hence the cast.
  setActiveErrorCaptureLayer({
    report: async (error: unknown) => {
      reported.push(error);
    },
  } as unknown as ErrorCaptureLayer);
});

afterEach(() => {
  // Must come before the real timers return: fake timers still queued would otherwise never run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setActiveErrorCaptureLayer(undefined);
});

describe('LoginScreen form', () => {
  it('Given the page opened with a username, when it shows, then every element is there and the registration number is prefilled', async () => {
    await openLogin({ username: '85010123' });

    expect(screen.getByTestId('login-logo', { includeHiddenElements: true })).toBeTruthy();
    for (const key of ['login_title', 'login_form_subtitle', 'login_form_nrp', 'login_form_password', 'login_ask_verification'] as const) {
      expect(screen.getByText(table[key])).toBeTruthy();
    }
    // The form title and the button read alike ("Masuk"): each is looked for where it belongs.
    expect(within(screen.getByTestId('login-button')).getByText(table.login_button)).toBeTruthy();
    // Two matches are expected, the form title and the button; getByText would throw on more than
    // one.
    expect(screen.getAllByText(table.login_form_title)).toHaveLength(2);
    expect(within(screen.getByTestId('login-forgot-password')).getByText(table.login_forgot_password)).toBeTruthy();
    expect(within(screen.getByTestId('login-verification')).getByText(table.login_ask_verification_button)).toBeTruthy();
    expect(screen.getByTestId('login-nrp').props.value).toBe('85010123');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  // One message appears per empty field, so two empty fields give 2.
  it.each([
    { name: 'both fields empty', nrp: '', password: '', messages: 2 },
    { name: 'an empty password', nrp: '85010123', password: '', messages: 1 },
    { name: 'an empty registration number', nrp: '', password: 'demo1234', messages: 1 },
  ])('Given $name, when the member presses the login button, then the required message shows and nothing is sent', async ({ nrp, password, messages }) => {
    await openLogin();
    type('login-nrp', nrp);
    type('login-password', password);

    await press('login-button');

    expect(screen.getAllByText(REQUIRED)).toHaveLength(messages);
    expect(login.attempts).toEqual([]);
  });

  it('Given a login running, when the page draws, then both fields are read-only, the button spins and the verification link is disabled', async () => {
    await openLogin({ username: '85010123' });
    type('login-password', 'demo1234');

    // No answer is given until the checks below are done, so the login stays running for as long
    // as the test needs.
    await press('login-button');

    expect(login.attempts).toEqual([{ nrp: '85010123', password: 'demo1234' }]);
    expect(screen.queryAllByText(REQUIRED)).toEqual([]);
    expect(screen.getByTestId('login-nrp').props.editable).toBe(false);
    expect(screen.getByTestId('login-password').props.editable).toBe(false);
    expect(screen.getByTestId('login-button-spinner', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('login-verification').props.accessibilityState).toMatchObject({ disabled: true });

    // A bad request ends the attempt without a notice, so the form is simply open again.
    await login.answer({ error: ApiErrors.BAD_REQUEST });

    expect(screen.getByTestId('login-nrp').props.editable).toBe(true);
    expect(screen.getByTestId('login-verification').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('LoginScreen keyboard', () => {
  it('Given a filled form, when Enter is pressed in the password field, then the login starts as with the button, and a second Enter while it runs sends nothing', async () => {
    await openLogin({ username: '85010123' });
    type('login-password', 'demo1234');

    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    // A separate act lets the page draw the running state first; the second Enter then meets a
    // login in progress.
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));

    expect(login.attempts).toEqual([{ nrp: '85010123', password: 'demo1234' }]);
    expect(screen.getByTestId('login-button-spinner', { includeHiddenElements: true })).toBeTruthy();
  });

  it('Given an empty password, when Enter is pressed in it, then the required message shows and nothing is sent', async () => {
    await openLogin({ username: '85010123' });

    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));

    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(login.attempts).toEqual([]);
  });
});

describe('LoginScreen links', () => {
  it('Given nothing submitted yet, when forgot password is pressed, then it opens with the username the page was opened with, not what is typed', async () => {
    await openLogin({ username: '85010123' });
    // Typing alone does not change the saved username; a submission does, as the next test shows.
    type('login-nrp', '99999999');

    await press('login-forgot-password');

    expect(stack()).toEqual(['OnboardingRoute null', 'LoginRoute {"username":"85010123"}', 'ForgotPasswordRoute {"username":"85010123"}']);
  });

  it('Given a failed submission with another number, when the verification link is pressed, then the login page is replaced with the saved number', async () => {
    await openLogin({ username: '85010123' });
    type('login-nrp', '90030789');
    type('login-password', 'x');
    await press('login-button');
    // The failure shows that the number is saved on submission, not on success: 90030789 is passed
    // on although the login was refused.
    await login.answer({ error: ApiErrors.BAD_REQUEST });

    await press('login-verification');
    await act(async () => jest.runOnlyPendingTimers());

    // Two entries and not three: the verification page took the place of the login page, so back
    // leads to onboarding.
    expect(stack()).toEqual(['OnboardingRoute null', 'VerificationRoute {"nrp":"90030789"}']);
  });
});

describe('LoginScreen reactions', () => {
  // Types only the password, so the page must have been opened with a username; an empty number
  // would stop the form before any attempt.
  async function submit(answer: { session?: AuthSessionModel; error?: unknown }) {
    type('login-password', 'demo1234');
    await press('login-button');
    await login.answer(answer);
  }

  it('Given a successful login, when the session is stored, then the stack holds only the home layout and back cannot return', async () => {
    await openLogin({ username: '85010123' });

    await submit({ session: SESSION });
    // Storing the session and navigating are both asynchronous, so the stack is polled until it
    // matches.
    await waitFor(() => expect(stack()).toEqual(['HomeLayoutRoute null']));

    expect(router.canPop()).toBe(false);
    expect(reported).toEqual([]);
  });

  it.each([
    { name: 'a wrong password', error: new ApiErrorModel('WRONG_PASSWORD'), text: LOGIN_WRONG_PASSWORD_TEXT },
    { name: 'any other failure', error: ApiErrors.UNKNOWN.copyWith({ statusCode: 500 }), text: LOGIN_FAILED_TEXT },
  ])('Given $name, when the answer arrives, then an error notice says so and the page stays', async ({ error, text }) => {
    await openLogin({ username: '85010123' });

    await submit({ error });

    expect(screen.getByTestId('notice-error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The stack is checked after the notice has gone, since a navigation could wait for that
    // moment.
    await letNoticeClose();
    expect(stack()).toEqual(['OnboardingRoute null', 'LoginRoute {"username":"85010123"}']);
  });

  it('Given a bad request, when the answer arrives, then no notice shows and the form keeps its content', async () => {
    await openLogin({ username: '85010123' });

    await submit({ error: ApiErrors.BAD_REQUEST.copyWith({ message: 'x' }) });

    expect(screen.queryByTestId('notice-error')).toBeNull();
    expect(screen.getByTestId('login-nrp').props.value).toBe('85010123');
    expect(screen.getByTestId('login-password').props.value).toBe('demo1234');
  });

  it('Given an account not activated, when the notice has closed, then the login page is replaced by the verification with the number', async () => {
    await openLogin({ username: '90030789' });

    await submit({ error: new ApiErrorModel('NOT_REGISTERED') });

    expect(screen.getByText(LOGIN_NOT_REGISTERED_TEXT)).toBeTruthy();
    // Still the login page while the notice shows; the replacement waits for it to close.
    expect(stack()).toEqual(['OnboardingRoute null', 'LoginRoute {"username":"90030789"}']);
    await letNoticeClose();
    expect(stack()).toEqual(['OnboardingRoute null', 'VerificationRoute {"nrp":"90030789"}']);
  });

  it.each([
    { name: 'the verification page', answer: { error: new ApiErrorModel('USER_NOT_FOUND') }, missing: 'VerificationRoute', path: '/verification-screen' },
    { name: 'the home layout', answer: { session: SESSION }, missing: 'HomeLayoutRoute', path: '/menu' },
  ])('Given $name is not part of the build, when the login leads there, then the navigation error is reported and nothing crashes', async ({ answer, missing, path }) => {
    // Leaves the target page unregistered: without VerificationRoute the other three pages remain.
    await openLogin({ username: '90030789' }, EXTRA_PAGES.filter((name) => name !== missing));

    await submit(answer);
    await letNoticeClose();

    await waitFor(() => expect(reported).toHaveLength(1));
    expect(reported[0]).toBeInstanceOf(NavigationError);
    // A string given to toMatch is searched for within the message, so the text after the path is
    // free to vary.
    expect((reported[0] as Error).message).toMatch(`Can not navigate to ${path}`);
  });
});
