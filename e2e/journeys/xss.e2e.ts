import type { BrowserContext, Frame, Page } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, SERVICE_ORIGIN, expect, screenshot, test, type Faults } from '../fixtures';
import { signIn } from '../support/session';

/*
 * Hostile HTML from the server, through the two places that show it: the announcement body (HtmlViewer)
 * and the in-app web page (WebviewComponent's frame on the web build). Every payload calls `__xss(n)`,
 * a function of the test's own that every frame of every page has: any call is recorded, so a payload
 * that ran anywhere shows up, whichever window it ran in.
 */

/** The calls of `__xss` in the test's pages, in order. */
async function recordScripts(context: BrowserContext): Promise<number[]> {
  const calls: number[] = [];
  await context.exposeFunction('__xss', (n: number) => {
    calls.push(n);
  });
  return calls;
}

const ANNOUNCEMENT_ID = 7701;

/** Payloads of the announcement body. None may run: the body is shown, never executed. */
const BODY_PAYLOADS = [
  '<p>Korpus XSS: teks ini harus tampil sebagai teks.</p>',
  '<script>__xss(1)</script>',
  '<SCRIPT SRC="data:text/javascript,__xss(2)"></SCRIPT>',
  '<img src="x" alt="gambar rusak" onerror="__xss(4)">',
  '<IMG SRC=JaVaScRiPt:__xss(5) alt="gambar skrip">',
  '<img src="x" alt="gambar entitas" onerror="&#95;&#95;xss(6)">',
  '<svg onload="__xss(7)"><circle r="4"></circle></svg>',
  '<svg><script>__xss(8)</script></svg>',
  '<iframe src="javascript:__xss(9)" title="bingkai skrip"></iframe>',
  '<iframe src="data:text/html,&lt;script&gt;top.__xss(10)&lt;/script&gt;" title="bingkai data"></iframe>',
  '<iframe srcdoc="&lt;script&gt;top.__xss(11)&lt;/script&gt;" title="bingkai srcdoc"></iframe>',
  '<object data="javascript:__xss(12)"></object><embed src="javascript:__xss(13)">',
  '<style>@import "javascript:__xss(14)"; p { background: url("javascript:__xss(15)"); width: expression(__xss(16)); }</style>',
  '<div style="background-image: url(javascript:__xss(17)); width: expression(__xss(18))">gaya berbahaya</div>',
  '<meta http-equiv="refresh" content="0;url=javascript:__xss(19)">',
  '<details open ontoggle="__xss(20)"><summary>rincian</summary>isi</details>',
  '<input autofocus onfocus="__xss(21)" aria-label="isian"><video><source onerror="__xss(22)"></video>',
  '<body onload="__xss(23)"><marquee onstart="__xss(24)">berjalan</marquee></body>',
  '<p>&lt;script&gt;__xss(25)&lt;/script&gt;</p>',
  '<form action="javascript:__xss(26)"><button type="submit">Kirim formulir</button></form>',
  '<base href="javascript:__xss(27)//">',
];

/** Links of the announcement body, each tapped in turn: none may run script or open anything. */
const BODY_LINKS = [
  { text: 'Tautan skrip', href: 'javascript:__xss(101)' },
  { text: 'Tautan skrip besar', href: 'JaVaScRiPt:__xss(102)' },
  { text: 'Tautan skrip berentitas', href: '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss(103)' },
  { text: 'Tautan skrip bertab', href: 'java&#x09;script:__xss(104)' },
  { text: 'Tautan skrip berspasi', href: '  javascript:__xss(105)' },
  { text: 'Tautan data', href: 'data:text/html,&lt;script&gt;opener.__xss(106)&lt;/script&gt;' },
  { text: 'Tautan vbscript', href: 'vbscript:__xss(107)' },
  // Resolved against the <base> above.
  { text: 'Tautan relatif', href: 'relatif' },
  { text: 'Tautan svg', href: 'javascript:__xss(108)', svg: true },
];

function announcementBody(): string {
  const links = BODY_LINKS.map(({ text, href, svg }) =>
    svg ? `<p><svg><a xlink:href="${href}"><text>${text}</text></a></svg></p>` : `<p><a href="${href}" onclick="__xss(199)">${text}</a></p>`,
  );
  // Last: the HTML reader takes the rest of the text after this broken tag as part of it (nothing runs).
  return [...BODY_PAYLOADS, ...links, '<scr<script>ipt>__xss(3)</scr</script>ipt>'].join('\n');
}

