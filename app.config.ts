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
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  extra: {
    buildNumber: '1',
  },
};

export default config;
