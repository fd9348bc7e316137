/*
 * Checks when a start of the remote configuration leads to a fetch, which build facts each
 * platform reports, and how a device pick becomes a file description. The start tests inject a
 * recording client, a fixed clock and a network answer into NativeApiService, while the preference
 * store writes to AsyncStorage, so a flag can be planted before a start and read back after it.
 * That storage and the recorded mock calls are shared between tests and cleared before each one.
 * The platform tests switch Platform.OS, and the picker tests script the answers of the mocked
 * expo-image-picker.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { AsyncPreferenceStore, PREFERENCE_KEY_PREFIX } from '@/core/app_setting/preference_store';
import type { SecretStore } from '@/core/app_setting/secret_store_interface';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { EnvOsType } from '@/core/settings/models/environment_model';
import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from '@/utils/services/remote_config_service/remote_config_client_interface';

import { DeviceImagePicker, ImagePickerPermissionError } from './image_picker';
import { CONFIG_STALE_KEY, NativeApiService } from './native_api_service';

// Jest hoists these mocks above the imports, so the service's modules load with them in place.
// Only getRemoteConfig is needed, because the start tests pass their own client factory and the
// other tests never create a client.
jest.mock('@react-native-firebase/remote-config', () => ({ getRemoteConfig: jest.fn() }));
// These values differ from the app config below, so a result shows its source: build '42' is the
// installed package, '7' the config.
jest.mock('expo-application', () => ({
  nativeBuildVersion: '42',
  nativeApplicationVersion: '2.0.1',
  applicationId: 'com.velqora.ombrix',
}));
// __esModule makes the default import resolve to the inner object. Both buildNumber and
// versionCode are present so that the web test can show which one takes precedence.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { buildNumber: '7' }, android: { versionCode: 1 } } },
}));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const HOUR = 3_600_000;
/**
 * The service's clock in the start tests; fetch ages are subtracted from it, so the hour limits do
 * not depend on the real time. Date.UTC counts months from zero.
 */
const NOW = Date.UTC(2026, 2, 6, 12, 0, 0);

/**
 * Records the order of calls and keeps what it was given. Status and fetch time are fixed at
 * construction, so a fetch does not change them.
 */
class FakeRemoteConfigClient implements RemoteConfigClient {
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;
  defaults: RemoteConfigDefaults | undefined;
  /**
   * Because this stays pending, a start that awaited the fetch would hang and time out the test.
   */
  fetchResult: Promise<boolean> = new Promise(() => undefined); // never settles unless a test says so

  constructor(
    readonly lastFetchStatus: RemoteConfigFetchStatus = 'no_fetch_yet',
    readonly fetchTimeMillis: number = -1,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.calls.push('settings');
    this.settings = settings;
  }
  async setDefaults(defaults: RemoteConfigDefaults) {
    this.calls.push('defaults');
    this.defaults = defaults;
  }
  async ensureInitialized() {
    this.calls.push('ensureInitialized');
  }
  fetchAndActivate() {
    this.calls.push('fetchAndActivate');
    return this.fetchResult;
  }
  getString(key: string) {
    return String(this.defaults?.[key] ?? '');
  }
}

/**
 * Each call has its own Map, so secrets do not carry over between stores. An unknown key gives
 * null, not undefined.
 */
function memorySecrets(): SecretStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
}

