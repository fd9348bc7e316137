/*
 * Exercises the launcher from both ends: which router or platform call a tap action leads to, and
 * which addresses reach the platform at all. Before each test the registry is emptied and given a
 * recording router, and `Linking.openURL` is replaced by a spy, so the tests compare recorded
 * calls and nothing is really opened. The launcher fetches the router from the registry at each
 * launch, which is why registering it in a hook is enough. The test for unmatched paths puts the
 * real router in its place.
 */
import { isValidElement, type ReactElement } from 'react';
import { Linking } from 'react-native';

import { WebviewComponent } from '@/components/webview_component/webview_component';
import { AppRouter, type ComponentPageRender } from '@/config/routes/app_router';
import { NavigationError } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { TapActionType } from '@/core/settings/models/tap_action_type';

import { LauncherHelper } from './launcher_helper';

// The web view is a native view; its page is only built here, never drawn.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** Records what the helper asks of the router. */
class RecordingRouter {
  /**
   * Holds one entry per call, in order, with the method's name first. For `pushComponent` only the
   * name is kept, because the launcher creates a new render function each time and a table row
   * could not be equal to it; the function itself goes to `pages`.
   */
  readonly calls: unknown[][] = [];
  readonly pages: ComponentPageRender[] = [];

  async navigateByPath(path: string, options: { prefix?: boolean }) {
    this.calls.push(['navigateByPath', path, options]);
    return true;
  }

  async pushComponent(render: ComponentPageRender) {
    this.calls.push(['pushComponent']);
    this.pages.push(render);
  }
}

let router: RecordingRouter;
let openURL: jest.SpyInstance;

beforeEach(() => {
  registry.reset();
  router = new RecordingRouter();
  // The cast is needed because the recorder has only the two router methods that the launcher
  // calls.
  registry.registerSingleton('AppRouter', router as unknown as AppRouter);
  // Answers true by default, as a platform that opened the address; tests of other outcomes
  // override it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
});

