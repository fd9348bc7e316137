/*
 * Follows reports on a member's competency indicators through the browser: filing, editing and
 * deleting one, then reading reviewed ones, paging through the history and meeting a missing
 * report or a failed page. The first test is a single chain in which the report filed at the start
 * is found again by its title at each later step, so its steps cannot be reordered. The other
 * tests only read reports that are already there. Request waits and offset recorders are set up
 * just before the action they observe, which keeps earlier traffic out of the counts.
 */
import type { Page } from '@playwright/test';

import { API_BASE_URL, checkA11y, expect, screenshot, test } from '../fixtures';
import { attachPhoto, pageOffsets, photo, scrollListTo, settled, tr, visible } from '../support/records';
import { signInToHome } from '../support/session';

// The demo service's hard-competency indicators of the assessed member: 12 is open for input and has
// one seeded report; 13 has a rejected and an accepted one; the whole history holds 14 seeded reports.
const OPEN_INDICATOR = { id: 12, name: 'Pemberkasan Perkara' };
const REVIEWED_INDICATOR = { id: 13, name: 'Olah Tempat Kejadian Perkara' };
/**
 * This title and the next must match the demo service's reports to the letter, because cards are
 * looked up by their text.
 */
const REJECTED = 'Olah TKP kecelakaan lalu lintas di simpang Cempaka Putih';
const ACCEPTED = 'Olah TKP pembobolan toko elektronik di Pasar Senen';
/** The seventh newest report: the first of the second page. */
const SECOND_PAGE = 'Laporan kegiatan Unit Reskrim bulan lalu';

/**
 * The search is limited to the dashboard's menu, and the exact name keeps out a tile whose longer
 * name merely contains this one.
 */
const tile = (page: Page, name: string) => page.getByTestId('home-menu-success').getByRole('button', { name, exact: true });
/**
 * The anchored pattern accepts only ids that end in the report's number. The title is matched as
 * part of the card's text, so it must be distinctive enough to find a single card.
 */
const historyCard = (page: Page, title: string) => visible(page, /^competency-history-\d+$/).filter({ hasText: title });

/** From the dashboard's tile to the indicator list. */
async function openMain(page: Page): Promise<void> {
  await signInToHome(page);
  await tile(page, 'Hard Competency').click();
  await expect(page).toHaveURL(/\/hard-competency-screen$/);
  await expect(visible(page, `competency-card-${OPEN_INDICATOR.id}`)).toContainText(OPEN_INDICATOR.name);
}

async function openHistoryOf(page: Page, indicator: { id: number; name: string }): Promise<void> {
  await visible(page, `competency-card-${indicator.id}-open`).click();
  // The pattern is open at its end, so more query parameters may follow the indicator's id.
  await expect(page).toHaveURL(new RegExp(`/hard-competency-history-screen\\?id_kompetensi=${indicator.id}`));
  await expect(visible(page, 'record-app-bar-subtitle')).toHaveText(indicator.name);
}

