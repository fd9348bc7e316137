/*
 * Drives the announcement list, its detail page and one walkthrough guide in a browser, checking
 * both what is drawn and which pages of the list are requested. The tests start from a loaded
 * dashboard, and most go on through its tile to the list. The array of offsets is live: a request
 * listener keeps adding to it while the test scrolls and taps, so it has to be attached after the
 * dashboard has made its own request to the same endpoint. The second group makes the service
 * answer 503 and follows how the list recovers.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { boxOf, closeUp, expectTitleUnclipped, scrollListTo } from '../support/layout';
import { signIn } from '../support/session';

/**
 * Read once while the module loads, so an absent or malformed translation file stops these tests
 * before the first one starts. The cast is not checked at run time: an unknown key gives
 * undefined.
 */
const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The demo service's announcements: ids 15 (newest) down to 1; the oldest has neither picture nor body.
const NEWEST = { id: 15, title: 'Jadwal Penilaian Kinerja Semester II' };
const OLDEST = { id: 1, title: 'Libur Nasional dan Cuti Bersama' };

/**
 * The visible filter drops hidden elements with the same text, which would otherwise count as a
 * second match and make a strict assertion fail.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page, id: number) => page.getByTestId(`announcement-card-${id}`);

/** The page offsets of every GET "/api/announcement" the page sends, in order. */
function pageOffsets(page: Page): number[] {
  // Handed back at once, still empty; the listener fills this same array later, so callers must
  // keep the reference and not a copy.
  const offsets: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The question mark in the prefix limits the match to list requests; a path that goes on after
    // "announcement" is not counted.
    if (request.method() === 'GET' && url.href.startsWith(`${API_BASE_URL}/announcement?`)) {
      expect(url.searchParams.get('page_size')).toBe('6');
      offsets.push(Number(url.searchParams.get('page_offset')));
    }
  });
  return offsets;
}

async function signInToDashboard(page: Page): Promise<void> {
  await signIn(page);
  // The menu has to be drawn before openList can find its tile in it.
  await expect(page.getByTestId('home-menu-success')).toBeVisible();
  // The dashboard's own carousel asks for the first page too; the list's requests are counted after it.
  await expect(page.getByTestId('home-announcement-success')).toBeVisible();
}

/** Through the dashboard's "Pengumuman" tile, as a member gets there. */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('home-menu-success').getByRole('button', { name: 'Pengumuman', exact: true }).click();
  await expect(page).toHaveURL(/\/announcement-screen/);
  // Seeing the newest card means the first page has been answered and drawn, so callers can rely
  // on offset 0 having been requested.
  await expect(card(page, NEWEST.id)).toBeVisible();
}

