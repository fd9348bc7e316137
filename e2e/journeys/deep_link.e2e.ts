import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, isServiceCall, screenshot, test } from '../fixtures';
import { ASSESSED, expectDashboardLoaded, signInToHome } from '../support/session';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// What the app may ask the service without a session: reachability, the update check, translations.
const PUBLIC_CALLS = [/^GET \/api\/ping$/, /^GET \/api\/version$/, /^GET \/localization\/[^/]+\.json$/];

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Every call to the service's API and translations, as "METHOD /path". */
function serviceCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (isServiceCall(request.url())) calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return calls;
}

/** The app has finished starting: one of the pages a member without a session can land on is up. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('login-button').or(page.getByTestId('onboarding-login')).filter({ visible: true }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test.describe('Deep link into the home layout', () => {
  test('Given a fresh browser without a session, When "/menu" is opened, Then the home layout stays shut and nothing signed-in is asked for', async ({
    page,
  }) => {
    const calls = serviceCalls(page);

    await page.goto('/menu');
    await settled(page);
    await screenshot(page, 'deep_link_menu');

    expect(new URL(page.url()).pathname).not.toMatch(/^\/menu(\/|$)/);
    // The home layout's tabs are nowhere on screen.
    await expect(shown(page, table.menu_home)).toHaveCount(0);
    await expect(shown(page, table.menu_profile)).toHaveCount(0);
    expect(calls.filter((call) => !PUBLIC_CALLS.some((allowed) => allowed.test(call)))).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('session_')))).toEqual([]);
  });

  test('Given a fresh browser without a session, When "/menu" is opened, Then the login page is shown on top', async ({ page }) => {
    await page.goto('/menu');
    await settled(page);

    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page).toHaveURL(/\/login-screen$/);
    // On top: there is a page underneath to go back to.
    await expect(page.getByTestId('route-back-button').filter({ visible: true })).toBeVisible();
    await expect(shown(page, table.menu_home)).toHaveCount(0);
  });
});

// Marks of the pages a start can end on.
const PAGE_MARKS = {
  onboarding: 'onboarding-login',
  login: 'login-button',
  home: 'home-tab-bar',
  announcements: 'announcement-list',
  inbox: 'inbox-input',
} as const;
type PageName = keyof typeof PAGE_MARKS;

const mark = (page: Page, name: PageName) => page.getByTestId(PAGE_MARKS[name]).filter({ visible: true });
const backArrow = (page: Page) => page.getByTestId('route-back-button').filter({ visible: true });

/** `name` is the page in view, at its address, and no other page is drawn over or beside it. */
async function expectOnTop(page: Page, name: PageName, address: RegExp): Promise<void> {
  await expect(mark(page, name)).toBeVisible();
  await expect(mark(page, name)).toBeInViewport();
  await expect(page).toHaveURL(address);
  for (const other of Object.keys(PAGE_MARKS) as PageName[]) {
    if (other !== name) await expect(mark(page, other)).toHaveCount(0);
  }
}

/**
 * Opens the app at `address` as a fresh load and checks that the start went through the splash: the
 * update check is asked for, and while it is held nothing but the splash is drawn.
 */
async function startAt(page: Page, address: string): Promise<void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/version', async (route: Route) => {
    await held;
    await route.continue();
  });
  const versionAsked = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/version');

  await page.goto(address);

  await versionAsked;
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  for (const name of Object.keys(PAGE_MARKS) as PageName[]) await expect(page.getByTestId(PAGE_MARKS[name])).toHaveCount(0);
  release();
}

test.describe('Start at an address, without a session', () => {
  for (const { address, top, topAt, why } of [
    { address: '/login-screen', top: 'login', topAt: /\/login-screen$/, why: 'the login page' },
    { address: '/contact', top: 'login', topAt: /\/login-screen$/, why: 'the login page (the conversation needs a session)' },
    { address: '/announcement-screen', top: 'announcements', topAt: /\/announcement-screen$/, why: 'the announcement list' },
  ] as const) {
    test(`Given a fresh browser, When "${address}" is opened, Then the splash runs first and ${why} opens above the onboarding`, async ({
      page,
      pageErrors,
    }) => {
      // Without a session the service refuses the list; the page shows its own error block for it.
      if (top === 'announcements') pageErrors.allow(/status of 401 \(Unauthorized\).*\/api\/announcement/);

      await startAt(page, address);

      await expectOnTop(page, top, topAt);
      await screenshot(page, `start_at_${address.slice(1).replace(/-/g, '_')}`);
      await backArrow(page).click();
      await expectOnTop(page, 'onboarding', /\/onboarding-screen$/);
      await expect(backArrow(page)).toHaveCount(0);
    });
  }

  test('Given a fresh browser, When an address of no page is opened, Then the start ends on the onboarding at its own address', async ({ page }) => {
    await startAt(page, '/no-such-page');

    await expectOnTop(page, 'onboarding', /\/onboarding-screen$/);
    await expect(backArrow(page)).toHaveCount(0);
  });
});