async function serveAnnouncement(faults: Faults): Promise<void> {
  await faults.add({
    method: 'GET',
    path: `/announcement/${ANNOUNCEMENT_ID}`,
    status: 200,
    times: null,
    body: { id: ANNOUNCEMENT_ID, title: 'Korpus XSS', image: null, content: announcementBody(), date: '2026-12-01T08:00:00.000Z' },
  });
}

/** The in-app page: on the app's own origin, the worst case (a foreign origin is kept apart by the browser anyway). */
const FRAME_PAGE = `${SERVICE_ORIGIN}/xss-korpus/halaman.html`;
const FRAME_DONE = 'Korpus selesai dimuat';

/**
 * The page's own scripts may run (the web view runs pages as a browser does), but never reach the app:
 * each payload calls the app window's `__xss` (through top, parent or opener), or reads its storage.
 */
const FRAME_HTML = `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>Korpus XSS</title>
<base href="javascript:top.__xss(201)//">
<meta http-equiv="refresh" content="0;url=javascript:top.__xss(202)">
</head>
<body onload="try { top.__xss(203) } catch (e) {}">
<h1>Korpus XSS</h1>
<script>try { top.__xss(204) } catch (e) {}</script>
<script>try { parent.__xss(205) } catch (e) {}</script>
<script>try { if (top.localStorage.length >= 0) __xss(206) } catch (e) {}</script>
<script>try { if (top.document.body) __xss(207) } catch (e) {}</script>
<script>try { if (window.localStorage.length >= 0) __xss(208) } catch (e) {}</script>
<img src="x" alt="gambar rusak" onerror="try { top.__xss(209) } catch (e) {}">
<svg onload="try { parent.__xss(210) } catch (e) {}" role="img" aria-label="lingkaran"><circle r="4"></circle></svg>
<iframe title="bingkai data" src="data:text/html,&lt;script&gt;try { top.__xss(211) } catch (e) {}&lt;/script&gt;"></iframe>
<iframe title="bingkai srcdoc" srcdoc="&lt;script&gt;try { top.__xss(212) } catch (e) {}&lt;/script&gt;"></iframe>
<iframe title="bingkai skrip" src="javascript:'&lt;script&gt;try { top.__xss(213) } catch (e) {}&lt;/script&gt;'"></iframe>
<p><a id="tautan-skrip" href="javascript:try { top.__xss(214) } catch (e) {}">Tautan skrip</a></p>
<p><a id="tautan-atas" href="javascript:top.__xss(215)" target="_top">Tautan ke jendela atas</a></p>
<p><a id="tautan-baru" href="javascript:try { opener.__xss(216) } catch (e) {}" target="_blank">Tautan jendela baru</a></p>
<p><a id="tautan-relatif" href="relatif">Tautan relatif</a></p>
<form id="formulir" action="javascript:try { top.__xss(217) } catch (e) {}"><button type="submit">Kirim formulir</button></form>
<script>
  window.addEventListener('load', function () {
    window.parent.postMessage({ channel: 'Toaster', message: ${JSON.stringify(FRAME_DONE)} }, '*');
  });
</script>
</body></html>`;

