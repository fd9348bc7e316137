import { createElement } from 'react';
// React Native's Linking: on web it opens a new tab (noopener), where expo-linking would leave the app.
import { Linking } from 'react-native';

import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';

// A scheme followed by something, with no blanks or control characters anywhere.
const ADDRESS = /^[a-z][a-z0-9+.-]*:[^\s\u0000-\u001f\u007f]+$/i;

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
   * platform's answer, or false when the text is not an address or opening fails; never throws.
   */
  async openUrl(url: string): Promise<boolean> {
    const address = url.trim();
    if (!ADDRESS.test(address)) return false;
    try {
      const answer: unknown = await Linking.openURL(address);
      return answer !== false;
    } catch {
      return false;
    }
  },
} as const;
