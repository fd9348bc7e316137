import type {
  RemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
} from './remote_config_client_interface';

/**
 * Remote Config without Firebase: this client holds the built-in defaults and never fetches, so the app
 * runs on the configuration it was built with. The web build's client, and Android's where Firebase is not
 * configured.
 */
export class DefaultsOnlyRemoteConfigClient implements RemoteConfigClient {
  private defaults: RemoteConfigDefaults = {};

  readonly lastFetchStatus: RemoteConfigFetchStatus = 'no_fetch_yet';
  readonly fetchTimeMillis = -1;

  /** Fetch settings do not apply: nothing is ever fetched. */
  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async ensureInitialized(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  getString(key: string): string {
    const value = Object.prototype.hasOwnProperty.call(this.defaults, key) ? this.defaults[key] : undefined;
    return value === undefined ? '' : String(value);
  }
}