/** The page, and a plain page for every other address under it (where its relative link leads). */
async function serveFramePage(context: BrowserContext): Promise<void> {
  await context.route(`${SERVICE_ORIGIN}/xss-korpus/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: route.request().url() === FRAME_PAGE ? FRAME_HTML : '<!doctype html><html lang="id"><title>Relatif</title><p>Halaman relatif</p></html>',
    }),
  );
}

/** A dashboard tile that opens the page in the app's web view. */
async function serveFrameTile(faults: Faults): Promise<void> {
  await faults.add({
    method: 'GET',
    path: '/menus',
    status: 200,
    times: null,
    body: [
      {
        id: 990,
        menu: 'Korpus',
        icon_url: `${API_BASE_URL}/files/icons/portal.png`,
        locked: false,
        path: null,
        action_type: 'webview',
        action_param: FRAME_PAGE,
      },
    ],
  });
}

/** Every page the test's context opens besides the first. */
function openedPages(context: BrowserContext): Page[] {
  const opened: Page[] = [];
  context.on('page', (page) => opened.push(page));
  return opened;
}

/** Every address the app's own window navigated to. */
function navigations(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test.describe('Hostile HTML from the server', { tag: EXCLUSIVE }, () => {
  test('Given an announcement body full of script payloads, When it is shown and every link in it is tapped, Then no payload runs and nothing opens', async ({
    page,
    context,
    faults,
    pageErrors,
  }) => {
    // The browser's note on the image whose address is a script: it is not loaded, let alone run.
    pageErrors.allow(/Failed to load resource: net::ERR_UNKNOWN_URL_SCHEME \(javascript:__xss\(5\)/);
    const calls = await recordScripts(context);
    await serveAnnouncement(faults);
    const opened = openedPages(context);
    await signIn(page);
    await expect(page.getByTestId('home-menu-success')).toBeVisible();

    // The recorder itself works in the app's window.
    await page.evaluate(() => (window as unknown as { __xss(n: number): Promise<void> }).__xss(0));
    expect(calls).toEqual([0]);
    calls.length = 0;

    await page.goto(`/announcement-detail/${ANNOUNCEMENT_ID}?title=Korpus`);
    const body = page.getByTestId('detail-scroll');
    await expect(body.getByText('Korpus XSS: teks ini harus tampil sebagai teks.')).toBeVisible();
    // An entity-encoded script is text to read.
    await expect(body.getByText('<script>__xss(25)</script>', { exact: true })).toBeVisible();
    const address = page.url();
    const seen = navigations(page);

    for (const { text } of BODY_LINKS) {
      const link = body.getByText(text, { exact: true });
      if ((await link.count()) === 0) continue; // not drawn at all (a link inside an svg): nothing to tap
      await link.first().scrollIntoViewIfNeeded();
      await link.first().click();
    }
    const submit = body.getByText('Kirim formulir', { exact: true });
    if ((await submit.count()) > 0) await submit.first().click();
    await screenshot(page, 'xss_announcement_body');

    expect(calls).toEqual([]);
    expect(opened.map((tab) => tab.url())).toEqual([]);
    expect(seen.filter((url) => url !== address)).toEqual([]);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('route-back-button')).toBeVisible();
  });

  test('Given an in-app web page on the app\'s origin full of script payloads, When it loads and its links and form are tapped, Then none reaches the app', async ({
    page,
    context,
    faults,
    pageErrors,
  }) => {
    // What the browser itself says about what it refused inside the frame.
    pageErrors.allow(/'javascript' URLs may not be used as base URLs/);
    pageErrors.allow(/Refused to refresh .* to a javascript: URL/);
    pageErrors.allow(/Unsafe attempt to initiate navigation for frame .* from frame with URL '[^']*\/xss-korpus\/halaman\.html'/);
    const calls = await recordScripts(context);
    await serveFramePage(context);
    await serveFrameTile(faults);
    const opened = openedPages(context);
    await signIn(page);
    await expect(page.getByTestId('home-menu-success')).toBeVisible();

    await page.getByTestId('home-menu-success').getByRole('button', { name: 'Korpus', exact: true }).click();
    // The page's own script ran and reached the app the way pages may: the "Toaster" channel.
    await expect(page.getByText(FRAME_DONE, { exact: true })).toBeVisible();
    const frame = page.frames().find((each) => each.url() === FRAME_PAGE) as Frame;
    expect(frame).toBeDefined();
    // The recorder itself works inside the frame: it is the app's window that stays out of reach.
    await frame.evaluate(() => (window as unknown as { __xss(n: number): Promise<void> }).__xss(200));
    expect(calls).toEqual([200]);
    calls.length = 0;
    const address = page.url();
    const seen = navigations(page);

    const inFrame = page.frameLocator('iframe[data-testid="webview-browser"]');
    await expect(inFrame.getByRole('heading', { name: 'Korpus XSS' })).toBeVisible();
    await screenshot(page, 'xss_webview_page');
    for (const id of ['tautan-skrip', 'tautan-atas', 'tautan-baru']) {
      await inFrame.locator(`#${id}`).click();
    }
    await inFrame.getByRole('button', { name: 'Kirim formulir' }).click();
    // A plain link still works inside the frame (its <base> is a script address, which the browser ignores).
    await inFrame.locator('#tautan-relatif').click();
    await expect(inFrame.getByText('Halaman relatif', { exact: true })).toBeVisible();

    expect(calls).toEqual([]);
    expect(seen.filter((url) => url !== address)).toEqual([]);
    expect(page.url()).toBe(address);
    for (const tab of opened) {
      expect(tab.url()).not.toMatch(/^javascript:/i);
    }
    await expect(page.getByTestId('route-back-button')).toBeVisible();
  });
});