describe('LauncherHelper.launchByActionType', () => {
  // `router` and `opened` are the complete lists of expected calls, so an empty list also proves
  // that the other side was left alone. The `url` row shows the action passing through `openUrl`
  // to the platform. A null or undefined parameter ends the launch before the router is fetched.
  it.each([
    {
      type: TapActionType.screen,
      param: '/prestasi-detail/7?title=x',
      router: [['navigateByPath', '/prestasi-detail/7?title=x', { prefix: false }]],
      opened: [],
    },
    {
      type: TapActionType.screenPrefix,
      param: '/prestasi-screen/more',
      router: [['navigateByPath', '/prestasi-screen/more', { prefix: true }]],
      opened: [],
    },
    { type: TapActionType.url, param: 'https://example.com/a?b=1', router: [], opened: ['https://example.com/a?b=1'] },
    { type: TapActionType.webview, param: 'https://example.com/page', router: [['pushComponent']], opened: [] },
    { type: TapActionType.unknown, param: 'https://example.com', router: [], opened: [] },
    { type: TapActionType.screen, param: null, router: [], opened: [] },
    { type: TapActionType.url, param: undefined, router: [], opened: [] },
  ])('Given $type with "$param", When launched, Then it does what the action names', async ({ type, param, router: calls, opened }) => {
    await LauncherHelper.launchByActionType(type, param);
    expect(router.calls).toEqual(calls);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('Given a web page action, When launched, Then the pushed page is the web view of that address with no title', async () => {
    await LauncherHelper.launchByActionType(TapActionType.webview, 'https://example.com/page');
    // Calling the pushed function builds the element without mounting it, so its type and props
    // can be read without a renderer.
    const element = router.pages[0]() as ReactElement<{ url: string; title?: string }>;
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(WebviewComponent);
    expect(element.props).toEqual({ url: 'https://example.com/page' });
  });

  it('Given a screen action whose path matches no route, When launched, Then the caller gets the navigation error', async () => {
    // The recording router accepts any path, so only the real one can reject. The launcher awaits
    // the navigation, which carries the rejection to its caller for both screen actions.
    registry.registerSingleton('AppRouter', new AppRouter());
    await expect(LauncherHelper.launchByActionType(TapActionType.screen, '/nowhere')).rejects.toThrow(NavigationError);
    await expect(LauncherHelper.launchByActionType(TapActionType.screenPrefix, '/nowhere')).rejects.toThrow(
      'Can not navigate to /nowhere',
    );
  });
});

describe('LauncherHelper.openUrl', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Keeps the output quiet and also counts the warnings, which tell a refused address from one
    // the platform failed to open.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
  });

  it.each([
    { name: 'a web address', url: 'https://example.com', answer: true, expected: true, asked: ['https://example.com'] },
    { name: 'a plain web address', url: 'http://example.com/a?b=1', answer: true, expected: true, asked: ['http://example.com/a?b=1'] },
    { name: 'an upper-case web scheme', url: 'HTTPS://EXAMPLE.COM', answer: true, expected: true, asked: ['HTTPS://EXAMPLE.COM'] },
    { name: 'a telephone number', url: 'tel:+62811', answer: true, expected: true, asked: ['tel:+62811'] },
    { name: 'a mail address with blanks around it', url: '  mailto:a@b.id ', answer: true, expected: true, asked: ['mailto:a@b.id'] },
    { name: 'an address the platform declines', url: 'tel:+62811', answer: false, expected: false, asked: ['tel:+62811'] },
    { name: 'a text without a scheme', url: 'example.com', answer: true, expected: false, asked: [] },
    { name: 'an empty text', url: '', answer: true, expected: false, asked: [] },
    { name: 'a text with a blank inside', url: 'https://exa mple.com', answer: true, expected: false, asked: [] },
    { name: 'a text with a line break', url: 'https://example.com\nhttps://evil.example', answer: true, expected: false, asked: [] },
  ])('Given $name, When opened, Then it answers $expected', async ({ url, answer, expected, asked }) => {
    // Replaces the true set by the outer hook, which has already run.
    openURL.mockResolvedValue(answer);
    await expect(LauncherHelper.openUrl(url)).resolves.toBe(expected);
    expect(openURL.mock.calls.map(([given]) => given)).toEqual(asked);
  });

  it.each([
    { name: 'a script', url: 'javascript:alert(document.cookie)' },
    { name: 'a script in capitals', url: 'JAVASCRIPT:alert(1)' },
    { name: 'a script in mixed case', url: 'JaVaScRiPt:alert(1)' },
    { name: 'a script behind blanks', url: '   javascript:alert(1)' },
    { name: 'a script behind a tab and a line break', url: '\t\njavascript:alert(1)' },
    { name: 'a script behind a control character', url: '\u0001javascript:alert(1)' },
    { name: 'a script behind a zero-width space', url: '\u200bjavascript:alert(1)' },
    { name: 'a script with a tab inside its scheme', url: 'java\tscript:alert(1)' },
    { name: 'a data page', url: 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==' },
    { name: 'a VBScript', url: 'vbscript:msgbox(1)' },
    { name: 'a file on the device', url: 'file:///data/data/com.velqora.ombrix/shared_prefs/x.xml' },
    { name: 'an Android intent', url: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end' },
    { name: 'an Android content address', url: 'content://com.android.contacts/contacts' },
    { name: 'another app scheme', url: 'whatsapp://send?text=hi' },
    { name: 'a map address', url: 'geo:0,0?q=x' },
    { name: 'a web scheme without its colon', url: 'https//example.com' },
    { name: 'a scheme that only begins like a web one', url: 'https-evil:x' },
    { name: 'nothing', url: undefined as unknown as string },
  ])('Given $name, When opened, Then nothing is handed to the platform and it answers false', async ({ url }) => {
    await expect(LauncherHelper.openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // The warning is written only on the refusal path, so exactly one shows that the address was
    // turned down before the platform was involved.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('Given the platform fails to open the address, When opened, Then it answers false without throwing', async () => {
    // A rejection takes the helper's catch branch, whereas a declined address resolves to false;
    // callers get the same false from both.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(LauncherHelper.openUrl('mailto:admin@ombrix.id')).resolves.toBe(false);
  });
});
