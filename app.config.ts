import type { ExpoConfig } from 'expo/config';

// Deployment values; a development or demo build overrides them through EXPO_PUBLIC_* variables.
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
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    // The small icon is the drawable "ic_stat_name". Listed before expo-notifications, whose manifest step
    // (without an icon of its own) drops the default icon entries: mods run from the last plugin back.
    ['./plugins/with_notification_small_icon', { icon: './assets/notification/ic_stat_name.png' }],
    // The channel's sound becomes the raw resource "slow_spring_board"; messages the push service shows
    // itself go to the app's channel.
    [
      'expo-notifications',
      { sounds: ['./assets/notification/slow_spring_board.wav'], defaultChannel: 'high_importance_channel', color: '#2475A4' },
    ],
  ],
  extra: {
    buildNumber: '1',
  },
};

export default config;
