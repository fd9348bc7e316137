import { createElement } from 'react';
// React Native's Linking: on web it opens a new tab (noopener), where expo-linking would leave the app.
import { Linking } from 'react-native';

import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';

// A scheme followed by something, with no blanks or control characters anywhere.
const ADDRESS = /^([a-z][a-z0-9+.-]*):[^\s\u0000-\u001f\u007f]+$/i;

/**
 * The only schemes handed to the device: web pages, the dialler and mail. Anything else (script, data,
 * file, intent and other app schemes) could run code or reach into the device, whoever wrote the link.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'tel', 'mailto']);

/** Performs tap actions (menu tiles, push messages) and opens addresses outside the app. */
export const LauncherHelper = {
  /**
   * Navigates by route path (`screen`, `screenPrefix` with prefix matches), opens the address outside the
   * app (`url`) or in the app's web view page (`webview`); `unknown` does nothing. A path that matches no
   * route rejects with the router's navigation error.
   */
  async launchByActionType(actionType: TapActionType, actionParam: string | null | undefined): Promise<void> {
    switch (actionType) {
      case TapActionType.screen:
        if (actionParam == null) return;
        await registry.get('AppRouter').navigateByPath(actionParam, { prefix: false });
        return;
      case TapActionType.screenPrefix:
        if (actionParam == null) return;
        await registry.get('AppRouter').navigateByPath(actionParam, { prefix: true });
        return;
      case TapActionType.url:
        if (actionParam == null) return;
        await LauncherHelper.openUrl(actionParam);
        return;
      case TapActionType.webview: {
        if (actionParam == null) return;
        // Loaded on first use: screens that only open links do not pull in the native web view.
        const { WebviewComponent } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@/components/webview_component/webview_component') as typeof import('@/components/webview_component/webview_component');
        await registry.get('AppRouter').pushComponent(() => createElement(WebviewComponent, { url: actionParam }));
        return;
      }
      default:
        return;
    }
  },

  /**
   * Asks the platform to open `url` in the application that owns it (browser, dialler, mail). Gives the
   * platform's answer, or false when the text is not an address of an openable scheme (nothing is handed
   * to the platform then) or opening fails; never throws.
   */
  async openUrl(url: string): Promise<boolean> {
    // The text may come from a server or a web page: anything but a string is no address.
    const address = typeof url === 'string' ? url.trim() : '';
    const scheme = ADDRESS.exec(address)?.[1].toLowerCase();
    if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) {
      console.warn(`[LauncherHelper] not opened: ${scheme === undefined ? 'not an address' : `the scheme "${scheme}" is not opened`}`);
      return false;
    }
    try {
      const answer: unknown = await Linking.openURL(address);
      return answer !== false;
    } catch {
      return false;
    }
  },
} as const;
