/*
 * Fills the registry through configureDependencies before each test, with messaging, remote
 * config, network state and secure storage mocked in memory. The tests then read the registry
 * back: its registration order, which keys share one instance and which build a new one, and the
 * classes behind the interface keys. The last two groups run real flows on the filled registry, a
 * first start without network and a sign-out. They work because the HTTP client, preference store
 * and auth repository are shared, so a change made through one lookup is seen by the next.
 */
import { getRemoteConfig } from '@react-native-firebase/remote-config';
import * as SecureStore from 'expo-secure-store';

import { AppRouter } from '@/config/routes/app_router';
import { AuthInterceptor } from '@/core/auth/auth_interceptor';
import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import { AuthBloc } from '@/core/auth/state/auth_bloc';
import { MemorySnapshotStore, setSnapshotStore } from '@/core/app_setting/snapshot_store';
import { registry } from '@/core/runtime/registry';
import { EnvOsType } from '@/core/settings/models/environment_model';
import { LoginBloc } from '@/modules/login/state/login_bloc';
import { CONFIG_STALE_KEY } from '@/utils/services/native_api_service/native_api_service';
import { ENVIRONMENT_MOBILE_DEFAULT } from '@/utils/services/remote_config_service/remote_config_defaults';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { _setupRestApiClient } from '../main_extend';
import { BASE_URL } from './environment';
import { configureDependencies } from './dependencies';

// Jest lifts jest.mock calls above the imports, so the modules under test load with the mocks in
// place. For the same reason a factory keeps its state inside itself and uses no variable of this
// file.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'fcm-token'),
}));

// Firebase Remote Config as the platform gives it on a first start: only the defaults are active.
jest.mock('@react-native-firebase/remote-config', () => {
  // One object for the whole file. The app code and the tests get the same `fetchAndActivate` mock
  // from it, which is what makes the "no fetch" assertion below meaningful.
  const instance = {
    settings: {},
    defaultConfig: {} as Record<string, string>,
    lastFetchStatus: 'no_fetch_yet',
    fetchTimeMillis: -1,
    fetchAndActivate: jest.fn(async () => true),
  };
  return {
    getRemoteConfig: () => instance,
    ensureInitialized: jest.fn(async () => undefined),
    // The function form passes the call on to the instance's mock, so a fetch is counted whichever
    // of the two forms the code uses.
    fetchAndActivate: (rc: typeof instance) => rc.fetchAndActivate(),
    // Reads the defaults stored on the instance; a key without a default gives an empty string and
    // not undefined.
    getString: (rc: typeof instance, key: string) => rc.defaultConfig[key] ?? '',
  };
});

// The device has no network at all.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    refresh: jest.fn(async () => ({ type: 'none', isConnected: false, isInternetReachable: false })),
  },
}));

jest.mock('expo-secure-store', () => {
  // Lives as long as the mocked module and is not emptied between tests, unlike the registry, so a
  // test that stores a secret has to clear it again.
  const secrets = new Map<string, string>();
  // A missing key gives null and not undefined. `void` drops the Map's own return value, so the
  // set and delete calls resolve to undefined.
  return {
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secrets.delete(key)),
  };
});

