/**
 * Deployment values of the build. The production values are the defaults; a development or demo build
 * points elsewhere through EXPO_PUBLIC_* variables. The variables are read with their literal names
 * (`process.env.EXPO_PUBLIC_...`) because Expo inlines only those expressions at build time.
 */

const apiBaseUrlVariable = nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL);
const localizationUrlVariable = nonEmpty(process.env.EXPO_PUBLIC_LOCALIZATION_URL);

/** The application identifier (also the one reported by the web build). */
export const APPLICATION_ID = 'com.velqora.ombrix';

/** The REST service address in the remote configuration's built-in defaults. */
export const DEFAULT_API_BASE_URL = apiBaseUrlVariable ?? 'https://api.ombrix.velqora.id/v1';

/**
 * The registry's "BaseUrl": the address the HTTP client starts with, until the remote configuration's
 * address is applied at start-up. A separate gateway in production; the same service in a development build.
 */
export const BASE_URL = apiBaseUrlVariable ?? 'https://gateway.ombrix.velqora.id/v1';

/** Folder of the translation tables; the loader appends "<locale>.json", so it must end in "/". */
export const LOCALIZATION_URL = withTrailingSlash(localizationUrlVariable ?? 'https://cdn.ombrix.velqora.id/localization/');

/** The JSON list of assets to preload (not read by the app's own models). */
export const PRELOADER_ASSETS_URL = 'https://cdn.ombrix.velqora.id/preloader/assets.json';

/**
 * Asked to decide whether the internet is reachable: our own service answers it with 204 and no body, so
 * the online test depends on nobody else's host.
 */
export const REACHABILITY_URL = `${DEFAULT_API_BASE_URL.replace(/\/+$/, '')}/ping`;

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