test.describe('Hard competency', () => {
  test('Given an open indicator, When the member files a report with two photos, edits it and deletes it, Then each screen shows it and the history reloads', async ({ page }) => {
    // The timestamp makes the title unique to this run; a report left over from an earlier run
    // cannot be mistaken for the new one.
    const title = `Pemberkasan perkara uji ${Date.now()}`;
    await openMain(page);
    await expect(visible(page, `competency-card-${OPEN_INDICATOR.id}`)).toContainText('laporan diunggah');
    await screenshot(page, 'hard_competency_main');

    // The add screen: a photo first, then the fields.
    await visible(page, `competency-card-${OPEN_INDICATOR.id}-input`).click();
    await expect(page).toHaveURL(/\/hard-competency-add-screen\?id_kompetensi=12/);
    await expect(visible(page, 'record-app-bar')).toContainText(tr('hard_competency_add_form_title'));
    await expect(page.getByText(OPEN_INDICATOR.name, { exact: true }).filter({ visible: true })).toBeVisible();
    // Sent with nothing filled in, the form complains about the missing photo first and does not
    // mark its fields yet. With photos attached, the same tap further down marks both empty
    // fields, hence the count of 2 there.
    await visible(page, 'record-form-submit').click();
    await expect(visible(page, 'notice-info')).toContainText(tr('hard_competency_form_upload_required'));
    await expect(page.getByText(tr('hard_competency_form_required'), { exact: true })).toHaveCount(0);

    // The last argument follows the number of photos in the form: 1 and 2 here, then 3 on the edit
    // screen, which opens with two.
    await attachPhoto(page, photo('hc_pemberkasan.png'), 1);
    await attachPhoto(page, photo('hc_laporan.png'), 2);
    await visible(page, 'record-form-submit').click();
    await expect(page.getByText(tr('hard_competency_form_required'), { exact: true }).filter({ visible: true })).toHaveCount(2);
    await visible(page, 'record-form-keterangan').fill(title);
    await visible(page, 'record-form-informasiTambahan').fill('Menyusun berkas perkara tahap I untuk dikirim ke kejaksaan.');
    // A notice fading out is half see-through: the screen is checked once it has gone.
    await expect(page.getByTestId(/^notice-(info|error)$/)).toHaveCount(0);
    await screenshot(page, 'hard_competency_add');

    // Must exist before the tap, as a request that has already left would not be seen.
    const created = page.waitForRequest((request) => request.method() === 'POST' && request.url() === `${API_BASE_URL}/product`);
    await visible(page, 'record-form-submit').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // Comparing the list of keys pins both their order and their number, so an extra field in the
    // body fails as well.
    expect(Object.keys(body)).toEqual(['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat']);
    // toBe is strict about types: the id has to travel as the number 12, not as the text "12".
    expect(body.id_kompetensi).toBe(OPEN_INDICATOR.id);
    expect(body.file_produk_pejabat).toHaveLength(2);
    const sheet = visible(page, 'record-add-success');
    await expect(sheet).toContainText(tr('hard_competency_add_success_subtitle'));
    await settled(page, sheet);
    await screenshot(page, 'hard_competency_add_success');

    // "History": the indicator's history above the main screen, the new report first.
    const indicators = page.waitForRequest((request) => request.url() === `${API_BASE_URL}/indikator-hard-competency`);
    await visible(page, 'record-add-success-history').click();
    await indicators;
    await expect(page).toHaveURL(/\/hard-competency-history-screen\?id_kompetensi=12/);
    await expect(historyCard(page, title)).toContainText(tr('hard_competency_history_attachment', 2));
    await expect(historyCard(page, title)).toContainText(tr('hard_competency_status_inreview'));
    await screenshot(page, 'hard_competency_history_indicator');

    // The detail with its review trail; under review it offers edit and delete.
    await historyCard(page, title).click();
    await expect(page).toHaveURL(/\/hardcompetencydetail\/\d+/);
    await expect(visible(page, 'record-card-0')).toContainText(title);
    await expect(visible(page, 'record-card-attachment')).toContainText(tr('hard_competeny_total_attachment', 2));
    // A new report's trail begins with its review entry at index 0.
    await expect(visible(page, 'record-activity-0')).toContainText(tr('hard_competency_status_inreview'));
    await expect(visible(page, 'record-edit')).toBeVisible();
    await expect(visible(page, 'record-delete')).toBeVisible();
    await screenshot(page, 'hard_competency_detail_new');

    // A thumbnail opens the gallery at its picture.
    await visible(page, 'record-thumbnail-1').click();
    await expect(visible(page, 'image-gallery-viewer')).toBeVisible();
    // The gallery is a step of its own in the browser's history, so going back closes it and
    // leaves the detail in view.
    await page.goBack();
    await expect(visible(page, 'record-card-0')).toContainText(title);

    // Edit: the old photos are kept and one is added.
    await visible(page, 'record-edit').click();
    await expect(page).toHaveURL(/\/hard-competency-edit\/\d+/);
    await expect(visible(page, 'record-form-keterangan')).toHaveValue(title);
    // Both earlier photos must be in the form before another is attached; the request further down
    // is expected to carry all three.
    await expect(visible(page, 'multi-upload-images-label')).toContainText('(2)');
    await attachPhoto(page, photo('hc_rapat.png'), 3);
    await screenshot(page, 'hard_competency_edit');
    // The address goes on with the report's id, which the test does not know, so only its
    // beginning is compared.
    const edited = page.waitForRequest((request) => request.method() === 'PUT' && request.url().startsWith(`${API_BASE_URL}/product/`));
    await visible(page, 'record-form-submit').click();
    const editBody = (await edited).postDataJSON() as Record<string, unknown>;
    // Unlike the body for a new report, an edit sends no id_kompetensi; the report stays with its
    // indicator.
    expect(Object.keys(editBody)).toEqual(['keterangan', 'informasi_tambahan', 'file_produk_pejabat']);
    // The edit sends the complete set, the two kept photos and the new one, and not just what was
    // added.
    expect(editBody.file_produk_pejabat).toHaveLength(3);
    const editSheet = visible(page, 'record-edit-success');
    await expect(editSheet).toContainText(tr('hard_competency_edit_success_title'));
    await settled(page, editSheet);
    await screenshot(page, 'hard_competency_edit_success');
    await visible(page, 'record-edit-success-back').click();
    // Back on the detail, the count has gone from 2 to 3, so the page shows the edited report and
    // not the state it was opened with.
    await expect(visible(page, 'record-card-attachment')).toContainText(tr('hard_competeny_total_attachment', 3));
    await expect(visible(page, 'record-activity-0')).toContainText(tr('hard_competency_status_inreview'));

    // Delete after the confirmation: the detail closes and the history starts again at offset 0.
    await visible(page, 'record-delete').click();
    const deleteSheet = visible(page, 'record-delete-sheet');
    await expect(deleteSheet).toContainText(tr('hard_competency_delete_title'));
    await settled(page, deleteSheet);
    await checkA11y(page, 'hard_competency_delete_sheet');
    await screenshot(page, 'hard_competency_delete_sheet');
    // Started only now, so the history requests made earlier in this test are not counted and the
    // list below holds just what the deletion causes.
    const history = pageOffsets(page, '/hard-competency');
    await visible(page, 'record-delete-confirm').click();
    await expect(page).toHaveURL(/\/hard-competency-history-screen\?id_kompetensi=12/);
    await expect(historyCard(page, title)).toHaveCount(0);
    // With the new report gone, the indicator is left with its one seeded report. That is less
    // than a page, so a single request at offset 0 is expected and none at 6.
    await expect.poll(() => history.offsets).toEqual([0]);
    // Query values are text, so the numeric id is converted before the comparison.
    expect(history.queries[0].get('id_kompetensi')).toBe(String(OPEN_INDICATOR.id));
  });

  test('Given reviewed reports, When each is opened, Then a rejected one offers only edit and an accepted one neither, with its review trail', async ({ page }) => {
    await openMain(page);
    await openHistoryOf(page, REVIEWED_INDICATOR);

    await historyCard(page, REJECTED).click();
    await expect(visible(page, 'record-card-0')).toContainText(REJECTED);
    // The rejection is expected at index 1 of the trail and the acceptance, for the other report,
    // at index 3.
    await expect(visible(page, 'record-activity-1')).toContainText(tr('hard_competency_status_ditolak'));
    await expect(visible(page, 'record-activity-1')).toContainText('Verifikator');
    await expect(visible(page, 'record-edit')).toBeVisible();
    // What a report offers depends on its state: edit and delete while under review, edit alone
    // once rejected, neither once accepted. The absence is checked after the trail has appeared,
    // when the detail is drawn.
    await expect(visible(page, 'record-delete')).toHaveCount(0);
    await page.goBack();

    await historyCard(page, ACCEPTED).click();
    await expect(visible(page, 'record-card-0')).toContainText(ACCEPTED);
    await expect(visible(page, 'record-activity-3')).toContainText(tr('hard_competency_status_accept'));
    await expect(visible(page, 'record-edit')).toHaveCount(0);
    await expect(visible(page, 'record-delete')).toHaveCount(0);
    await screenshot(page, 'hard_competency_detail_accepted');
  });

  test('Given the whole history, When it is scrolled to its oldest reports, Then pages are asked at offsets 0, 6 and 12 without an indicator', async ({ page }) => {
    await signInToHome(page);
    // Attached after the sign-in and before the navigation, so it misses none of the history's
    // requests.
    const history = pageOffsets(page, '/hard-competency');
    await page.goto('/hard-competency-history-screen');
    const cards = visible(page, /^competency-history-\d+$/);
    await expect(cards.first()).toBeVisible();
    await screenshot(page, 'hard_competency_history_all');
    // One of the oldest reports: the 14 seeded ones fill offsets 0 and 6 with six each and leave
    // two for offset 12, so reaching it takes all three pages.
    await scrollListTo(page, 'record-history', historyCard(page, 'Pemberkasan perkara penipuan jual beli daring'));
    expect(history.offsets.slice(0, 3)).toEqual([0, 6, 12]);
    // every would also hold for an empty list, but the offsets compared just before show that at
    // least three requests were recorded.
    expect(history.queries.every((query) => !query.has('id_kompetensi'))).toBe(true);
  });

  test('Given a report that does not exist, When its detail opens, Then the not-found block shows', async ({ page, pageErrors }) => {
    pageErrors.allow(/status of 404/);
    await signInToHome(page);
    // The bar takes its title from the address, so "Laporan lama" can be shown although the
    // service has no such report.
    await page.goto('/hardcompetencydetail/99999?title=Laporan%20lama');
    await expect(visible(page, 'record-not-found')).toContainText(tr('hard_competency_notfound_title'));
    await expect(visible(page, 'record-app-bar')).toContainText('Laporan lama');
    await screenshot(page, 'hard_competency_not_found');
  });
});

