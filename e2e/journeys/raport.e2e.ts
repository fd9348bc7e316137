/*
 * Drives the assessor's report cards in a real browser, from sign-in through the card list to one
 * field's ranking and its finalisation. openRaport and openField carry a journey to the detail
 * page, checking the service's answers on the way. The first journey only looks, the second
 * finalises and then checks that the field has left the list, and the last has the service refuse
 * once before accepting. A finalised field does not come back to the list, so a journey cannot
 * borrow another's field without breaking it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, SERVICE_ORIGIN, expect, screenshot, test } from '../fixtures';
import { ASSESSOR, signInToHome } from '../support/session';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The assessor finalises fields 1, 2 and 4 of last month. Each journey finalises a field of its own.
const VIEWED = { id: 2, name: 'Fungsi Pembinaan Masyarakat dan Samapta', tipe: 'umum' };
/**
 * Finalised for good by its journey, which ends by expecting this card to be gone.
 */
const FINALISED = { id: 1, name: 'Fungsi Reserse Kriminal', tipe: 'umum' };
/**
 * The one field here with another tipe, so this journey also covers the detail page for
 * 'tumvarel'.
 */
const FAILING = { id: 4, name: 'Polsek Jajaran Sektor Utara', tipe: 'tumvarel' };

/**
 * Carries the /api prefix because it is matched against whole request URLs. The path given to
 * faults.add leaves that prefix out.
 */
const submitPath = (id: number) => `/api/finalisasi-ranking-submit/${id}`;

async function openRaport(page: Page): Promise<void> {
  await signInToHome(page, ASSESSOR);
  // The wait is armed before the tap, since an answer that came first would be missed. The URL
  // must match exactly, so a list request with a query would not count.
  const list = page.waitForResponse((r) => r.url() === `${API_BASE_URL}/list-finalisasi-rank`);
  await page.getByTestId('home-menu-success').getByRole('button', { name: 'Raport', exact: true }).click();
  await expect(page).toHaveURL(/\/raport-screen/);
  expect((await list).status()).toBe(200);
}

async function openField(page: Page, field: { id: number; name: string; tipe: string }): Promise<void> {
  // The question mark after the id ends the match there: field 1 does not match an answer for
  // field 10.
  const answer = page.waitForResponse((r) => r.url().startsWith(`${API_BASE_URL}/finalisasi-ranking/${field.id}?`));
  await page.getByTestId(`raport-list-card-${field.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/raport-detail/${field.id}\\?`));
  // The tipe must travel from the tapped card into the ranking request, not merely the id.
  expect(new URL((await answer).url()).searchParams.get('tipe')).toBe(field.tipe);
  await expect(page.getByTestId('raport-detail-list-winner')).toBeVisible();
  await expect(page.getByRole('heading', { name: field.name })).toBeVisible();
}

