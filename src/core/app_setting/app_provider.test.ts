/*
 * Checks how AppProvider turns remote configuration and stored preferences into values, using the
 * real RemoteConfigService on a defaults-only client. Text given to providerWith becomes a client
 * default, passes through the service and ends as a parsed model or a rejection. The preference
 * tests fill a store first and hand that same store to the provider, so both work on the same
 * data. AsyncStorage is shared between tests and is therefore emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ModelParseError } from '@/core/runtime/json';
import { RemoteConfigService } from '@/utils/services/remote_config_service/remote_config_service';
import { REMOTE_CONFIG_DEFAULTS } from '@/utils/services/remote_config_service/remote_config_defaults';
import { DefaultsOnlyRemoteConfigClient } from '@/utils/services/remote_config_service/remote_config_client.web';

import { AppProvider } from './app_provider';
import { AsyncPreferenceStore, PREFERENCE_KEY_PREFIX } from './preference_store';
import type { SecretStore } from './secret_store_interface';

/**
 * Every call builds its own map, so two stores made by newPreferences share no secrets. A missing
 * entry, which Map.get reports as undefined, is returned as null.
 */
function memorySecrets(): SecretStore {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
}

const newPreferences = () => new AsyncPreferenceStore({ secrets: memorySecrets() });

beforeEach(() => AsyncStorage.clear());

/**
 * A complete member with the snake_case keys of the remote JSON. Its numbers differ from the
 * 30000, 30000 and 6 expected of the built-in defaults, so a fallback can't pass for a value that
 * was read.
 */
const prod = {
  localization_url: 'https://cdn.example.test/localization/',
  base_url: 'https://api.example.test/v1',
  api_connect_timeout: 15000,
  api_receive_timeout: 45000,
  default_pagination_limit: 10,
};

async function providerWith(environmentMobile: string | undefined, preferences = newPreferences()) {
  const client = new DefaultsOnlyRemoteConfigClient();
  // With undefined the client gets an empty set of defaults, so the parameter isn't set at all.
  await client.setDefaults(environmentMobile === undefined ? {} : { environment_mobile: environmentMobile });
  return new AppProvider(preferences, new RemoteConfigService(client));
}

describe('AppProvider.getEnvConfig', () => {
  it('Given the built-in defaults, when the configuration is read, then the "prod" member gives a complete configuration', async () => {
    const client = new DefaultsOnlyRemoteConfigClient();
    await client.setDefaults(REMOTE_CONFIG_DEFAULTS);
    const config = await new AppProvider(newPreferences(), new RemoteConfigService(client)).getEnvConfig();

    expect(config.baseUrl).toMatch(/^https?:\/\//);
    expect(config.localizationUrl.endsWith('/')).toBe(true);
    expect(config.apiConnectTimeout).toBe(30000);
    expect(config.apiReceiveTimeout).toBe(30000);
    expect(config.defaultPaginationLimit).toBe(6);
  });

  it('Given distinct members, when the configuration is read, then only "prod" is used', async () => {
    // Only base_url differs from `prod`, so reading the wrong member makes the comparison below
    // fail.
    const other = { ...prod, base_url: 'https://wrong.example.test' };
    const provider = await providerWith(JSON.stringify({ testing: other, dev: other, prod }));
    expect((await provider.getEnvConfig()).toJson()).toEqual(prod);
  });

  it('Given "prod" with time-outs of 0 and below, when the configuration is read, then it is read with the 30000 ms default for both', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 0 tests the boundary and -1 the range below it. The rest of `prod` stays valid, so the
    // base_url check shows that bad time-outs don't spoil the other fields.
    const provider = await providerWith(JSON.stringify({ prod: { ...prod, api_connect_timeout: 0, api_receive_timeout: -1 } }));

    const config = await provider.getEnvConfig();

    expect([config.apiConnectTimeout, config.apiReceiveTimeout]).toEqual([30000, 30000]);
    expect(config.baseUrl).toBe(prod.base_url);
    warn.mockRestore();
  });

  // SyntaxError stands for text that doesn't parse, ModelParseError for JSON of the wrong shape.
  // JSON.stringify leaves out a property whose value is undefined, so base_url is truly missing in
  // the row that lacks a key. The text '30000' is refused although it looks numeric, whereas the
  // numbers 0 and -1 above fall back to the default.
  it.each([
    { name: 'the parameter is absent (empty text)', value: undefined, error: SyntaxError },
    { name: 'the value is not JSON', value: '{"prod": ', error: SyntaxError },
    { name: 'the value is a JSON array', value: JSON.stringify([prod]), error: ModelParseError },
    { name: 'the value is JSON null', value: 'null', error: ModelParseError },
    { name: 'there is no "prod"', value: JSON.stringify({ testing: prod, dev: prod }), error: ModelParseError },
    { name: '"prod" is a text', value: JSON.stringify({ prod: JSON.stringify(prod) }), error: ModelParseError },
    { name: '"prod" is null', value: JSON.stringify({ prod: null }), error: ModelParseError },
    { name: '"prod" lacks a key', value: JSON.stringify({ prod: { ...prod, base_url: undefined } }), error: ModelParseError },
    { name: '"prod" has a time-out as text', value: JSON.stringify({ prod: { ...prod, api_connect_timeout: '30000' } }), error: ModelParseError },
  ])('Given $name, when the configuration is read, then it fails', async ({ value, error }) => {
    const provider = await providerWith(value);
    await expect(provider.getEnvConfig()).rejects.toBeInstanceOf(error);
  });
});

describe('AppProvider.getPersistentDataByKey', () => {
  it('Given a stored text and an absent key, then the text and nothing come back', async () => {
    const preferences = newPreferences();
    await preferences.setString('languageCode', 'id');
    const provider = await providerWith(undefined, preferences);

    expect(await provider.getPersistentDataByKey('languageCode')).toBe('id');
    expect(await provider.getPersistentDataByKey('missing')).toBeUndefined();
  });

  // The first row stores the wrong type through the store itself. The second writes `id` straight
  // to AsyncStorage under the prefixed key, so the text there isn't valid JSON.
  it.each([
    { name: 'a boolean', prepare: (p: AsyncPreferenceStore) => p.setBool('languageCode', true) },
    { name: 'a bare text of an older format', prepare: () => AsyncStorage.setItem(`${PREFERENCE_KEY_PREFIX}languageCode`, 'id') },
  ])('Given $name under the key, then nothing comes back and the value is removed', async ({ prepare }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const preferences = newPreferences();
    await prepare(preferences);
    const provider = await providerWith(undefined, preferences);

    expect(await provider.getPersistentDataByKey('languageCode')).toBeUndefined();
    // Getting undefined alone wouldn't tell a removed value from one that is merely hidden, so the
    // store is asked directly.
    expect(await preferences.containsKey('languageCode')).toBe(false);
    warn.mockRestore();
  });
});
