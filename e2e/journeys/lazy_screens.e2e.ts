import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, screenshot, test, type PageErrors } from '../fixtures';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The one chunk of the screens past onboarding (src/app_screens_past_onboarding.ts).
const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/app_screens_past_onboarding-[0-9a-f]+\.js$/;
// The code the lazily loaded chunks share, the navigation stack's among it: preloaded by index.html
// and run once the first frame is drawn (scripts/shared_chunk.mjs).
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
// The start's own script, which scripts/start_script_split.mjs splits into three parts, each run in turn.
const START_SCRIPT_PART = /\/_expo\/static\/js\/web\/index-[123]-[0-9a-f]{32}\.js$/;
// The navigation stack with the start's own screens (src/web_stack.ts), loaded once the first frame is drawn.
const STACK_CHUNK = /\/_expo\/static\/js\/web\/web_stack-[0-9a-f]+\.js$/;

const FAILURE_TEXT = 'Halaman ini gagal dimuat. Periksa koneksi Anda, lalu coba lagi.';

/** Answers the chunk at `chunk` with 503 until `allow()` is called; `refused` counts the refusals. */
async function refuseChunk(page: Page, pageErrors: PageErrors, chunk: RegExp) {
  pageErrors.allow(/Failed to load resource: the server responded with a status of 503\b/);
  const state = { refusing: true, refused: 0 };
  await page.route(chunk, async (route: Route) => {
    if (!state.refusing) return route.continue();
    state.refused += 1;
    return route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
  });
  return {
    allow: () => {
      state.refusing = false;
    },
    refused: () => state.refused,
  };
}

test.describe('Screens past onboarding', () => {
  test('Given their code cannot be fetched, When login is pressed, Then a failure text with a retry shows, and the retry opens the login page once the code comes', async ({
    page,
    pageErrors,
  }) => {
    const chunk = await refuseChunk(page, pageErrors, SCREENS_CHUNK);

    await page.goto('/');
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
    await page.getByText(table.onboarding_btn_login, { exact: true }).click();

    await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toBeVisible();
    await expect(page.getByText(FAILURE_TEXT, { exact: true })).toBeVisible();
    expect(chunk.refused()).toBeGreaterThan(0);
    await screenshot(page, 'lazy_screens_failed');

    chunk.allow();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();

    await expect(page.getByText(table.login_title, { exact: true })).toBeVisible();
    await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toHaveCount(0);
  });

  test('Given the code past the first frame cannot be fetched, When the app starts, Then the splash gives way to a failure text with a retry, and the retry brings the onboarding', async ({
    page,
    pageErrors,
  }) => {
    const chunk = await refuseChunk(page, pageErrors, SHARED_CHUNK);

    await page.goto('/');
    await expect(page.getByText(FAILURE_TEXT, { exact: true })).toBeVisible();
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toHaveCount(0);
    expect(chunk.refused()).toBeGreaterThan(0);
    await screenshot(page, 'lazy_start_failed');

    chunk.allow();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();

    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
    await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toHaveCount(0);
  });

  test('Given a fresh start, When the onboarding shows, Then only the start scripts, the shared code and the stack have loaded, each once, and the screens come in one chunk', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      // The scripts of the export; the REST client's worker is a script the page makes itself (a blob).
      if (request.resourceType() === 'script' && !request.url().startsWith('blob:')) scripts.push(new URL(request.url()).pathname);
    });

    await page.goto('/');
    await expect(page.getByText(table.onboarding_btn_login, { exact: true })).toBeVisible();
    const atOnboarding = [...scripts];
    await page.getByText(table.onboarding_btn_login, { exact: true }).click();
    await expect(page.getByText(table.login_title, { exact: true })).toBeVisible();

    expect(atOnboarding.filter((src) => !SCREENS_CHUNK.test(src)).sort()).toEqual([
      expect.stringMatching(SHARED_CHUNK),
      expect.stringMatching(/\/__expo-metro-runtime-[0-9a-f]+\.js$/),
      expect.stringMatching(START_SCRIPT_PART),
      expect.stringMatching(START_SCRIPT_PART),
      expect.stringMatching(START_SCRIPT_PART),
      expect.stringMatching(STACK_CHUNK),
    ]);
    expect(new Set(atOnboarding.filter((src) => START_SCRIPT_PART.test(src))).size).toBe(3);
    expect(scripts.filter((src) => SCREENS_CHUNK.test(src))).toHaveLength(1);
    expect(scripts).toHaveLength(7);
  });
});
