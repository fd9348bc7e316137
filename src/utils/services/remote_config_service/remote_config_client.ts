import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import { isFirebaseConfigured } from '@/main_firebase';

import { DefaultsOnlyRemoteConfigClient } from './defaults_only_remote_config_client';
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from './remote_config_client_interface';

/**
 * Firebase Remote Config on Android (modular API). Settings and defaults are given through the instance's
 * properties, as the modular API expects; the library queues them, and every later call
 * (`ensureInitialized`, `fetchAndActivate`) waits for that queue, so their order holds.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  constructor(private readonly remoteConfig: RemoteConfig = getRemoteConfig()) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remoteConfig.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.remoteConfig.defaultConfig = { ...defaults };
  }

  ensureInitialized(): Promise<void> {
    return ensureInitialized(this.remoteConfig);
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.remoteConfig.lastFetchStatus;
  }

  get fetchTimeMillis(): number {
    return this.remoteConfig.fetchTimeMillis;
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    return getString(this.remoteConfig, key);
  }
}

/** The platform's Remote Config client; without a Firebase configuration, the defaults only (as on the web). */
export function createRemoteConfigClient(): RemoteConfigClient {
  return isFirebaseConfigured() ? new FirebaseRemoteConfigClient() : new DefaultsOnlyRemoteConfigClient();
}
