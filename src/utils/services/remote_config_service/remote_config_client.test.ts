/*
 * Checks that FirebaseRemoteConfigClient passes settings and defaults on by assigning instance
 * properties, and makes the remaining calls through the library's modular functions. One shared
 * mock instance receives the assignments and supplies the fetch status and time, so the test can
 * follow values in both directions.
 */
import * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';

import { createRemoteConfigClient, FirebaseRemoteConfigClient } from './remote_config_client';

/** Stands in for the native module: what the instance's setters receive and what its getters give. */
const mockInstance = {
  settings: undefined as unknown,
  defaultConfig: undefined as unknown,
  lastFetchStatus: 'success',
  fetchTimeMillis: 1_700_000_000_000,
};

// The factory is hoisted above mockInstance, which Jest permits for names starting with 'mock'.
// The object is read only inside the arrow function, so it is already initialised by the time a
// client is created.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockInstance),
  ensureInitialized: jest.fn(async () => undefined),
  fetchAndActivate: jest.fn(async () => true),
  getString: jest.fn((_rc: unknown, key: string) => (key === 'environment_mobile' ? '{"prod":{}}' : '')),
}));

describe('FirebaseRemoteConfigClient', () => {
  it('Given the default mockInstance, when it is configured and used, then each call reaches the modular API with that mockInstance', async () => {
    const client = createRemoteConfigClient();
    // Depends on isFirebaseConfigured(), which is not mocked here, being true; otherwise the
    // factory would give the defaults-only client.
    expect(client).toBeInstanceOf(FirebaseRemoteConfigClient);

    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 86_400_000 });
    await client.setDefaults({ environment_mobile: '{}' });
    await client.ensureInitialized();
    expect(await client.fetchAndActivate()).toBe(true);

    expect(mockInstance.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 86_400_000 });
    expect(mockInstance.defaultConfig).toEqual({ environment_mobile: '{}' });
    expect(FirebaseRemoteConfig.ensureInitialized).toHaveBeenCalledWith(mockInstance);
    expect(FirebaseRemoteConfig.fetchAndActivate).toHaveBeenCalledWith(mockInstance);
    expect(client.getString('environment_mobile')).toBe('{"prod":{}}');
    expect(client.getString('absent')).toBe('');
    expect(client.lastFetchStatus).toBe('success');
    expect(client.fetchTimeMillis).toBe(1_700_000_000_000);
  });
});
