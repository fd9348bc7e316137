import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Appbar } from '@/components/general_component/paper_components';
import { showToast } from '@/components/notice';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';

import { useFirstAddressLoads } from './use_first_address_loads';
import { toasterMessageText } from './webview_settings';

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export interface WebviewComponentProps {
  readonly title?: string;
  readonly url: string;
}

/**
 * The web build's page: the address in a frame. A page in the frame reaches the "Toaster" channel with
 * `window.parent.postMessage({ channel: 'Toaster', message: text }, '*')`; messages from any other
 * window are ignored. The navigation rule decides the first address, as on Android (a frame given a
 * script address would run it as the app's own page); later navigations inside the frame cannot be seen
 * or stopped from here.
 *
 * The frame is sandboxed without `allow-same-origin`: its page runs its scripts, forms and links as in a
 * browser, but always as an origin of its own. A page served from the app's own origin (the service's
 * pages are) would otherwise be the app: its scripts could call into the app's window and read the
 * stored session. Nor may it navigate the app away; links that open a new window still do.
 */
export function WebviewComponent({ title, url }: WebviewComponentProps) {
  const theme = useAppTheme();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useFirstAddressLoads(url);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const text = toasterMessageText(event.data);
      if (text !== undefined) showToast(text);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content title={title ?? ''} titleStyle={theme.appBar.titleStyle} color={theme.appBar.foregroundColor} />
      </Appbar.Header>
      <View style={styles.browser}>
        {loads ? (
          <iframe
            ref={frame}
            src={url}
            title={title ?? url}
            style={{ border: 0, width: '100%', height: '100%' }}
            allow="autoplay; fullscreen"
            sandbox={FRAME_SANDBOX}
            data-testid="webview-browser"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  browser: { flex: 1 },
});