test.describe('Hard competency when a history page fails', () => {
  // The list asks for its second page at once on a tall screen, so the fault is put on that one request
  // in the page itself: the service's rules cannot tell one offset of a path from another.
  test('Given the second page fails, When the member taps the error row, Then the same offset is asked again', async ({ page, pageErrors }) => {
    pageErrors.allow(/status of 503/);
    await signInToHome(page);
    let failed = 0;
    // Registered before the navigation, so the rule is in place when the list asks for its second
    // page.
    await page.route(
      (url) => url.pathname === '/api/hard-competency' && url.searchParams.get('page_offset') === '6',
      (route) => {
        // The counter is compared before it is raised: the first request sees 0 and gets the 503,
        // the second sees 1 and is passed on to the service.
        if (failed++ > 0) return route.fallback();
        return route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error_code: 'FAULT_INJECTED', message: 'Layanan sibuk' }) });
      },
    );
    const history = pageOffsets(page, '/hard-competency');
    await page.goto('/hard-competency-history-screen');
    const errorRow = visible(page, 'paged-list-new-page-error');
    await scrollListTo(page, 'record-history', errorRow);
    await expect(errorRow).toContainText('Something went wrong. Tap to try again.');
    await screenshot(page, 'hard_competency_history_page_error');
    // A request answered by the route above is still recorded, so the failed 6 is in the list, and
    // only once because nothing has been retried yet.
    expect(history.offsets).toEqual([0, 6]);
    await errorRow.click();
    await expect(historyCard(page, SECOND_PAGE)).toBeVisible();
    // The second 6 is the retry from the tap. Later entries are cut off because the list may go
    // straight on to offset 12.
    expect(history.offsets.slice(0, 3)).toEqual([0, 6, 6]);
  });
});
