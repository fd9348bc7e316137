/*
 * Checks that the web factory gives a client that serves only its built-in defaults: numbers and
 * booleans are read back as text, and fetching reports false without changing the status.
 */
import { createRemoteConfigClient as createWebClient } from './remote_config_client.web';

describe('web remote configuration', () => {
  it('Given defaults, then it gives them as text, never fetches, and reports no fetch yet', async () => {
    const client = createWebClient();
    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 86_400_000 });
    await client.setDefaults({ environment_mobile: '{"prod":{}}', flag: true, limit: 6 });
    await client.ensureInitialized();

    expect(await client.fetchAndActivate()).toBe(false);
    expect(client.lastFetchStatus).toBe('no_fetch_yet');
    expect(client.fetchTimeMillis).toBe(-1);
    expect(client.getString('environment_mobile')).toBe('{"prod":{}}');
    expect(client.getString('flag')).toBe('true');
    expect(client.getString('limit')).toBe('6');
    expect(client.getString('absent')).toBe('');
    // Plain objects inherit 'constructor', so this gives empty text only because the client looks
    // at own properties.
    expect(client.getString('constructor')).toBe('');
  });
});
