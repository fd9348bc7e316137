import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, isServiceCall, screenshot, test } from '../fixtures';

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