test.describe('Announcements', () => {
  test('Given the assessed member, When the list opens from the dashboard and is scrolled, Then pages of 6 follow by offset until the list ends', async ({ page }) => {
    await signInToDashboard(page);
    const offsets = pageOffsets(page);

    await openList(page);

    await expect(shown(page, table.announcement_title)).toBeVisible();
    // "Pengumuman": the g reaches below the line and must not be cut off by the bar's title box.
    const title = page.getByTestId('appbar-content-title-text').filter({ hasText: table.announcement_title });
    const bar = page.getByTestId('announcement-app-bar').filter({ visible: true });
    await expectTitleUnclipped(title, bar);
    await closeUp(page, 'announcement_title_close_up', await boxOf(bar));
    await expect(card(page, NEWEST.id).getByText(NEWEST.title, { exact: true })).toBeVisible();
    // The long date of the current language, e.g. "19 Desember 2026".
    await expect(card(page, NEWEST.id).getByText(/^\d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeVisible();
    // Gives a second page asked for too early half a second to turn up before the offsets are
    // compared with [0].
    await page.waitForTimeout(500);
    await screenshot(page, 'announcement_list');
    expect(offsets).toEqual([0]);

    // The seventh announcement is on the second page.
    await scrollListTo(page, 'announcement-list', card(page, 9));
    // Ids run down from 15, so offset 0 brings 15 to 10 and offset 6 brings 9 to 4. Only the first
    // two entries are compared, because the scrolling may already have caused the request for
    // offset 12.
    expect(offsets.slice(0, 2)).toEqual([0, 6]);

    await scrollListTo(page, 'announcement-list', card(page, OLDEST.id));
    // Offset 12 brings only ids 3, 2 and 1, fewer than the page size of 6, which marks the end of
    // the list.
    await expect.poll(() => offsets).toEqual([0, 6, 12]);
    await expect(card(page, OLDEST.id).getByTestId(`announcement-card-${OLDEST.id}-image-placeholder`)).toBeVisible();
    await screenshot(page, 'announcement_list_end');
    // The third page was short: nothing more is asked for however far the member scrolls.
    await page.mouse.wheel(0, 2000);
    // A request that should not happen cannot be awaited, so a fixed pause gives it the chance to
    // appear before the offsets are compared again.
    await page.waitForTimeout(500);
    expect(offsets).toEqual([0, 6, 12]);
  });

  test('Given the list, When an announcement is tapped, Then its detail shows the picture header, title, date and body', async ({ page }) => {
    await signInToDashboard(page);
    await openList(page);

    await card(page, NEWEST.id).click();

    // The doubled backslash leaves an escaped question mark in the pattern, so it stands for the
    // start of the query and not for an optional character.
    await expect(page).toHaveURL(new RegExp(`/announcement-detail/${NEWEST.id}\\?title=`));
    await expect(page.getByTestId('detail-header-image').filter({ visible: true })).toBeVisible();
    await expect(shown(page, NEWEST.title)).toBeVisible();
    // The detail uses a short date with the weekday, e.g. "Sab, 19 Des 2026", unlike the long form
    // on the card.
    await expect(page.getByText(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4}$/).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Tahapan', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, 'announcement_detail');

    await page.getByTestId('route-back-button').filter({ visible: true }).first().click();
    await expect(card(page, NEWEST.id)).toBeVisible();
  });

  test('Given the oldest announcement without picture or body, When its detail opens, Then "Data Tidak Ditemukan" takes the body\'s place', async ({ page }) => {
    await signInToDashboard(page);
    await openList(page);
    await scrollListTo(page, 'announcement-list', card(page, OLDEST.id));

    await card(page, OLDEST.id).click();

    await expect(shown(page, OLDEST.title)).toBeVisible();
    await expect(shown(page, 'Data Tidak Ditemukan')).toBeVisible();
    // Checked after both texts are visible, when the detail has been drawn; before that, a count
    // of 0 would prove nothing.
    await expect(page.getByTestId('detail-header-image')).toHaveCount(0);
    await screenshot(page, 'announcement_detail_empty');
  });

  test('Given a signed-in member, When the hard-competency guide is opened by its path, Then the guide shows', async ({ page }) => {
    await signInToDashboard(page);
    // Must be set up before the navigation, or the response could arrive with nobody waiting for
    // it.
    const guide = page.waitForResponse((response) => response.url() === `${API_BASE_URL}/walkthrough?type=hard`);

    await page.goto('/walkthrough-detail/hard');

    expect((await guide).status()).toBeLessThan(400);
    await expect(shown(page, 'Cara Mengunggah Laporan Hard Competency')).toBeVisible();
    await expect(page.getByTestId('detail-header-image').filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(500);
    await screenshot(page, 'walkthrough_detail');
  });
});

test.describe('Announcements when pages fail', { tag: EXCLUSIVE }, () => {
  test('Given the second page answers 503 once, When it is tapped, Then the error row asks for the same offset and the list goes on', async ({ page, faults }) => {
    await signInToDashboard(page);
    const offsets = pageOffsets(page);
    await openList(page);
    // Added only once the first page is on screen. The rule names a path and no offset, and it
    // applies once, so it has to meet the next list request, the one for offset 6.
    await faults.add({ method: 'GET', path: '/announcement', status: 503, times: 1 });

    const row = page.getByTestId('paged-list-new-page-error');
    await scrollListTo(page, 'announcement-list', row);

    await expect(row.getByText('Something went wrong. Tap to try again.', { exact: true })).toBeVisible();
    // A request is recorded when it is sent, so the failed one counts too. Exactly one 6 also
    // shows that the list does not retry by itself.
    expect(offsets).toEqual([0, 6]);
    await screenshot(page, 'announcement_list_page_error');

    await row.click();

    await expect.poll(() => offsets).toEqual([0, 6, 6]);
    await scrollListTo(page, 'announcement-list', card(page, 9));
    await expect(row).toHaveCount(0);
  });

  test('Given the first page keeps failing, When the list opens, Then the error block shows and "Try Again" asks for offset 0 again', async ({ page, faults }) => {
    await signInToDashboard(page);
    // The dashboard's carousel already holds the first page in the response cache, which stands in for a
    // failed request; a fresh start of the app at the list's address begins with an empty cache.
    await faults.add({ method: 'GET', path: '/announcement', status: 503, times: null });
    // The listener belongs to the Playwright page and outlives the full load below, so it records
    // what the restarted app asks for.
    const offsets = pageOffsets(page);
    await page.goto('/announcement-screen');

    const block = page.getByTestId('paged-list-first-page-error').filter({ visible: true });
    await expect(block.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(block.getByText('The application has encountered an unknown error.\nPlease try again later.', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, 'announcement_list_first_page_error');
    // The fault has no limit on its uses and must be lifted before the tap, or the retry would
    // fail as well.
    await faults.clear();
    // The number of requests made so far is not fixed, so the retry is proved by growth over this
    // count.
    const before = offsets.length;

    await block.getByText('Try Again', { exact: true }).click();

    await expect(card(page, NEWEST.id)).toBeVisible();
    expect(offsets.length).toBeGreaterThan(before);
    // Every request of the list, the retry included, was for the first page.
    expect(new Set(offsets)).toEqual(new Set([0]));
  });
});
