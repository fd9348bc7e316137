/*
 * Exercises the splash screen with the real session bloc, update cubit and repositories over an
 * in-memory store and a recording API. A test sets the answer to the version request, renders the
 * screen and then counts the session check starts among the recorded events. The first group
 * follows the update offer through its outcomes, and the second puts the session bloc into chosen
 * states to see which page is drawn. The store and the bloc are made anew before each test, and
 * dialogs left open are closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import table from '../../../../assets/localization/id.json';

import { closeTopModal } from '@/components/alert_component';
import { MODAL_EXIT_MS } from '@/components/alert_component/modal_store';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import {
  AuthBloc,
  AuthFailure,
  AuthLoading,
  AuthLogoutEv,
  AuthStartedEv,
  AuthUnauthenticated,
  type AuthEvent,
  type AuthState,
} from '@/core/auth/state/auth_bloc';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { ok, RecordingRestApi } from '@/core/auth/test_support/recording_rest_api';
import { BlocProvider } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { AppUpdateProvider } from '@/core/settings/app_update/providers/app_update_provider';
import { AppUpdateRepository } from '@/core/settings/app_update/repositories/app_update_repository';
import { AppUpdateCubit } from '@/core/settings/app_update/state/app_update_cubit';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { initTestTranslations } from '@/test_support/translations';

import { PLAY_STORE_URL } from './components/app_update_dialog';
import { SplashScreen } from './splash_screen';

const INSTALLED = '1.0.0';
const OFFERED = '2.0.0';

const SESSION_KEYS = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/** The session holder with a way to put it in any state, and a record of the events it was sent. */
class RecordedAuthBloc extends AuthBloc {
  /**
   * Filled before the base class handles the event, so it shows what was sent, whatever the
   * handler then does.
   */
  readonly sent: AuthEvent[] = [];

  override add(event: AuthEvent): void {
    this.sent.push(event);
    super.add(event);
  }