test.describe('Start at an address, signed in', () => {
  for (const { address, top, topAt } of [
    { address: '/contact', top: 'inbox', topAt: /\/contact$/ },
    { address: '/announcement-screen', top: 'announcements', topAt: /\/announcement-screen$/ },
  ] as const) {
    test(`Given a stored session, When "${address}" is opened, Then the splash runs first and the page opens above the home layout`, async ({ page }) => {
      await signInToHome(page);

      await startAt(page, address);

      await expectOnTop(page, top, topAt);
      await page.goBack();
      await expectOnTop(page, 'home', /\/menu(\/|$)/);
    });
  }

  test('Given a stored session, When "/login-screen" is opened, Then the home layout shows and no login page is opened over it', async ({ page }) => {
    await signInToHome(page);

    await startAt(page, '/login-screen');

    await expectOnTop(page, 'home', /\/menu(\/|$)/);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('login-button')).toHaveCount(0);
    await expect(backArrow(page)).toHaveCount(0);
  });
});

test.describe('Guard that cannot read the session', () => {
  /**
   * Signs in, then leaves the session half-written, as an interrupted sign-in would: the token stays, the
   * user id is gone. Reading the session then fails, at the start and in the guard.
   */
  async function halfWrittenSession(page: Page): Promise<void> {
    await signInToHome(page);
    // The dashboard's requests are answered under the whole session first: one still to leave would go
    // out without the member's id and be refused.
    await expectDashboardLoaded(page);
    const removed = await page.evaluate(() => {
      const keys = Object.keys(localStorage).filter((key) => key.endsWith('session_uid'));
      keys.forEach((key) => localStorage.removeItem(key));
      return keys.length;
    });
    expect(removed).toBe(1);
  }

  const sheet = (page: Page) => page.getByTestId('modal-sheet');

  for (const { then, finish } of [
    {
      then: 'closing the login page leaves the onboarding without the sheet',
      finish: async (page: Page) => {
        await backArrow(page).click();
        await expectOnTop(page, 'onboarding', /\/onboarding-screen$/);
      },
    },
    {
      then: 'its form takes input and taps, nothing lying over it, and signs the member in',
      finish: async (page: Page) => {
        // A click lands only on the element that is hit at its point: one covered by a sheet would fail.
        await page.getByTestId('login-nrp').click();
        await page.keyboard.type(ASSESSED.nrp);
        await expect(page.getByTestId('login-nrp')).toHaveValue(ASSESSED.nrp);
        await page.getByTestId('login-forgot-password').click({ trial: true });
        // The sign-in goes out although the stored session is half-written, and writes it anew.
        await page.getByTestId('login-password').click();
        await page.keyboard.type(ASSESSED.password);
        await page.getByTestId('login-button').click();
        await expectOnTop(page, 'home', /\/menu(\/|$)/);
      },
    },
  ]) {
    test(`Given a half-written session, When "/menu" is opened and "relogin" chosen on the alert, Then the login page is on top and ${then}`, async ({
      page,
    }) => {
      await halfWrittenSession(page);

      await page.goto('/menu');

      await expect(sheet(page).getByText(table.router_auth_failed_title, { exact: true })).toBeVisible();
      await expect(sheet(page).getByText(table.router_auth_failed_subtitle, { exact: true })).toBeVisible();
      await expect(sheet(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await screenshot(page, 'guard_alert');

      await sheet(page).getByText(table.router_auth_relogin, { exact: true }).click();

      await expectOnTop(page, 'login', /\/login-screen$/);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId('modal-barrier')).toHaveCount(0);
      await screenshot(page, 'guard_alert_relogin');
      await finish(page);
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});