// Every registered entry in its order, as registry keys; client instances are named after their kind.
const FULL_ORDER = [
  'AuthGuard', 'EnvironmentModel', 'ErrlyticsBloc', 'ErrlyticsProviderInterface', 'ErrlyticsRepositoryInterface',
  'CrashlyticsClient', 'MessagingClient', 'FirebaseNotificationProvider', 'RemoteConfigClient',
  'LocalNotificationsClient', 'ImagePicker', 'LocalNotificationProvider', 'NotificationRepositoryInterface',
  'RemoteConfigServiceInterface', 'PreferenceStore', 'String#BaseUrl', 'ThemeCubit', 'HttpClient',
  'NotificationBloc', 'RestApiInterface', 'SoftCompetencyProviderInterface', 'SoftCompetencyRepositoryInterface',
  'UploadFileProviderInterface', 'UploadFileRepositoryInterface', 'AnnouncementProviderInterface',
  'AnnouncementRepositoryInterface', 'AppProviderInterface', 'AppRepositoryInterface', 'AppUpdateProviderInterface',
  'AppUpdateRepositoryInterface', 'AuthRepositoryInterface', 'ForgotPasswordProviderInterface',
  'ForgotPasswordRepositoryInterface', 'HardCompetencyProviderInterface', 'HardCompetencyRepositoryInterface',
  'HomeProviderInterface', 'HomeRepositoryInterface', 'HomeSectionBloc', 'InboxProviderInterface',
  'InboxRepositoryInterface', 'InboxSendBloc', 'InovasiProviderInterface', 'InovasiRepositoryInterface',
  'LanguageCubit', 'LoginProviderInterface', 'LoginRepositoryInterface', 'PeriodeBloc', 'PrestasiProviderInterface',
  'PrestasiRepositoryInterface', 'ProfileProviderInterface', 'ProfileRepositoryInterface', 'RankingProviderInterface',
  'RankingRepositoryInterface', 'RaportProviderInterface', 'RaportRepositoryInterface', 'RegisterProviderInterface',
  'RegisterRepositoryInterface', 'SoftCompetencyBloc', 'SoftCompetencyFormBloc', 'SoftCompetencyHistoryListBloc',
  'SoftCompetencyPersonelListBloc', 'UploadFileBloc', 'VerificationBloc', 'AccountDeleteBloc', 'ActivationBloc',
  'AnnouncementBloc', 'AnnouncementListBloc', 'AppUpdateCubit', 'AuthBloc', 'AuthInterceptor', 'ForgotPasswordBloc',
  'ForgotPasswordConfirmBloc', 'HardCompetencyBloc', 'HardCompetencyFormBloc', 'HardCompetencyListBloc', 'InboxBloc',
  'InboxCounterBloc', 'InovasiBloc', 'InovasiFormBloc', 'InovasiListBloc', 'LoginBloc', 'PrestasiBloc',
  'PrestasiFormBloc', 'PrestasiListBloc', 'ProfileAvatarUpdateBloc', 'ProfilePasswordBloc', 'RankingBloc',
  'RaportBloc', 'RaportFormBloc', 'AppRouter',
];

/** True when every element of `part` occurs in `whole`, in the same order. */
function isSubsequence(part: readonly string[], whole: readonly string[]): boolean {
  // `at` is where the next search starts. For ["A", "C"] in ["A", "B", "C"], A is found at 0 and
  // the search goes on from 1, C is found at 2: true. For ["C", "A"] the search for A starts at 3
  // and finds nothing: false. An empty `part` is true.
  let at = 0;
  for (const name of part) {
    at = whole.indexOf(name, at);
    if (at < 0) return false;
    // Moves past the match, so a name listed twice in `part` has to occur twice in `whole`.
    at += 1;
  }
  return true;
}

beforeEach(async () => {
  // The order matters: entries of the previous test go first, then a new snapshot store is set,
  // and only then is the registry filled, because registration may already build objects that need
  // the settings.
  registry.reset();
  // Start-up opens it before anything asks for the settings holders.
  setSnapshotStore(new MemorySnapshotStore());
  // Awaited so that no test reads a half-filled registry.
  await configureDependencies();
});