  /**
   * Publishes a state directly, without an event, so a page can be tested without preparing a
   * service answer that leads to it.
   */
  show(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * Counts the starts that were sent, not the checks that were completed.
 */
const started = (bloc: RecordedAuthBloc) => bloc.sent.filter((event) => event instanceof AuthStartedEv).length;

let prefs: MemoryPreferenceStore;
let authBloc: RecordedAuthBloc;
let openURL: jest.SpyInstance;

/** The service answers "/version" with `answer` (an error value is raised). */
function serveVersion(answer: unknown) {
  const api = new RecordingRestApi({ 'GET /version': answer });
  const environment = new EnvironmentModel({
    appBuildNumber: '1',
    appVersion: INSTALLED,
    packageName: 'com.velqora.ombrix',
    osType: EnvOsType.android,
  });
  // The screen takes its cubit from the registry, so this must run before the screen is rendered.
  // The factory reads the store only when it is called and so uses the one made for the current
  // test.
  registry.registerFactory(
    'AppUpdateCubit',
    () => new AppUpdateCubit(new AppUpdateRepository(new AppUpdateProvider(prefs, api)), environment),
  );
}

const offer = (forced: boolean) => ok({ force_update: forced, show_update: true, version: OFFERED, release_info: 'Catatan rilis' });

/**
 * Gives the screen the very bloc that the tests inspect, so the events it sends can be read from
 * there.
 */
function renderSplash() {
  return renderWithUi(
    <BlocProvider type={AuthBloc} create={() => authBloc} owns={false}>
      <SplashScreen />
    </BlocProvider>,
  );
}

/**
 * Waits in real time for the dialog's exit to pass, with 20 ms to spare, inside act so that the
 * resulting updates are applied.
 */
const letItLeave = () => act(() => new Promise((resolve) => setTimeout(resolve, MODAL_EXIT_MS + 20)));

/**
 * Repeats the dialog's own composition: {{0}} is the offered 2.0.0, {{1}} the app name and {{2}}
 * the installed 1.0.0, followed by a blank line and the hint.
 */
const subtitleOf = () =>
  `${table.app_update_subtitle.replace('{{0}}', OFFERED).replace('{{1}}', table.app_name).replace('{{2}}', INSTALLED)}\n\n${table.app_update_hint}`;

beforeAll(initTestTranslations);

beforeEach(() => {
  // Drops the cubit factory of the previous test before a new one is registered.
  registry.reset();
  prefs = new MemoryPreferenceStore();
  authBloc = new RecordedAuthBloc(new AuthRepository(prefs, new RecordingRestApi(), SESSION_KEYS));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(async () => {
  openURL.mockRestore();
  // Closes dialogs from the top down until none is left to close.
  while (closeTopModal()) {
    /* the next one */
  }
  await letItLeave();
});

describe('SplashScreen update check', () => {
  // The first case also sets force_update, which shows that a compulsory update is still not
  // offered while show_update is false. The last gives a text where an offer has a boolean.
  it.each([
    { name: '"show_update" false', answer: ok({ force_update: true, show_update: false, version: OFFERED, release_info: null }) },
    { name: 'a failing version request', answer: new ApiErrorModel('INTERNAL_ERROR', { statusCode: 500 }) },
    { name: 'an answer that is no offer', answer: ok({ show_update: 'ya' }) },
  ])('Given $name, When the splash opens, Then the session check is started once and no dialog shows', async ({ answer }) => {
    serveVersion(answer);
    renderSplash();

    await waitFor(() => expect(started(authBloc)).toBe(1));
    // Lets the session check run to its end, so that a second start or a late dialog would show up
    // in the expectations below.
    await act(() => authBloc.settle());

    expect(screen.queryByText(table.app_update_title)).toBeNull();
    expect(started(authBloc)).toBe(1);
    expect(screen.getByText(table.onboarding_title)).toBeTruthy();
    expect(screen.getByText(table.onboarding_subtitle)).toBeTruthy();
  });

  it('Given an optional update, When the splash opens, Then the dialog offers it with both versions and waits before the session check', async () => {
    serveVersion(offer(false));
    renderSplash();

    expect(await screen.findByText(table.app_update_title)).toBeTruthy();
    expect(screen.getByText(subtitleOf())).toBeTruthy();
    expect(screen.getByText(table.app_update_later)).toBeTruthy();
    expect(screen.getByText(table.app_update_download)).toBeTruthy();
    // The release information is not shown.
    expect(screen.queryByText('Catatan rilis', { exact: false })).toBeNull();
    // The start waits for the dialog's promise, and the dialog is still open.
    expect(started(authBloc)).toBe(0);
  });

  it('Given the optional offer, When "later" is chosen, Then both marks are stored, the dialog closes and the session check is started twice', async () => {
    serveVersion(offer(false));
    renderSplash();
    await screen.findByText(table.app_update_title);

    await act(async () => fireEvent.press(screen.getByText(table.app_update_later)));
    // One start comes from the state published when the update is put off, the other from the
    // dialog's promise once it has closed.
    await waitFor(() => expect(started(authBloc)).toBe(2));
    await letItLeave();

    expect(screen.queryByText(table.app_update_title)).toBeNull();
    // The marks are keyed by the installed version, not the offered one: "1.0.0" and
    // "1.0.0_skiptime".
    expect(prefs.values.get(INSTALLED)).toEqual({ type: 'bool', value: true });
    expect(prefs.values.has(`${INSTALLED}_skiptime`)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a tap outside', dismiss: () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })) },
    { name: 'the back action', dismiss: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ])('Given the optional offer, When $name dismisses it, Then the session check starts once and nothing is stored', async ({ dismiss }) => {
    serveVersion(offer(false));
    renderSplash();
    await screen.findByText(table.app_update_title);

    await act(async () => dismiss());
    // Dismissing skips the "later" callback, so no put-off state is published and the closed
    // dialog alone causes the start.
    await waitFor(() => expect(started(authBloc)).toBe(1));

    expect(prefs.values.size).toBe(0);
  });

  it('Given a forced update, When the dialog shows, Then it has only the download button and neither a tap outside nor back closes it', async () => {
    serveVersion(offer(true));
    renderSplash();
    await screen.findByText(table.app_update_title);

    expect(screen.queryByText(table.app_update_later)).toBeNull();
    expect(screen.getByText(table.app_update_download)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    // Without this wait, a dialog that was on its way out could still be found and pass for one
    // that stayed open.
    await letItLeave();

    expect(screen.getByText(table.app_update_title)).toBeTruthy();
    expect(started(authBloc)).toBe(0);
  });

  it.each([{ forced: true }, { forced: false }])(
    'Given an offer (forced: $forced), When download is chosen, Then the Play listing opens, the dialog closes and the session check starts',
    async ({ forced }) => {
      serveVersion(offer(forced));
      renderSplash();
      await screen.findByText(table.app_update_title);

      await act(async () => fireEvent.press(screen.getByText(table.app_update_download)));
      await waitFor(() => expect(started(authBloc)).toBe(1));
      await letItLeave();

      // Comparing the whole call list checks both the address and that it was opened just once.
      expect(openURL.mock.calls).toEqual([[PLAY_STORE_URL]]);
      expect(PLAY_STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.velqora.ombrix');
      expect(screen.queryByText(table.app_update_title)).toBeNull();
      // Download stores no mark, unlike "later".
      expect(prefs.values.size).toBe(0);
    },
  );
});

describe('SplashScreen content', () => {
  // Brings the screen past the update check and its first session check. The states shown
  // afterwards are then not replaced by a late answer, and the start count stands at 1.
  async function openSettled() {
    serveVersion(ok({ force_update: false, show_update: false, version: INSTALLED, release_info: null }));
    renderSplash();
    await waitFor(() => expect(started(authBloc)).toBe(1));
    await act(() => authBloc.settle());
  }

  it('Given the session check, When it is loading and then answers, Then the spinner shows only while it loads, with the product name', async () => {
    await openSettled();

    act(() => authBloc.show(new AuthLoading()));
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();
    expect(screen.getByText(table.onboarding_title)).toBeTruthy();

    // Any state other than loading or failure draws the same page without the spinner.
    act(() => authBloc.show(new AuthUnauthenticated()));
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    expect(screen.getByText(table.onboarding_title)).toBeTruthy();
    expect(screen.getByText(table.onboarding_subtitle)).toBeTruthy();
  });

  it('Given a failed session check, When the failure view shows, Then retry starts the check again and the sign-out icon signs out', async () => {
    await openSettled();

    act(() => authBloc.show(new AuthFailure(new Error('rusak'), 'here')));
    expect(screen.getByText(table.auth_failed_title)).toBeTruthy();
    expect(screen.getByText(table.auth_failed_subtitle)).toBeTruthy();
    expect(screen.getByTestId('error-icon-placeholder')).toBeTruthy();
    expect(screen.queryByText(table.onboarding_title)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText(table.auth_failed_retry)));
    // One start came from opening the screen and one from the retry button.
    expect(started(authBloc)).toBe(2);

    // The retry may have moved the bloc on from its failure, so a failure is shown again to have
    // the sign-out icon on screen.
    act(() => authBloc.show(new AuthFailure(new Error('lagi'), 'here')));
    await act(async () => fireEvent.press(screen.getByTestId('splash-sign-out')));
    expect(authBloc.sent.at(-1)).toBeInstanceOf(AuthLogoutEv);
    // Lets the sign-out finish within this test, so its state changes do not arrive after the test
    // has ended.
    await act(() => authBloc.settle());
  });
});
