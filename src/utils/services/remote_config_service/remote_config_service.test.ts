/*
 * Checks how RemoteConfigService.getJson decodes a configured text, and that the built-in defaults
 * have the expected shape when read through it. The texts are loaded as defaults into a
 * DefaultsOnlyRemoteConfigClient, so neither Firebase nor a mock is involved.
 */
import { DEFAULT_API_BASE_URL, LOCALIZATION_URL, PRELOADER_ASSETS_URL } from '@/config/environment';
import { ModelParseError } from '@/core/runtime/json';

import { DefaultsOnlyRemoteConfigClient } from './remote_config_client.web';
import { REMOTE_CONFIG_DEFAULTS } from './remote_config_defaults';
import { RemoteConfigService } from './remote_config_service';

/**
 * setDefaults must finish before the service reads, since the client starts with no defaults.
 */
async function serviceWith(defaults: Record<string, string>) {
  const client = new DefaultsOnlyRemoteConfigClient();
  await client.setDefaults(defaults);
  return new RemoteConfigService(client);
}

describe('RemoteConfigService.getJson', () => {
  it('Given a JSON object text, then it is decoded', async () => {
    const service = await serviceWith({ k: '{"a":1,"b":{"c":"d"}}' });
    expect(service.getJson('k')).toEqual({ a: 1, b: { c: 'd' } });
  });

  // There are two kinds of failure: text that is not valid JSON gives a SyntaxError, and valid
  // JSON that is not an object gives a ModelParseError. The quoted "{}" decodes to a string and is
  // not decoded a second time.
  it.each([
    { name: 'an absent key (empty text)', value: undefined, error: SyntaxError },
    { name: 'text that is not JSON', value: 'prod', error: SyntaxError },
    { name: 'a JSON array', value: '[]', error: ModelParseError },
    { name: 'a JSON number', value: '6', error: ModelParseError },
    { name: 'JSON null', value: 'null', error: ModelParseError },
    { name: 'a JSON text', value: '"{}"', error: ModelParseError },
  ])('Given $name, then decoding fails', async ({ value, error }) => {
    // Leaving the key out makes the client return empty text, which is not valid JSON.
    const service = await serviceWith(value === undefined ? {} : { k: value });
    expect(() => service.getJson('k')).toThrow(error);
  });
});

describe('built-in remote defaults', () => {
  it('Given the defaults, then there is exactly one parameter whose members are "testing", "dev", "prod" in order, with the keys in order', async () => {
    expect(Object.keys(REMOTE_CONFIG_DEFAULTS)).toEqual(['environment_mobile']);
    const environments = (await serviceWith(REMOTE_CONFIG_DEFAULTS as Record<string, string>)).getJson('environment_mobile');

    // The toEqual below ignores key order, so the order of the members and of their keys is
    // checked separately.
    expect(Object.keys(environments)).toEqual(['testing', 'dev', 'prod']);
    const keys = ['localization_url', 'base_url', 'api_connect_timeout', 'api_receive_timeout', 'default_pagination_limit', 'preloader_assets_url'];
    for (const member of Object.values(environments)) expect(Object.keys(member as object)).toEqual(keys);

    const common = {
      localization_url: LOCALIZATION_URL,
      base_url: DEFAULT_API_BASE_URL,
      api_connect_timeout: 30000,
      api_receive_timeout: 30000,
      default_pagination_limit: 6,
    };
    // Only testing has null for the preloader address; null survives the JSON round trip, whereas
    // an undefined member would be dropped.
    expect(environments).toEqual({
      testing: { ...common, preloader_assets_url: null },
      dev: { ...common, preloader_assets_url: PRELOADER_ASSETS_URL },
      prod: { ...common, preloader_assets_url: PRELOADER_ASSETS_URL },
    });
  });
});
