import { DEFAULT_API_BASE_URL, LOCALIZATION_URL, PRELOADER_ASSETS_URL } from '@/config/environment';

import type { RemoteConfigDefaults } from './remote_config_client_interface';

/** The one remote parameter the app reads. */
export const ENVIRONMENT_MOBILE_KEY = 'environment_mobile';

function environment(preloaderAssetsUrl: string | null) {
  return {
    localization_url: LOCALIZATION_URL,
    base_url: DEFAULT_API_BASE_URL,
    api_connect_timeout: 30000,
    api_receive_timeout: 30000,
    default_pagination_limit: 6,
    preloader_assets_url: preloaderAssetsUrl,
  };
}

/**
 * The built-in value of "environment_mobile": what the app runs on until a fetch has been activated. Only
 * "prod" is read; the other members are kept for the configuration's other consumers.
 */
export const ENVIRONMENT_MOBILE_DEFAULT = {
  testing: environment(null),
  dev: environment(PRELOADER_ASSETS_URL),
  prod: environment(PRELOADER_ASSETS_URL),
};

/** The defaults given to the Remote Config client: exactly one parameter, as JSON text. */
export const REMOTE_CONFIG_DEFAULTS: RemoteConfigDefaults = {
  [ENVIRONMENT_MOBILE_KEY]: JSON.stringify(ENVIRONMENT_MOBILE_DEFAULT),
};
