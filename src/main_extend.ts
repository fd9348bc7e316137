import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { configureDependencies } from '@/config/dependencies';
import { AsyncStorageSnapshotStore, setSnapshotStore, type SnapshotStore } from '@/core/app_setting/snapshot_store';
import { initTranslations } from '@/core/localization/localization';
import { RestApiClient } from '@/utils/services/rest_api_service/rest_api_client';

import { initFirebase } from './main_firebase';

/** The local database read during the configuration; it becomes the state holders' store only later. */
let snapshotDatabase: SnapshotStore | undefined;

/**
 * Everything that must be ready before the first frame, in this order. The UI toolkit's own binding needs
 * no call in React Native: react-native-gesture-handler is imported first thing in main.tsx.
 */
export async function setupConfiguration(): Promise<void> {
  lockPortrait();
  await initTranslations();
  snapshotDatabase = await AsyncStorageSnapshotStore.open();
  await initFirebase();
  await configureDependencies();
  await _setupRestApiClient();
}

/** Upright and upside-down portrait. Not awaited: the first frame does not wait for the rotation. */
function lockPortrait(): void {
  const refused = (error: unknown) => {
    // Browsers refuse the lock outside full screen; that is expected there.
    if (Platform.OS !== 'web') console.warn('[startup] portrait lock failed', error);
  };
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(refused);
  } catch (error) {
    refused(error);
  }
}

/** Gives the HTTP client the configured address and time-outs and appends its interceptors. */
export async function _setupRestApiClient(): Promise<void> {
  await new RestApiClient().addRequiredInterceptor();
}

/**
 * Makes the database opened by `setupConfiguration` the store of every state holder that keeps its state
 * across restarts (the theme and the language).
 */
export async function _setupSnapshotStore(): Promise<void> {
  if (!snapshotDatabase) throw new Error('The snapshot database is not open: setupConfiguration() has not run');
  setSnapshotStore(snapshotDatabase);
}
