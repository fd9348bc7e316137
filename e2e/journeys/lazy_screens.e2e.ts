import fs from 'node:fs';
import path from 'node:path';

import type { Route } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The one chunk of the screens past onboarding (src/app_screens_past_onboarding.ts).
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/app_screens_past_onboarding-[0-9a-f]+\.js$/;

test.describe('Screens past onboarding', () => {
  test('Given their code cannot be fetched, When login is pressed, Then a failure text with a retry shows, and the retry opens the login page once the code comes', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 503\b/);
    let refusing = true;
    let refused = 0;
    await page.route(SCREENS_CHUNK, async (route: Route) => {
      if (!refusing) return route.continue();
      refused += 1;
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
    });

    await page.goto('/');
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
    await page.getByText(table.onboarding_btn_login, { exact: true }).click();

    await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toBeVisible();
    await expect(page.getByText('Halaman ini gagal dimuat. Periksa koneksi Anda, lalu coba lagi.', { exact: true })).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    await screenshot(page, 'lazy_screens_failed');

    refusing = false;
    await page.getByRole('button', { name: 'Coba Lagi' }).click();

    await expect(page.getByText(table.login_title, { exact: true })).toBeVisible();
    await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toHaveCount(0);
  });

  test('Given a fresh start, When the onboarding shows, Then only the start script has loaded, and the screens come in one chunk', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    await page.goto('/');
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
    const atOnboarding = [...scripts];
    await page.getByText(table.onboarding_btn_login, { exact: true }).click();
    await expect(page.getByText(table.login_title, { exact: true })).toBeVisible();

    expect(atOnboarding.filter((src) => !SCREENS_CHUNK.test(src))).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
    expect(scripts.filter((src) => SCREENS_CHUNK.test(src))).toHaveLength(1);
    expect(scripts).toHaveLength(2);
  });
});
