import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { EXCLUSIVE, SERVICE_ORIGIN, expect, screenshot, test } from '../fixtures';

// The packaged table: what the app shows when it cannot fetch one.
const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

/** The installed version the web build reports (app config "version"). */
const INSTALLED = '1.0.0';
const OFFERED = '2.0.0';

const updateText = () =>
  table.app_update_subtitle.replace('{{0}}', OFFERED).replace('{{1}}', table.app_name).replace('{{2}}', INSTALLED);

/** An offer of 2.0.0 from "/version" for every request until the rules are cleared. */
const offerRule = (forced: boolean) => ({
  method: 'GET',
  path: '/version',
  status: 200,
  body: { force_update: forced, show_update: true, version: OFFERED, release_info: null },
  times: null,
});

const dialog = (page: Page) => page.getByTestId('modal-dialog');

/** Waits until the dialog has finished coming in, so that a screenshot shows it whole. */
const dialogSettled = (page: Page) => expect(dialog(page)).toHaveCSS('opacity', '1');

async function expectOnboarding(page: Page) {
  await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
  await expect(page.getByText(table.onboarding_btn_verif, { exact: true })).toBeVisible();
  await expect(page.getByText(table.onboarding_subtitle, { exact: true })).toBeVisible();
}

/** Counts the app's GET "/version" requests. */
function countVersionChecks(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/version') seen.count += 1;
  });
  return seen;
}

test.describe('First start', () => {
  test('Given a fresh browser whose translation fetch fails, When the app starts, Then the splash shows, then the onboarding with the packaged texts', async ({
    page,
    pageErrors,
  }) => {
    // The browser cannot fetch the table: the app falls back to the copy it ships with.
    const tableFetches: string[] = [];
    await page.route('**/localization/id.json', (route) => {
      tableFetches.push(route.request().url());
      return route.fulfill({ status: 503, contentType: 'application/json', body: '{"error_code":"MAINTENANCE"}' });
    });
    pageErrors.allow(/Failed to load resource: the server responded with a status of 503\b/);
    // The update check waits until the splash has been seen.
    let releaseVersion!: () => void;
    const versionHeld = new Promise<void>((resolve) => (releaseVersion = resolve));
    await page.route('**/api/version', async (route: Route) => {
      await versionHeld;
      await route.continue();
    });

    await page.goto('/');

    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(splash.getByText(table.onboarding_title, { exact: true })).toBeVisible();
    await expect(splash.getByText(table.onboarding_subtitle, { exact: true })).toBeVisible();
    await screenshot(page, 'splash');
    expect(tableFetches.length).toBeGreaterThan(0);

    releaseVersion();
    await expectOnboarding(page);
    await expect(page.getByTestId('onboarding-logo')).toBeVisible();
    await expect(page.getByTestId('onboarding-illustration')).toBeVisible();
    await expect(page.getByText('onboarding_btn_login')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'onboarding');
  });

  test('Given the onboarding, When login is pressed, Then the login page opens', async ({ page }) => {
    await page.goto('/');
    await expectOnboarding(page);

    await page.getByText(table.onboarding_btn_login, { exact: true }).click();

    await expect(page.getByText(table.login_title, { exact: true })).toBeVisible();
  });
});

test.describe('Update offer', { tag: EXCLUSIVE }, () => {
  test('Given an optional update, When "later" is chosen, Then the offer stays away at the next start until the store is emptied', async ({
    page,
    faults,
  }) => {
    await faults.add(offerRule(false));
    const checks = countVersionChecks(page);

    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_title, { exact: true })).toBeVisible();
    await expect(dialog(page).getByText(updateText())).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_hint)).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_later, { exact: true })).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_download, { exact: true })).toBeVisible();
    await dialogSettled(page);
    await screenshot(page, 'update_dialog');

    await dialog(page).getByText(table.app_update_later, { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expectOnboarding(page);

    // The next start (the app always opens on "/"): the offer is asked for again, and not shown.
    const before = checks.count;
    await page.goto('/');
    await expectOnboarding(page);
    await expect.poll(() => checks.count).toBeGreaterThan(before);
    await expect(dialog(page)).toHaveCount(0);

    // Emptying the store, as signing out does, forgets the marks: the offer is back.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await page.goto('/');
    await expect(dialog(page).getByText(table.app_update_title, { exact: true })).toBeVisible();
  });

  test('Given an optional update, When the dialog is dismissed with Escape, Then the start goes on and the offer comes back next time', async ({
    page,
    faults,
  }) => {
    await faults.add(offerRule(false));

    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expectOnboarding(page);

    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
  });

  test('Given a forced update, When the dialog shows, Then only download is offered, it cannot be dismissed, and download loads the web build again', async ({
    page,
    context,
    faults,
  }) => {
    await faults.add(offerRule(true));
    // The web build is not installed from a store: nothing may open the Play listing.
    const listingRequests: string[] = [];
    await context.route('https://play.google.com/**', (route) => {
      listingRequests.push(route.request().url());
      return route.abort();
    });
    const openedPages: string[] = [];
    context.on('page', (opened) => openedPages.push(opened.url()));

    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText(updateText())).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_download, { exact: true })).toBeVisible();
    await expect(dialog(page).getByText(table.app_update_later, { exact: true })).toHaveCount(0);
    await dialogSettled(page);
    await screenshot(page, 'update_dialog_forced');

    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(400);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toHaveCount(0);

    // Download loads the page again: the build is fetched anew and the start asks "/version" again.
    const buildFetched = page.waitForRequest((request) => request.isNavigationRequest() && request.frame() === page.mainFrame());
    const checkedAgain = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/version');
    await dialog(page).getByText(table.app_update_download, { exact: true }).click();
    expect(new URL((await buildFetched).url()).origin).toBe(SERVICE_ORIGIN);
    await checkedAgain;

    // The service still offers the update, so the new start offers it again.
    await expect(dialog(page).getByText(updateText())).toBeVisible();

    // Once the service offers nothing newer, download's reload goes on to the session check.
    await faults.clear();
    await dialog(page).getByText(table.app_update_download, { exact: true }).click();
    await expectOnboarding(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(listingRequests).toEqual([]);
    expect(openedPages).toEqual([]);
  });
});
