/*
 * The navigation rule and the "Toaster" script channel of the in-app web view, shared by the Android
 * page and the web build's frame.
 */

const configuredPrefix = process.env.EXPO_PUBLIC_EXTERNAL_WEBAPP_PREFIX?.trim();

/** Addresses of the organisation's own web application open outside the app, in its browser. */
export const EXTERNAL_WEBAPP_PREFIX = configuredPrefix ? configuredPrefix : 'https://webapp.ombrix.velqora.id';

export const TOASTER_CHANNEL = 'Toaster';

export type WebviewNavigationDecision = 'load' | 'external';

/**
 * What the page does with a navigation to `url`: the external web application and every non-web scheme
 * (telephone, mail, intent and other app schemes) are handed to the device; web addresses load in place.
 */
export function webviewNavigationDecision(url: string, externalPrefix: string = EXTERNAL_WEBAPP_PREFIX): WebviewNavigationDecision {
  if (url.startsWith(externalPrefix)) return 'external';
  if (/^https?:/i.test(url)) return 'load';
  return 'external';
}

/**
 * Installed in every page before its own scripts run: `Toaster.postMessage(text)` forwards the text to
 * the app over the web view's one message bridge, tagged with the channel name.
 */
export const TOASTER_BRIDGE_SCRIPT = `(function () {
  if (window.${TOASTER_CHANNEL} && window.${TOASTER_CHANNEL}.__ombrix) return;
  window.${TOASTER_CHANNEL} = {
    __ombrix: true,
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(message) }));
    }
  };
})();
true;`;

/** The text of a "Toaster" message, or undefined for anything else that reaches the bridge. */
export function toasterMessageText(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : undefined;
}
