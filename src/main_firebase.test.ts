import { getApps } from '@react-native-firebase/app';
import { getCrashlytics } from '@react-native-firebase/crashlytics';
import { getMessaging } from '@react-native-firebase/messaging';
import { getRemoteConfig } from '@react-native-firebase/remote-config';

import { ConsoleCrashlyticsClient } from '@/core/errlytics/crashlytics/console_crashlytics_client';
import { createCrashlyticsClient, FirebaseCrashlyticsClient } from '@/core/errlytics/crashlytics/crashlytics_client';
import { firebaseMessagingBackgroundHandler } from '@/core/notification/background_handler';
import { createMessagingClient, FirebaseMessagingClient } from '@/core/notification/messaging_client';
import { NoPushMessagingClient } from '@/core/notification/no_push_messaging_client';
import { DefaultsOnlyRemoteConfigClient } from '@/utils/services/remote_config_service/defaults_only_remote_config_client';
import { createRemoteConfigClient, FirebaseRemoteConfigClient } from '@/utils/services/remote_config_service/remote_config_client';
import { ENVIRONMENT_MOBILE_DEFAULT } from '@/utils/services/remote_config_service/remote_config_defaults';

import { initFirebase, isFirebaseConfigured } from './main_firebase';

// The getters return empty objects, which is enough to construct the Firebase clients; as mocks
// they also record whether they were called at all.
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})), setBackgroundMessageHandler: jest.fn() }));
jest.mock('@react-native-firebase/remote-config', () => ({ getRemoteConfig: jest.fn(() => ({})) }));

/**
 * detectFirebase looks only at the length of the list, so one entry with a name is enough to count
 * as configured.
 */
const DEFAULT_APP = [{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>;

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the expected warnings out of the test output and lets a test count them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// initFirebase detects anew on each call, while isFirebaseConfigured keeps a result it already
// has. Changing the getApps answer alone would therefore leave the previous result in place, so
// the start is run again with the default app.
afterEach(async () => {
  jest.mocked(getApps).mockReturnValue(DEFAULT_APP);
  await initFirebase();
  warn.mockRestore();
});

/**
 * Must run before a client is created, because the stored result has to match the given apps by
 * then.
 */
async function startWith(apps: ReturnType<typeof getApps>): Promise<void> {
  jest.mocked(getApps).mockReturnValue(apps);
  await initFirebase();
}

/**
 * One row per service: its factory, the two classes the factory can return and the native getter
 * that shows whether Firebase was touched. The two parameterised tests below both run over these
 * rows, so a service added here is covered with and without Firebase.
 */
const CLIENTS = [
  { name: 'Crashlytics', create: createCrashlyticsClient, firebase: FirebaseCrashlyticsClient, standIn: ConsoleCrashlyticsClient, native: getCrashlytics },
  { name: 'Remote Config', create: createRemoteConfigClient, firebase: FirebaseRemoteConfigClient, standIn: DefaultsOnlyRemoteConfigClient, native: getRemoteConfig },
  { name: 'messaging', create: createMessagingClient, firebase: FirebaseMessagingClient, standIn: NoPushMessagingClient, native: getMessaging },
];

describe('The Firebase services of an Android build', () => {
  it.each(CLIENTS)(
    'Given a build without google-services.json, when the $name client is made, then it is the stand-in and Firebase is never touched',
    async ({ create, standIn, native }) => {
      await startWith([]);

      const client = create();
      // Messaging takes its instance on first use: ask it for something.
      if ('getToken' in client) await client.getToken();

      expect(client).toBeInstanceOf(standIn);
      // Checked after the token request, so a getter that is called only on first use would be
      // noticed too.
      expect(native).not.toHaveBeenCalled();
    },
  );

  it.each(CLIENTS)('Given a build with its Firebase configuration, when the $name client is made, then it is Firebase\'s', async ({ create, firebase }) => {
    await startWith(DEFAULT_APP);

    expect(create()).toBeInstanceOf(firebase);
  });

  it('Given a build without google-services.json, when it starts, then one warning says what the build runs without', async () => {
    await startWith([]);

    expect(isFirebaseConfigured()).toBe(false);
    // An empty list gives one warning. If getApps threw instead, detectFirebase would add its own
    // and the count would be two.
    expect(warn).toHaveBeenCalledTimes(1);
    // The pattern also fixes the order in the message: Remote Config defaults first, then crash
    // reports on the console, then the missing push messages.
    expect(warn.mock.calls[0][0]).toMatch(/Firebase is not configured.*defaults.*console.*no push/);
  });

  it('Given a build without google-services.json, when the stand-ins are used as the start uses them, then the defaults apply, reports reach the console and nothing is pushed', async () => {
    await startWith([]);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const remoteConfig = createRemoteConfigClient();
    // The default goes in as a JSON string and is parsed again below, so the comparison covers the
    // whole round trip through the client.
    await remoteConfig.setDefaults({ environment_mobile: JSON.stringify(ENVIRONMENT_MOBILE_DEFAULT) });
    // False means that no fetched values were activated, so the defaults set above are still the
    // ones being read.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    const crashlytics = createCrashlyticsClient();
    await crashlytics.setCrashlyticsCollectionEnabled(true);
    await crashlytics.recordError(new Error('boom'));
    const messaging = createMessagingClient();
    const onMessage = jest.fn();
    messaging.onMessage(onMessage);

    expect(JSON.parse(remoteConfig.getString('environment_mobile'))).toEqual(ENVIRONMENT_MOBILE_DEFAULT);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('boom'), '');
    // Without push there is neither a token nor a notification that opened the app. Both calls
    // resolve to undefined instead of rejecting, so callers need no special case for this build.
    await expect(messaging.getToken()).resolves.toBeUndefined();
    await expect(messaging.getInitialNotification()).resolves.toBeUndefined();
    expect(onMessage).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('Given a build without google-services.json, when a background message without "params" is handled, then the failure goes to the console', async () => {
    // Unlike startWith, this changes only the answer of getApps and does not run initFirebase, so
    // the handler is called without a start before it in this test.
    jest.mocked(getApps).mockReturnValue([]);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The message has an action type but no params, which makes the handling fail. The handler
    // must still resolve and leave the failure on the console, without asking for Crashlytics.
    await expect(firebaseMessagingBackgroundHandler({ data: { action_type: 'screen' } })).resolves.toBeUndefined();

    expect(getCrashlytics).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