describe('configureDependencies', () => {
  it('Given a filled registry, when its order is read, then it follows the documented order and holds every entry of this build', () => {
    const order = registry.registrationOrder();

    // FULL_ORDER also names entries that are not registered here, such as "RankingBloc", so the
    // registry is compared as a subsequence: gaps are allowed, a changed order is not.
    expect(isSubsequence(order, FULL_ORDER)).toBe(true);
    // Shows that the helper can fail. "AuthRepositoryInterface" stands before "AuthBloc" in
    // FULL_ORDER, so the reversed pair must give false.
    expect(isSubsequence(['AuthBloc', 'AuthRepositoryInterface'], FULL_ORDER)).toBe(false);
    // The exact list catches what the subsequence check lets through, namely a missing entry. A
    // new registration has to be added here at its place, and to FULL_ORDER too if it is not there
    // yet.
    expect(order).toEqual([
      'AuthGuard',
      'EnvironmentModel',
      'ErrlyticsBloc',
      'ErrlyticsProviderInterface',
      'ErrlyticsRepositoryInterface',
      'CrashlyticsClient',
      'MessagingClient',
      'FirebaseNotificationProvider',
      'RemoteConfigClient',
      'LocalNotificationsClient',
      'ImagePicker',
      'LocalNotificationProvider',
      'NotificationRepositoryInterface',
      'RemoteConfigServiceInterface',
      'PreferenceStore',
      'String#BaseUrl',
      'ThemeCubit',
      'HttpClient',
      'NotificationBloc',
      'RestApiInterface',
      'UploadFileProviderInterface',
      'UploadFileRepositoryInterface',
      'AnnouncementProviderInterface',
      'AnnouncementRepositoryInterface',
      'AppProviderInterface',
      'AppRepositoryInterface',
      'AppUpdateProviderInterface',
      'AppUpdateRepositoryInterface',
      'AuthRepositoryInterface',
      'HomeProviderInterface',
      'HomeRepositoryInterface',
      'HomeSectionBloc',
      'InboxProviderInterface',
      'InboxRepositoryInterface',
      'InboxSendBloc',
      'LanguageCubit',
      'LoginProviderInterface',
      'LoginRepositoryInterface',
      'ProfileProviderInterface',
      'ProfileRepositoryInterface',
      'UploadFileBloc',
      'AccountDeleteBloc',
      'AnnouncementBloc',
      'AnnouncementListBloc',
      'AppUpdateCubit',
      'AuthBloc',
      'AuthInterceptor',
      'InboxBloc',
      'InboxCounterBloc',
      'LoginBloc',
      'ProfileAvatarUpdateBloc',
      'ProfilePasswordBloc',
      'AppRouter',
    ]);
  });

  // These keys hold shared state or a connection to a service, and two instances would drift
  // apart. `as const` keeps the names as literal types, so `registry.get` accepts them as keys.
  it.each(['AuthBloc', 'RestApiInterface', 'AppRepositoryInterface', 'AuthRepositoryInterface', 'HttpClient', 'RemoteConfigClient', 'PreferenceStore', 'EnvironmentModel', 'ErrlyticsBloc', 'CrashlyticsClient', 'MessagingClient', 'LocalNotificationsClient', 'NotificationBloc', 'AppRouter'] as const)(
    'Given the registry, when %s is requested twice, then both requests give the same instance',
    (key) => {
      expect(registry.get(key)).toBe(registry.get(key));
    },
  );

  // Together with the list above this covers every registered key except "String#BaseUrl", whose
  // value is a string and has no identity to compare. Moving a key from one list to the other
  // changes whether its users share state.
  it.each(['AuthInterceptor', 'AppProviderInterface', 'RemoteConfigServiceInterface', 'ImagePicker', 'AuthGuard', 'ErrlyticsProviderInterface', 'ErrlyticsRepositoryInterface', 'LoginProviderInterface', 'LoginRepositoryInterface', 'LoginBloc', 'ThemeCubit', 'LanguageCubit', 'AppUpdateProviderInterface', 'AppUpdateRepositoryInterface', 'AppUpdateCubit', 'AnnouncementProviderInterface', 'AnnouncementRepositoryInterface', 'InboxProviderInterface', 'InboxRepositoryInterface', 'InboxBloc', 'InboxSendBloc', 'InboxCounterBloc', 'UploadFileProviderInterface', 'UploadFileRepositoryInterface', 'UploadFileBloc', 'ProfileProviderInterface', 'ProfileRepositoryInterface', 'ProfilePasswordBloc', 'ProfileAvatarUpdateBloc', 'AccountDeleteBloc', 'HomeProviderInterface', 'HomeRepositoryInterface', 'HomeSectionBloc', 'AnnouncementBloc', 'AnnouncementListBloc', 'FirebaseNotificationProvider', 'LocalNotificationProvider', 'NotificationRepositoryInterface'] as const)(
    'Given the registry, when the factory %s is requested twice, then each request gives a fresh instance',
    (key) => {
      // Compares identity, so two separate instances with equal contents pass.
      expect(registry.get(key)).not.toBe(registry.get(key));
    },
  );

  it('Given the registry, when its entries are read, then each has the kind and the wiring of this build', () => {
    // The instance checks show which class answers to a key. That matters most for
    // "RestApiInterface", whose name does not tell.
    expect(registry.get('AuthBloc')).toBeInstanceOf(AuthBloc);
    expect(registry.get('AuthInterceptor')).toBeInstanceOf(AuthInterceptor);
    expect(registry.get('RestApiInterface')).toBeInstanceOf(RestApiService);
    expect(registry.get('AppRouter')).toBeInstanceOf(AppRouter);
    expect(registry.get('LoginBloc')).toBeInstanceOf(LoginBloc);
    // The name is passed as a second argument; in the registration order the same entry appears as
    // "String#BaseUrl".
    expect(registry.get('String', 'BaseUrl')).toBe(BASE_URL);
    // AuthRepository was built at registration, which already made the HTTP client with "BaseUrl".
    expect(registry.get('HttpClient').defaults.baseURL).toBe(BASE_URL);
    // The tests run with Android as the platform, so the environment model has to report it.
    expect(registry.get('EnvironmentModel').osType).toBe(EnvOsType.android);
    // Remote config values are strings, so the default is compared in its serialised form, in
    // which the order of the properties counts as well.
    expect(registry.get('RemoteConfigClient').getString('environment_mobile')).toBe(JSON.stringify(ENVIRONMENT_MOBILE_DEFAULT));
  });
});

