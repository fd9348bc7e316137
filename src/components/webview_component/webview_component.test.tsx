/*
 * Renders the web page component with a mocked embedded browser and drives it by calling the props
 * it was given, as the native view would. The tests cover where addresses go, the browser's
 * settings, messages from the page that become toasts, and opening and closing the page through
 * the router. `mockWebViews` and the `openURL` spy are shared by the tests and renewed before each
 * one, so an assertion sees just its own test's renders and opened addresses.
 */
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

/**
 * Names the props the tests read or call; the index signature lets the remaining ones through for
 * the settings check.
 */
type WebViewProps = {
  source: { uri: string; headers?: unknown };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  [prop: string]: unknown;
};

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory use
 * outer variables only when they are named this way. One entry is added per render of the browser,
 * so the length also tells how often it was drawn.
 */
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

/**
 * The newest entry carries the current handlers. It is undefined when the page never drew a
 * browser, as with a refused first address.
 */
function lastWebView(): WebViewProps {
  return mockWebViews[mockWebViews.length - 1];
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Toasts close on timers, so fake ones keep a toast on screen while it is checked and stop it
  // from outliving the test.
  jest.useFakeTimers();
  mockWebViews.length = 0;
  // Nothing is really opened on the device; the spy just records the address and reports success.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // Runs while the fake clock is still installed, and inside `act` because a closing toast updates
  // the mounted `NoticeHost`.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  openURL.mockRestore();
});

/**
 * `NoticeHost` is mounted beside the page because the page only puts toasts into the store;
 * without the host no text would appear to assert on.
 */
function renderPage(props: { title?: string; url: string }) {
  return render(
    <View style={{ flex: 1 }}>
      <WebviewComponent {...props} />
      <NoticeHost />
    </View>,
  );
}

// Where each address goes: loaded in the page, or handed to the device (only web, telephone and mail
// addresses are opened there; the rest is refused and opens nothing).
const ADDRESSES = [
  { name: 'an https page', url: 'https://example.com/a', loads: true, opened: false },
  { name: 'an http page', url: 'http://example.com/a', loads: true, opened: false },
  { name: 'an upper-case scheme', url: 'HTTPS://EXAMPLE.COM', loads: true, opened: false },
  { name: 'a telephone link', url: 'tel:+62811223344', loads: false, opened: true },
  { name: 'a mail link', url: 'mailto:admin@ombrix.id', loads: false, opened: true },
  { name: 'the external web application', url: `${EXTERNAL_WEBAPP_PREFIX}/login`, loads: false, opened: true },
  { name: 'an Android intent', url: 'intent://scan/#Intent;scheme=zxing;end', loads: false, opened: false },
  { name: 'another app scheme', url: 'whatsapp://send?text=hi', loads: false, opened: false },
  { name: 'a file on the device', url: 'file:///data/data/com.velqora.ombrix/x', loads: false, opened: false },
  { name: 'a script', url: 'javascript:alert(document.cookie)', loads: false, opened: false },
  { name: 'a data page', url: 'data:text/html,<script>alert(1)</script>', loads: false, opened: false },
];

describe('WebviewComponent navigation rule', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Silences the console and lets the refused addresses be counted.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
  });

  it.each(ADDRESSES)('Given $name, When the page navigates there, Then it loads in place: $loads', ({ url, loads, opened }) => {
    // The start address is one that loads, so a browser exists to take the handler from and
    // `openURL` has no calls before the navigation under test.
    renderPage({ url: 'https://ombrix.example/start' });
    const allowed = lastWebView().onShouldStartLoadWithRequest({ url });
    expect(allowed).toBe(loads);
    // Read straight after the handler returns, without waiting, so the address has to reach
    // `openURL` synchronously.
    expect(openURL.mock.calls.map(([given]) => given)).toEqual(opened ? [url] : []);
  });

  it.each(ADDRESSES)(
    'Given $name as the first address, When the page opens, Then the rule decides it too: loads $loads',
    ({ url, loads, opened }) => {
      const page = renderPage({ url });
      // Drawn again, the page does not hand the address over a second time.
      page.rerender(
        <View style={{ flex: 1 }}>
          <WebviewComponent url={url} title="again" />
          <NoticeHost />
        </View>,
      );

      // Two entries mean the first render and the redraw both kept the browser on the same
      // address; an address that may not load never creates a browser, not even briefly.
      expect(mockWebViews.map((props) => props.source.uri)).toEqual(loads ? [url, url] : []);
      expect(screen.queryAllByTestId('webview-empty')).toHaveLength(loads ? 0 : 1);
      // One call after two renders: the hook's effect depends on the address and the decision, and
      // neither changes when only the title does.
      expect(openURL.mock.calls.map(([given]) => given)).toEqual(opened ? [url] : []);
      // A refused address is only noted on the developer console.
      expect(warn).toHaveBeenCalledTimes(loads || opened ? 0 : 1);
    },
  );

  it.each([
    { url: 'https://other.example/app', prefix: 'https://other.example', expected: 'external' },
    { url: 'https://webapp.ombrix.velqora.id', prefix: 'https://other.example', expected: 'load' },
  ])('Given the external prefix $prefix, When $url is checked, Then it is $expected', ({ url, prefix, expected }) => {
    // The second argument replaces the default prefix, so the same rule can be checked against
    // another host: an address starting with the prefix goes out, and an ordinary https address
    // outside it loads.
    expect(webviewNavigationDecision(url, prefix)).toBe(expected);
  });
});

