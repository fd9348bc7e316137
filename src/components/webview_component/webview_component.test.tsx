import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';

import { NoticeHost } from '@/components/notice';
import { AppNavigator } from '@/config/routes/app_navigator';
import { AppRouter } from '@/config/routes/app_router';
import { registerScreen, screenRegistry } from '@/config/routes/screen_registry';
import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';
import { LauncherHelper } from '@/utils/helpers/launcher_helper';

import { WebviewComponent } from './webview_component';
import { EXTERNAL_WEBAPP_PREFIX, TOASTER_BRIDGE_SCRIPT, webviewNavigationDecision } from './webview_settings';

type WebViewProps = {
  source: { uri: string; headers?: unknown };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  [prop: string]: unknown;
};

const mockWebViews: WebViewProps[] = [];

// The embedded browser is a native view: the mock keeps the props the page gives it.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockWebViews.push(props);
      return <MockView testID="webview-browser" />;
    },
  };
});

function lastWebView(): WebViewProps {
  return mockWebViews[mockWebViews.length - 1];
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockWebViews.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  openURL.mockRestore();
});

function renderPage(props: { title?: string; url: string }) {
  return render(
    <View style={{ flex: 1 }}>
      <WebviewComponent {...props} />
      <NoticeHost />
    </View>,
  );
}

describe('WebviewComponent navigation rule', () => {
  it.each([
    { name: 'an https page', url: 'https://example.com/a', loads: true },
    { name: 'an http page', url: 'http://example.com/a', loads: true },
    { name: 'an upper-case scheme', url: 'HTTPS://EXAMPLE.COM', loads: true },
    { name: 'a telephone link', url: 'tel:+62811223344', loads: false },
    { name: 'a mail link', url: 'mailto:admin@ombrix.id', loads: false },
    { name: 'an Android intent', url: 'intent://scan/#Intent;scheme=zxing;end', loads: false },
    { name: 'another app scheme', url: 'whatsapp://send?text=hi', loads: false },
    { name: 'the external web application', url: `${EXTERNAL_WEBAPP_PREFIX}/login`, loads: false },
    { name: 'a file on the device', url: 'file:///data/data/com.velqora.ombrix/x', loads: false },
  ])('Given $name, When the page navigates there, Then it loads in place: $loads', ({ url, loads }) => {
    renderPage({ url: 'https://ombrix.example/start' });
    const allowed = lastWebView().onShouldStartLoadWithRequest({ url });
    expect(allowed).toBe(loads);
    expect(openURL.mock.calls.map(([given]) => given)).toEqual(loads ? [] : [url]);
  });

  it.each([
    { url: 'https://other.example/app', prefix: 'https://other.example', expected: 'external' },
    { url: 'https://webapp.ombrix.velqora.id', prefix: 'https://other.example', expected: 'load' },
  ])('Given the external prefix $prefix, When $url is checked, Then it is $expected', ({ url, prefix, expected }) => {
    expect(webviewNavigationDecision(url, prefix)).toBe(expected);
  });
});

describe('WebviewComponent page', () => {
  it('Given an address and a title, When shown, Then the title is in the app bar and the address loads with a plain GET', () => {
    renderPage({ title: 'DETAIL Bidang A', url: 'https://ombrix.example/rank?id=1' });
    expect(screen.getByText('DETAIL Bidang A')).toBeTruthy();
    expect(lastWebView().source).toEqual({ uri: 'https://ombrix.example/rank?id=1' });
  });

  it('Given the page, Then scripts run, media plays without a gesture, and device files and mixed content stay closed', () => {
    renderPage({ url: 'https://ombrix.example' });
    expect(lastWebView()).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['*'],
    });
  });
});

describe('WebviewComponent "Toaster" channel', () => {
  /** Runs the injected script in a stand-in window and returns what the page would post to the app. */
  function postFromPage(text: unknown): string {
    const posted: string[] = [];
    const pageWindow: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
    const script = lastWebView().injectedJavaScriptBeforeContentLoaded;
    expect(script).toBe(TOASTER_BRIDGE_SCRIPT);
    new Function('window', script!)(pageWindow);
    (pageWindow.Toaster as { postMessage: (message: unknown) => void }).postMessage(text);
    return posted[0];
  }

  it.each([{ text: 'Data tersimpan' }, { text: '  spaces & <b>tags</b> "quotes"  ' }, { text: 'Ünïcödé 🎉' }])(
    'Given the page posts "$text" on Toaster, When it arrives, Then a notice shows exactly that text',
    ({ text }) => {
      renderPage({ url: 'https://ombrix.example' });
      const data = postFromPage(text);
      act(() => lastWebView().onMessage({ nativeEvent: { data } }));
      expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    },
  );

  it.each([
    { name: 'another channel', data: JSON.stringify({ channel: 'Other', message: 'nope' }) },
    { name: 'a plain text', data: 'nope' },
    { name: 'a Toaster message without a text', data: JSON.stringify({ channel: 'Toaster', message: 42 }) },
  ])('Given $name reaching the bridge, When it arrives, Then no notice shows', ({ data }) => {
    renderPage({ url: 'https://ombrix.example' });
    act(() => lastWebView().onMessage({ nativeEvent: { data } }));
    expect(screen.queryByText('nope')).toBeNull();
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('WebviewComponent opened by a tap action', () => {
  it('Given a web page action, When launched, Then the page shows above the current one and its back arrow closes it', async () => {
    registry.reset();
    screenRegistry.clear();
    registerScreen('SplashRoute', () => <Text>splash</Text>);
    const router = new AppRouter();
    registry.registerSingleton('AppRouter', router);
    render(<AppNavigator router={router} />);
    await waitFor(() => expect(router.isReady()).toBe(true));

    await act(() => LauncherHelper.launchByActionType(TapActionType.webview, 'https://ombrix.example/guide'));
    expect(lastWebView().source).toEqual({ uri: 'https://ombrix.example/guide' });
    expect(router.navigationRef.getCurrentRoute()?.name).toBe('ComponentPage');

    fireEvent.press(screen.getByTestId('route-back-button'));
    await waitFor(() => expect(router.navigationRef.getCurrentRoute()?.name).toBe('SplashRoute'));
  });
});