// AsyncStorage outlives a test, so a left-over flag would alter the next start. clearAllMocks
// forgets recorded calls but keeps implementations; the later check that the camera was not opened
// relies on those calls being forgotten.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('NativeApiService.remoteConfig start rule', () => {
  // Runs one complete start and returns what the assertions need. The flag and any preparation
  // must be in storage before remoteConfig() reads them.
  async function start(options: {
    status?: RemoteConfigFetchStatus;
    fetchedHoursAgo?: number;
    online: boolean;
    stale?: boolean;
    prepare?: (preferences: AsyncPreferenceStore) => Promise<void>;
  }) {
    const client = new FakeRemoteConfigClient(
      options.status ?? 'no_fetch_yet',
      options.fetchedHoursAgo === undefined ? -1 : NOW - options.fetchedHoursAgo * HOUR,
    );
    const preferences = new AsyncPreferenceStore({ secrets: memorySecrets() });
    // Left unwritten when not given, because an absent flag and a stored false are separate cases
    // in the table.
    if (options.stale !== undefined) await preferences.setBool(CONFIG_STALE_KEY, options.stale);
    await options.prepare?.(preferences);
    const service = new NativeApiService({
      createRemoteConfigClient: () => client,
      preferences: async () => preferences,
      isNetworkOnline: async () => options.online,
      now: () => NOW,
    });
    const returned = await service.remoteConfig();
    // remoteConfig() returns before the network answer is handled. Once this promise settles, any
    // fetch has been started and the flag written; it does not wait for the fetch result, so a
    // pending fetchResult does not block it.
    await service.fetchDecision;
    return { client, returned, preferences };
  }

  // The age is cut to whole hours and compared with 24: 24 h 59 min becomes 24 and still counts as
  // fresh, 25 h becomes 25 and does not. A status other than 'success' or a set flag asks for a
  // fetch at any age, and being offline stops it. The flag becomes true only when a fetch starts;
  // otherwise it keeps its earlier value, where undefined means absent.
  it.each([
    { name: 'first start offline', online: false, fetch: false, staleAfter: undefined },
    { name: 'first start online', online: true, fetch: true, staleAfter: true },
    { name: 'last success 23 h ago, not stale', status: 'success', fetchedHoursAgo: 23, stale: false, online: true, fetch: false, staleAfter: false },
    { name: 'last success 23 h ago, flag absent', status: 'success', fetchedHoursAgo: 23, online: true, fetch: false, staleAfter: undefined },
    { name: 'last success 24 h 59 min ago (24 whole hours)', status: 'success', fetchedHoursAgo: 24 + 59 / 60, online: true, fetch: false, staleAfter: undefined },
    { name: 'last success 25 h ago', status: 'success', fetchedHoursAgo: 25, stale: false, online: true, fetch: true, staleAfter: true },
    { name: 'last success 25 h ago but offline', status: 'success', fetchedHoursAgo: 25, stale: false, online: false, fetch: false, staleAfter: false },
    { name: 'last success 1 h ago with the stale flag', status: 'success', fetchedHoursAgo: 1, stale: true, online: true, fetch: true, staleAfter: true },
    { name: 'last fetch failed 1 h ago', status: 'failure', fetchedHoursAgo: 1, online: true, fetch: true, staleAfter: true },
    { name: 'last fetch throttled 1 h ago', status: 'throttled', fetchedHoursAgo: 1, online: true, fetch: true, staleAfter: true },
  ] as const)('Given $name, then a fetch is started: $fetch; "CONFIG_STALE" afterwards: $staleAfter', async (row) => {
    const { client, returned, preferences } = await start(row);

    expect(returned).toBe(client);
    expect(client.calls.includes('fetchAndActivate')).toBe(row.fetch);
    expect(await preferences.getBool(CONFIG_STALE_KEY)).toBe(row.staleAfter);
  });

  // None of these is a boolean written by the store. The last case bypasses the store and puts raw
  // text under the prefixed key.
  it.each([
    { name: 'the text "true"', prepare: (p: AsyncPreferenceStore) => p.setString(CONFIG_STALE_KEY, 'true') },
    { name: 'the number 1', prepare: (p: AsyncPreferenceStore) => p.setInt(CONFIG_STALE_KEY, 1) },
    { name: 'a bare value of an older format', prepare: () => AsyncStorage.setItem(`${PREFERENCE_KEY_PREFIX}${CONFIG_STALE_KEY}`, 'true') },
  ])('Given "CONFIG_STALE" holding $name, when the start reads it, then it counts as absent, is removed, and the start goes on', async ({ prepare }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With a success one hour ago only the flag could cause a fetch, so the missing fetch shows
    // that the value was not taken as true.
    const recent = await start({ status: 'success', fetchedHoursAgo: 1, online: true, prepare });
    expect(recent.returned).toBe(recent.client);
    expect(recent.client.calls).not.toContain('fetchAndActivate');
    expect(await recent.preferences.containsKey(CONFIG_STALE_KEY)).toBe(false);

    // prepare plants the wrong value again. This start fetches because there was no earlier fetch,
    // and the flag then ends as a real boolean.
    const first = await start({ online: true, prepare });
    expect(first.client.calls).toContain('fetchAndActivate');
    expect(await first.preferences.getBool(CONFIG_STALE_KEY)).toBe(true);
    warn.mockRestore();
  });

  it('Given any start, then settings (60 s, 86400 s) and the one default come before initialisation, in that order', async () => {
    const { client } = await start({ online: true });

    expect(client.calls).toEqual(['settings', 'defaults', 'ensureInitialized', 'fetchAndActivate']);
    expect(client.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 86_400_000 });
    expect(Object.keys(client.defaults!)).toEqual(['environment_mobile']);
  });

  it('Given a fetch that never completes, then the start does not wait for it and reads the defaults', async () => {
    const { client } = await start({ online: true });
    const environments = JSON.parse(client.getString('environment_mobile'));
    expect(Object.keys(environments)).toEqual(['testing', 'dev', 'prod']);
  });

  it('Given the reachability check has not answered yet, then the configured client comes back at once and no fetch is started yet', async () => {
    // Built by hand because start() awaits fetchDecision, which never settles when the network
    // check never answers.
    const client = new FakeRemoteConfigClient();
    const service = new NativeApiService({
      createRemoteConfigClient: () => client,
      preferences: async () => new AsyncPreferenceStore({ secrets: memorySecrets() }),
      isNetworkOnline: () => new Promise<boolean>(() => undefined),
      now: () => NOW,
    });

    await expect(service.remoteConfig()).resolves.toBe(client);
    expect(client.calls).not.toContain('fetchAndActivate');
  });

  it('Given a fetch that fails, then the start still succeeds and the failure is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new FakeRemoteConfigClient();
    client.fetchResult = Promise.reject(new Error('fetch timed out'));
    const service = new NativeApiService({
      createRemoteConfigClient: () => client,
      preferences: async () => new AsyncPreferenceStore({ secrets: memorySecrets() }),
      isNetworkOnline: async () => true,
      now: () => NOW,
    });

    await expect(service.remoteConfig()).resolves.toBe(client);
    await service.fetchDecision;
    // The rejection is handled in a chain that fetchDecision does not include, so one turn of the
    // event loop lets that handler run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('NativeApiService.getPlatformInfo', () => {
  // Undoes replaceProperty, so a changed Platform.OS does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('Given Android, then the installed package facts and os type android, written in order', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const model = await new NativeApiService().getPlatformInfo();

    expect(model.toJson()).toEqual({
      app_build_number: '42',
      app_version: '2.0.1',
      package_name: 'com.velqora.ombrix',
      os_type: 'android',
    });
    // toEqual ignores key order, so the written order needs its own check.
    expect(Object.keys(model.toJson())).toEqual(['app_build_number', 'app_version', 'package_name', 'os_type']);
  });

  it('Given the web build, then the version and build number of the app config and the fixed identifier', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const model = await new NativeApiService().getPlatformInfo();

    // buildNumber '7' wins over versionCode 1, and the package name comes from APPLICATION_ID
    // instead of expo-application.
    expect(model).toMatchObject({ appBuildNumber: '7', appVersion: '1.0.0', packageName: 'com.velqora.ombrix', osType: EnvOsType.web });
  });

  it.each(['ios', 'windows', 'macos'] as const)('Given %s, then it fails with "FE1" and empty other fields', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Turns the rejection into a value so its fields can be checked; if the call succeeded, the
    // returned model would fail the instance check.
    const error = await new NativeApiService().getPlatformInfo().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiErrorModel);
    expect(error).toMatchObject({ errorCode: 'FE1', message: '', statusCode: undefined, data: {} });
  });
});