test.describe('Report cards', () => {
  test('Given the assessor, When the report cards open, Then the fields to finalise are listed without a month and one opens as its ranking', async ({ page }) => {
    // Recording starts before sign-in, so the equality below proves a single list request for the
    // whole way in, with no month in a query.
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${API_BASE_URL}/list-finalisasi-rank`)) requested.push(r.url());
    });
    await openRaport(page);

    expect(requested).toEqual([`${API_BASE_URL}/list-finalisasi-rank`]);
    const card = page.getByTestId(`raport-list-card-${VIEWED.id}`);
    await expect(card).toContainText(VIEWED.name);
    await expect(card).toContainText(/\d+ pejabat dinilai/);
    await expect(page.getByTestId('ranking-periode')).toHaveCount(0);
    await screenshot(page, 'raport_list');

    await openField(page, VIEWED);

    // The packaged text holds a {{0}} placeholder. Filling it with #1 gives the label expected on
    // the winner's card.
    await expect(page.getByTestId('raport-detail-list-winner')).toContainText(table.raport_rank.replace('{{0}}', '#1'));
    await expect(page.getByTestId('raport-detail-list-winner-scores-soft')).toBeVisible();
    await expect(page.getByTestId('raport-detail-list-card-2')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finalkan' })).toBeVisible();
    await screenshot(page, 'raport_detail');
  });

  test('Given a field, When "Finalkan" is tapped, Then it spins and takes no second tap, the success sheet shows, and closing it returns to the first page', async ({ page }) => {
    await openRaport(page);
    await openField(page, FINALISED);
    // Hold the finalisation in the browser until the spinner has been seen.
    const held: Route[] = [];
    const sent: string[] = [];
    await page.route(`**${submitPath(FINALISED.id)}?*`, (route) => {
      sent.push(route.request().url());
      held.push(route);
    });

    const button = page.getByTestId('raport-submit');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect(page.getByTestId('raport-submit-spinner')).toBeVisible();
    await expect(button).toHaveAccessibleName('Finalkan');
    // A forced click skips Playwright's wait for an enabled button, so the second tap is really
    // tried while the first request is held.
    await button.click({ force: true });
    // The route handler runs on its own time, hence the poll. A count of 1 lets held[0] be
    // released below.
    await expect.poll(() => held.length).toBe(1);
    expect(sent).toEqual([`${SERVICE_ORIGIN}${submitPath(FINALISED.id)}?id_bidang=${FINALISED.id}`]);
    await screenshot(page, 'raport_finalising');
    await held[0].continue();

    const sheet = page.getByRole('dialog', { name: 'Finalisasi Berhasil' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Rapot telah final dan akan dianggap resmi');
    await screenshot(page, 'raport_success');
    await sheet.getByRole('button', { name: 'Oke, Mengerti' }).click();

    await expect(page).toHaveURL(/\/menu/);
    await expect(page.getByTestId('home-tab-bar').filter({ visible: true })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Counted again after the sheet has closed, to catch a second request that left late.
    expect(sent).toHaveLength(1);
    // The finalised field no longer waits.
    await openRaportAgain(page);
    // Seeing another card first proves the list has loaded. Without it, the absence checked next
    // could pass on an empty page.
    await expect(page.getByTestId(`raport-list-card-${VIEWED.id}`)).toBeVisible();
    await expect(page.getByTestId(`raport-list-card-${FINALISED.id}`)).toHaveCount(0);
  });
});

/**
 * Starts from home with the session still open, so it does not sign in. It does not wait for the
 * list either: the caller must wait for a card.
 */
async function openRaportAgain(page: Page): Promise<void> {
  await page.getByTestId('home-menu-success').getByRole('button', { name: 'Raport', exact: true }).click();
  await expect(page).toHaveURL(/\/raport-screen/);
}

test.describe('Report cards when the finalisation fails', { tag: EXCLUSIVE }, () => {
  test('Given the finalisation is refused once, When "Finalkan" is tapped, Then "Oops, Gagal diproses!" shows and the button finalises on the next tap', async ({ page, faults }) => {
    // The rule answers one request with 500 and is then used up, so the second tap gets through
    // and is answered 200.
    await faults.add({ method: 'GET', path: `/finalisasi-ranking-submit/${FAILING.id}`, status: 500, times: 1 });
    await openRaport(page);
    await openField(page, FAILING);
    await expect(page.getByTestId('raport-detail-list-winner-scores')).toContainText('Ranking Internal Dreskar: #');

    const button = page.getByTestId('raport-submit');
    await button.scrollIntoViewIfNeeded();
    const refused = page.waitForResponse((r) => r.url().includes(submitPath(FAILING.id)));
    await button.click();
    expect((await refused).status()).toBe(500);

    await expect(page.getByText('Oops, Gagal diproses!', { exact: true })).toBeVisible();
    await expect(page.getByTestId('raport-detail-list-winner')).toBeVisible();
    // The spinner must be gone after the refusal, or the button could not be tapped again.
    await expect(page.getByTestId('raport-submit-spinner')).toHaveCount(0);
    await screenshot(page, 'raport_failure');

    // Armed only after the refused answer was consumed, so this wait can resolve only with the
    // answer to the second tap.
    const accepted = page.waitForResponse((r) => r.url().includes(submitPath(FAILING.id)));
    await button.click();
    expect((await accepted).status()).toBe(200);
    await expect(page.getByRole('dialog', { name: 'Finalisasi Berhasil' })).toBeVisible();
  });
});
