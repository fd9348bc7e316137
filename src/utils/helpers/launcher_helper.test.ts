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
  registry.registerSingleton('AppRouter', router as unknown as AppRouter);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
});

describe('LauncherHelper.launchByActionType', () => {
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
    const element = router.pages[0]() as ReactElement<{ url: string; title?: string }>;
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(WebviewComponent);
    expect(element.props).toEqual({ url: 'https://example.com/page' });
  });

  it('Given a screen action whose path matches no route, When launched, Then the caller gets the navigation error', async () => {
    registry.registerSingleton('AppRouter', new AppRouter());
    await expect(LauncherHelper.launchByActionType(TapActionType.screen, '/nowhere')).rejects.toThrow(NavigationError);
    await expect(LauncherHelper.launchByActionType(TapActionType.screenPrefix, '/nowhere')).rejects.toThrow(
      'Can not navigate to /nowhere',
    );
  });
});

describe('LauncherHelper.openUrl', () => {
  it.each([
    { name: 'a web address', url: 'https://example.com', answer: true, expected: true, asked: ['https://example.com'] },
    { name: 'a telephone number', url: 'tel:+62811', answer: true, expected: true, asked: ['tel:+62811'] },
    { name: 'a mail address with blanks around it', url: '  mailto:a@b.id ', answer: true, expected: true, asked: ['mailto:a@b.id'] },
    { name: 'an address the platform declines', url: 'intent://x#Intent;end', answer: false, expected: false, asked: ['intent://x#Intent;end'] },
    { name: 'a text without a scheme', url: 'example.com', answer: true, expected: false, asked: [] },
    { name: 'an empty text', url: '', answer: true, expected: false, asked: [] },
    { name: 'a text with a blank inside', url: 'https://exa mple.com', answer: true, expected: false, asked: [] },
    { name: 'a text with a line break', url: 'https://example.com\nhttps://evil.example', answer: true, expected: false, asked: [] },
  ])('Given $name, When opened, Then it answers $expected', async ({ url, answer, expected, asked }) => {
    openURL.mockResolvedValue(answer);
    await expect(LauncherHelper.openUrl(url)).resolves.toBe(expected);
    expect(openURL.mock.calls.map(([given]) => given)).toEqual(asked);
  });

  it('Given the platform fails to open the address, When opened, Then it answers false without throwing', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(LauncherHelper.openUrl('geo:0,0?q=x')).resolves.toBe(false);
  });
});