describe('Start-up without network', () => {
  it('Given no network on a first start, when the registry is filled and the REST client set up, then no fetch starts and the defaults apply', async () => {
    // Needs the registry that beforeEach has filled. It changes the shared HTTP client, so the
    // client fetched further down shows the new settings.
    await _setupRestApiClient();

    // The cast is needed to reach the Jest mock on the instance.
    const remoteConfig = getRemoteConfig() as unknown as { fetchAndActivate: jest.Mock };
    expect(remoteConfig.fetchAndActivate).not.toHaveBeenCalled();
    // Tests that the key is absent, so a stored false would fail as well.
    expect(await registry.get('PreferenceStore').containsKey(CONFIG_STALE_KEY)).toBe(false);
    const client = registry.get('HttpClient');
    // With nothing fetched, the address has to come from the production entry of the built-in
    // defaults.
    expect(client.defaults.baseURL).toBe(ENVIRONMENT_MOBILE_DEFAULT.prod.base_url);
    expect(client.defaults.connectTimeout).toBe(30000);
    expect(client.defaults.receiveTimeout).toBe(30000);
  });
});

describe('Session store through the registry', () => {
  // Both lookups give shared objects, so what the repository writes can be seen through `store`.
  it('Given a signed-in user with other settings, when the session is signed out through the registry, then the whole store is empty, secret token included', async () => {
    const store = registry.get('PreferenceStore');
    const auth = registry.get('AuthRepositoryInterface');
    await auth.loginSession(new AuthSessionModel({ xToken: 't', uid: 1, nrp: 'n', nickname: 'k' }));
    // A setting that has nothing to do with the session. It shows that signing out empties the
    // whole store and does not just remove the session's own keys.
    await store.setBool(CONFIG_STALE_KEY, true);
    // Checked before signing out, as proof that the sign-in wrote to secure storage; otherwise the
    // absence of the token afterwards would prove nothing about it.
    expect(SecureStore.setItemAsync).toHaveBeenCalled();

    await auth.logoutSession();

    // One key for the token, one for the other session data and one for the unrelated setting, so
    // each kind of stored value is covered.
    for (const key of ['session_token', 'session_uid', CONFIG_STALE_KEY]) expect(await store.containsKey(key)).toBe(false);
    // The repository is asked as well as the store, so a session it still held in memory would
    // show up here.
    expect(await auth.getLoggedinSession()).toBeUndefined();
  });
});
