import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { APPLICATION_ID } from '@/config/environment';
import { createPreferenceStore } from '@/core/app_setting/preference_store';
import { readSetting, type PreferenceStore } from '@/core/app_setting/preference_store_interface';
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { ConnectionHelper } from '@/utils/helpers/connection_helper';
import { createRemoteConfigClient } from '@/utils/services/remote_config_service/remote_config_client';
import type { RemoteConfigClient } from '@/utils/services/remote_config_service/remote_config_client_interface';
import { REMOTE_CONFIG_DEFAULTS } from '@/utils/services/remote_config_service/remote_config_defaults';

import { DeviceImagePicker, type ImagePicker } from './image_picker';

/** Preference set whenever a fetch of the remote configuration has been started (absent: false). */
export const CONFIG_STALE_KEY = 'CONFIG_STALE';

export const REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS = 60;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS = 86400;

const HOUR_MS = 3_600_000;

/** What the service works with; each defaults to the platform's own. */
export interface NativeApiServiceDeps {
  createRemoteConfigClient?: () => RemoteConfigClient;
  preferences?: () => Promise<PreferenceStore>;
  isNetworkOnline?: () => Promise<boolean>;
  now?: () => number;
}

/** Produces the platform-bound objects the registry holds. */
export class NativeApiService {
  private readonly deps: Required<NativeApiServiceDeps>;

  constructor(deps: NativeApiServiceDeps = {}) {
    this.deps = {
      createRemoteConfigClient: deps.createRemoteConfigClient ?? createRemoteConfigClient,
      preferences: deps.preferences ?? createPreferenceStore,
      isNetworkOnline: deps.isNetworkOnline ?? (() => ConnectionHelper.isNetworkOnline()),
      now: deps.now ?? Date.now,
    };
  }

  /** The installed build. Android and the web build are supported; any other platform fails with "FE1". */
  async getPlatformInfo(): Promise<EnvironmentModel> {
    switch (Platform.OS) {
      case 'android':
        return new EnvironmentModel({
          appBuildNumber: Application.nativeBuildVersion ?? '',
          appVersion: Application.nativeApplicationVersion ?? '',
          packageName: Application.applicationId ?? '',
          osType: EnvOsType.android,
        });
      case 'web': {
        // A browser has no installed package: the build's own app config says which version it is.
        const config = Constants.expoConfig;
        const buildNumber = config?.extra?.buildNumber ?? config?.android?.versionCode;
        return new EnvironmentModel({
          appBuildNumber: buildNumber === undefined || buildNumber === null ? '' : String(buildNumber),
          appVersion: config?.version ?? '',
          packageName: APPLICATION_ID,
          osType: EnvOsType.web,
        });
      }
      default:
        throw new ApiErrorModel(ApiErrors.FE1.errorCode, { message: '', data: {} });
    }
  }

  /**
   * The configured Remote Config client. A fetch is started (not awaited) when the device is online and
   * the active values are not known to be fresh: no successful fetch yet, the last one more than 24 whole
   * hours ago, or "CONFIG_STALE" set. Whatever a fetch activates applies to later reads only.
   */
  async remoteConfig(): Promise<RemoteConfigClient> {
    const client = this.deps.createRemoteConfigClient();
    await client.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_SECONDS * 1000,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS * 1000,
    });
    await client.setDefaults(REMOTE_CONFIG_DEFAULTS);
    await client.ensureInitialized();

    const preferences = await this.deps.preferences();
    // A flag of another type is no reason to stop the start: it counts as absent.
    const stale = (await readSetting(preferences, 'getBool', CONFIG_STALE_KEY)) ?? false;

    const hoursSinceFetch = Math.trunc((this.deps.now() - client.fetchTimeMillis) / HOUR_MS);
    const intervalHours = Math.trunc(REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_SECONDS / 3600);
    if (client.lastFetchStatus === 'success' && hoursSinceFetch <= intervalHours && !stale) return client;

    // The reachability check is not awaited: the start (and its first frame) goes on with the active
    // values, and whatever a fetch activates applies to later reads only.
    this.fetchDecision = this.deps
      .isNetworkOnline()
      .then(async (online) => {
        if (!online) return;
        startFetch(client);
        await preferences.setBool(CONFIG_STALE_KEY, true);
      })
      .catch((error: unknown) => console.warn('[remote config] deciding on a fetch failed; the active values stay', error));
    return client;
  }

  /** Settles once the last `remoteConfig()` has decided on a fetch (and started it when online). */
  fetchDecision: Promise<void> = Promise.resolve();

  /** A new device image picker. */
  imagePicker(): ImagePicker {
    return new DeviceImagePicker();
  }
}

/** A failed or timed-out fetch changes nothing: the values active before stay active. */
function startFetch(client: RemoteConfigClient): void {
  try {
    client.fetchAndActivate().catch((error: unknown) => {
      console.warn('[remote config] fetch failed; the active values stay', error);
    });
  } catch (error) {
    console.warn('[remote config] fetch could not start; the active values stay', error);
  }
}
