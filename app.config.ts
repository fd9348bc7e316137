import type { ExpoConfig } from 'expo/config';

/** Google's published test app id: serves test ads only; a release sets the publisher's own. */
const GOOGLE_TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const GOOGLE_TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const NOTIFICATION_ICON = './assets/notification/ic_stat_name.png';
const NOTIFICATION_COLOR = '#2475A4';

/** A deployment value from the environment of the build; an empty text counts as not given. */
function fromEnvironment(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

// Deployment values (see the README's table); none is committed. A development or demo build overrides
// the app's own through EXPO_PUBLIC_* variables.
const googleServicesFile = fromEnvironment('GOOGLE_SERVICES_JSON');
const admobAndroidAppId = fromEnvironment('ADMOB_ANDROID_APP_ID') ?? GOOGLE_TEST_ADMOB_ANDROID_APP_ID;

// Firebase's plugins need google-services.json (the app plugin fails without it). Without one the build
// is a development build whose Remote Config, Crashlytics and messaging fall back to defaults, console
// reports and no push (src/main_firebase.ts).
// Messaging is told of the small icon and colour only so that it does not warn: the icon plugin below has
// already written both entries, which it then leaves as they are.
const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } }],
    ]
  : [];

const config: ExpoConfig = {
  name: 'OMBRIX',
  slug: 'ombrix',
  scheme: 'ombrix',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.velqora.ombrix',
    versionCode: 1,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Nothing in the app draws over other apps or records sound; libraries and the template ask for both.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Listed first so that their manifest steps run last (mods run from the last plugin back) and their
    // backup rules stand over expo-secure-store's.
    './plugins/with_release_manifest',
    './plugins/with_release_signing',
    // The secure store's own backup rules are replaced by the release manifest's, which keep them.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    'expo-screen-orientation',
    // Photos only: no video, so no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    // The ads SDK stops the app at start without an app id. There is no iOS build: Google's iOS test app id
    // is given only so that the plugin does not warn on every run.
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: GOOGLE_TEST_ADMOB_IOS_APP_ID }],
    ...firebasePlugins,
    // The small icon is the drawable "ic_stat_name". Listed before expo-notifications, whose manifest step
    // (without an icon of its own) drops the default icon entries: mods run from the last plugin back.
    ['./plugins/with_notification_small_icon', { icon: NOTIFICATION_ICON }],
    // The channel's sound becomes the raw resource "slow_spring_board"; messages the push service shows
    // itself go to the app's channel.
    [
      'expo-notifications',
      { sounds: ['./assets/notification/slow_spring_board.wav'], defaultChannel: 'high_importance_channel', color: NOTIFICATION_COLOR },
    ],
  ],
  extra: {
    buildNumber: '1',
  },
};

export default config;
