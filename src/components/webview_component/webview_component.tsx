import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { showToast } from '@/components/notice';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';
import { LauncherHelper } from '@/utils/helpers/launcher_helper';

import { useFirstAddressLoads } from './use_first_address_loads';
import { TOASTER_BRIDGE_SCRIPT, toasterMessageText, webviewNavigationDecision } from './webview_settings';

export interface WebviewComponentProps {
  readonly title?: string;
  readonly url: string;
}

/** Applies the navigation rule: true lets the page load the address, false hands it to the device. */
export function shouldStartWebviewLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  if (webviewNavigationDecision(request.url) === 'load') return true;
  void LauncherHelper.openUrl(request.url);
  return false;
}

function onWebviewMessage(event: WebViewMessageEvent): void {
  const text = toasterMessageText(event.nativeEvent.data);
  if (text !== undefined) showToast(text);
}

/** A full page with an app bar and an embedded browser showing `url`. */
export function WebviewComponent({ title, url }: WebviewComponentProps) {
  const theme = useAppTheme();
  const loads = useFirstAddressLoads(url);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content title={title ?? ''} titleStyle={theme.appBar.titleStyle} color={theme.appBar.foregroundColor} />
      </Appbar.Header>
      {loads ? (
        <WebView
          style={styles.browser}
          source={{ uri: url }}
          javaScriptEnabled
          // Every address reaches the rule below; the library would otherwise open non-web schemes itself.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={shouldStartWebviewLoad}
          injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE_SCRIPT}
          injectedJavaScript={TOASTER_BRIDGE_SCRIPT}
          onMessage={onWebviewMessage}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          webviewDebuggingEnabled={__DEV__}
          // Web pages get no reach into the device's files and no plain-HTTP content inside HTTPS pages.
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          testID="webview-browser"
        />
      ) : (
        <View style={styles.browser} testID="webview-empty" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  browser: { flex: 1 },
});