describe('DeviceImagePicker', () => {
  const picker = new DeviceImagePicker();

  it('Given a photo is taken, then its file and size come back, from the rear camera at the asked quality', async () => {
    jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/abc%20d.jpg', fileName: null, width: 3000, height: 4000 }],
    } as never);

    const picked = await picker.launchCamera({ quality: 0.9 });

    // With fileName null, the name is the last part of the URI, percent-decoded: 'abc%20d.jpg'
    // gives 'abc d.jpg', while the uri itself stays encoded.
    expect(picked).toEqual({ uri: 'file:///cache/ImagePicker/abc%20d.jpg', name: 'abc d.jpg', width: 3000, height: 4000 });
    expect(ExpoImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.9, cameraType: 'back', allowsMultipleSelection: false }),
    );
  });

  it('Given the user closes the camera, then nothing comes back', async () => {
    jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await picker.launchCamera()).toBeUndefined();
  });

  it('Given the camera permission is refused, then the pick fails and the camera is not opened', async () => {
    jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(picker.launchCamera()).rejects.toBeInstanceOf(ImagePickerPermissionError);
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('Given a picture chosen from the library, then its own file name is kept', async () => {
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://media/123', fileName: 'IMG_0001.png', width: 10, height: 20 }],
    } as never);
    // The given name is preferred to the URI, whose last part here is '123'.
    expect(await picker.launchLibrary()).toEqual({ uri: 'content://media/123', name: 'IMG_0001.png', width: 10, height: 20 });
  });

  it('Given the service, then each image picker it gives is a new one', () => {
    const service = new NativeApiService();
    // toBe compares identity, so two equal but separate pickers pass.
    expect(service.imagePicker()).not.toBe(service.imagePicker());
  });
});
