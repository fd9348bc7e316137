import type { BrowserContext, Page } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, expect, screenshot, test, type Faults } from '../fixtures';
import { signIn } from '../support/session';

/** The organisation's web application: the in-app page sends it to the browser (the build's default). */
const EXTERNAL_WEBAPP = 'https://webapp.ombrix.velqora.id';
const SAFE_PAGE = `${API_BASE_URL}/files/pages/portal.html`;

// A script that ran would leave this mark on the app's own window.
const MARK = 'window.top.__hostileLinkRan = true';

interface Tile {
  menu: string;
  action_type: 'url' | 'webview';
  action_param: string;
}

const TILES: Tile[] = [
  { menu: 'Skrip', action_type: 'url', action_param: `javascript:${MARK}` },
  { menu: 'Skrip Besar', action_type: 'url', action_param: `  JAVASCRIPT:${MARK}` },
  { menu: 'Data', action_type: 'url', action_param: `data:text/html,<script>${MARK}</script>` },
  { menu: 'Berkas', action_type: 'url', action_param: 'file:///etc/passwd' },
  { menu: 'Portal Aman', action_type: 'url', action_param: SAFE_PAGE },
  { menu: 'Halaman Skrip', action_type: 'webview', action_param: `javascript:${MARK}` },
  { menu: 'Aplikasi Web', action_type: 'webview', action_param: `${EXTERNAL_WEBAPP}/masuk` },
];

/** The dashboard's menu answered with `TILES` for as long as the journey runs. */
async function serveTiles(faults: Faults): Promise<void> {
  await faults.add({
    method: 'GET',
    path: '/menus',
    status: 200,
    times: null,
    body: TILES.map((tile, index) => ({
      id: 900 + index,
      icon_url: `${API_BASE_URL}/files/icons/portal.png`,
      locked: false,
      path: null,
      ...tile,
    })),
  });
}

async function signInToMenu(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('home-menu-success')).toBeVisible();
}

const tile = (page: Page, label: string) => page.getByTestId('home-menu-success').getByRole('button', { name: label, exact: true });

/** Every page the app opens besides its own, by address. */
function openedPages(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

const hostileScriptRan = (page: Page) => page.evaluate(() => (window as { __hostileLinkRan?: boolean }).__hostileLinkRan === true);

test.describe('Links from the server', { tag: EXCLUSIVE }, () => {
  test('Given menu tiles with script, data and file addresses, When they are tapped, Then nothing opens and only the web address leaves the app', async ({
    page,
    context,
    faults,
  }) => {
    await serveTiles(faults);
    const opened = openedPages(context);
    await signInToMenu(page);

    for (const label of ['Skrip', 'Skrip Besar', 'Data', 'Berkas']) await tile(page, label).click();
    // A web address still leaves the app; once its tab is there, any tab the others opened would be too.
    const portal = context.waitForEvent('page');
    await tile(page, 'Portal Aman').click();
    await expect.poll(async () => (await portal).url()).toBe(SAFE_PAGE);

    expect(opened.map((tab) => tab.url())).toEqual([SAFE_PAGE]);
    expect(await hostileScriptRan(page)).toBe(false);
    await expect(page.getByTestId('home-appraised')).toBeVisible();
    await screenshot(page, 'links_hostile_tiles');
  });

  test('Given in-app page tiles whose first address the rule sends out, When tapped, Then the frame stays empty and only the web application opens outside', async ({
    page,
    context,
    faults,
  }) => {
    await context.route(`${EXTERNAL_WEBAPP}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Aplikasi Web</title>' }));
    await serveTiles(faults);
    const opened = openedPages(context);
    await signInToMenu(page);

    // A script address would run inside a frame as the app's own page.
    await tile(page, 'Halaman Skrip').click();
    await expect(page.getByTestId('route-back-button')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await hostileScriptRan(page)).toBe(false);
    await screenshot(page, 'links_webview_refused_address');
    await page.getByTestId('route-back-button').click();
    await expect(page.getByTestId('home-appraised')).toBeVisible();

    // The organisation's web application opens in the browser, not in the frame.
    const webapp = context.waitForEvent('page');
    await tile(page, 'Aplikasi Web').click();
    await expect.poll(async () => (await webapp).url()).toBe(`${EXTERNAL_WEBAPP}/masuk`);
    await expect(page.getByTestId('route-back-button')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(opened.map((tab) => tab.url())).toEqual([`${EXTERNAL_WEBAPP}/masuk`]);
  });
});
