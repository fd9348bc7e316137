/** How the last fetch of the remote configuration ended. */
export type RemoteConfigFetchStatus = 'success' | 'failure' | 'no_fetch_yet' | 'throttled';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefaults = Record<string, string | number | boolean>;

/** The platform's Remote Config client, as far as the app uses it. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Makes the last activated values (or the defaults) readable. */
  ensureInitialized(): Promise<void>;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** When the last successful fetch happened, in epoch milliseconds; -1 (or 0) when there was none. */
  readonly fetchTimeMillis: number;
  /** Fetches and activates; true when the fetched values were activated by this call. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text value of `key`; the empty text when the key is unknown. */
  getString(key: string): string;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RemoteConfigClient: RemoteConfigClient;
  }
}