describe('WebviewComponent page', () => {
  it('Given an address and a title, When shown, Then the title is in the app bar and the address loads with a plain GET', () => {
    renderPage({ title: 'DETAIL Bidang A', url: 'https://ombrix.example/rank?id=1' });
    expect(screen.getByText('DETAIL Bidang A')).toBeTruthy();
    // `toEqual` compares the whole source, so an added method, body or header would fail here.
    expect(lastWebView().source).toEqual({ uri: 'https://ombrix.example/rank?id=1' });
  });

  it('Given the page, Then scripts run, media plays without a gesture, and device files and mixed content stay closed', () => {
    renderPage({ url: 'https://ombrix.example' });
    // Only the listed props are compared. The open whitelist belongs with the navigation handler:
    // it makes the browser pass each address to the rule instead of handling other schemes itself.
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
    // The one thing this window offers is the native `postMessage`, so whatever the script sends
    // must pass through it and lands in `posted`.
    const pageWindow: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
    const script = lastWebView().injectedJavaScriptBeforeContentLoaded;
    expect(script).toBe(TOASTER_BRIDGE_SCRIPT);
    // Making `window` a parameter binds the script to this object, so it installs `Toaster` here
    // and leaves Jest's global window alone.
    new Function('window', script!)(pageWindow);
    (pageWindow.Toaster as { postMessage: (message: unknown) => void }).postMessage(text);
    // The raw string is returned as the bridge sent it, ready to be fed to `onMessage`; it is
    // undefined if the script posted nothing.
    return posted[0];
  }

  // Outer spaces, markup, quotes, accents and an emoji show that encoding and decoding leave the
  // text unchanged.
  it.each([{ text: 'Data tersimpan' }, { text: '  spaces & <b>tags</b> "quotes"  ' }, { text: 'Ünïcödé 🎉' }])(
    'Given the page posts "$text" on Toaster, When it arrives, Then a notice shows exactly that text',
    ({ text }) => {
      renderPage({ url: 'https://ombrix.example' });
      const data = postFromPage(text);
      act(() => lastWebView().onMessage({ nativeEvent: { data } }));
      // The default normalizer trims and collapses spaces, which would miss the text with outer
      // spaces, so this one returns the text as it is.
      expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeTruthy();
    },
  );

  // Each case breaks one condition: the channel name, the JSON format, or the message being a
  // string.
  it.each([
    { name: 'another channel', data: JSON.stringify({ channel: 'Other', message: 'nope' }) },
    { name: 'a plain text', data: 'nope' },
    { name: 'a Toaster message without a text', data: JSON.stringify({ channel: 'Toaster', message: 42 }) },
  ])('Given $name reaching the bridge, When it arrives, Then no notice shows', ({ data }) => {
    renderPage({ url: 'https://ombrix.example' });
    // Text that is not JSON must be ignored without throwing, since an exception from the handler
    // would fail the test here.
    act(() => lastWebView().onMessage({ nativeEvent: { data } }));
    expect(screen.queryByText('nope')).toBeNull();
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('WebviewComponent opened by a tap action', () => {
  it('Given a web page action, When launched, Then the page shows above the current one and its back arrow closes it', async () => {
    // Registrations are global, so both registries are emptied first; the splash screen then gives
    // the navigator a known page to return to.
    registry.reset();
    screenRegistry.clear();
    registerScreen('SplashRoute', () => <Text>splash</Text>);
    const router = new AppRouter();
    // The registered router is the same instance the navigator gets below, so a launch that looks
    // it up acts on the navigator drawn here.
    registry.registerSingleton('AppRouter', router);
    render(<AppNavigator router={router} />);
    // Navigation has no effect until the navigator has mounted, so the launch waits for the router
    // to be ready.
    await waitFor(() => expect(router.isReady()).toBe(true));

    await act(() => LauncherHelper.launchByActionType(TapActionType.webview, 'https://ombrix.example/guide'));
    expect(lastWebView().source).toEqual({ uri: 'https://ombrix.example/guide' });
    expect(router.navigationRef.getCurrentRoute()?.name).toBe('ComponentPage');

    fireEvent.press(screen.getByTestId('route-back-button'));
    // Closing is checked by the current route's name, and waited for because the navigation state
    // may settle after the press.
    await waitFor(() => expect(router.navigationRef.getCurrentRoute()?.name).toBe('SplashRoute'));
  });
});
