/*
 * Follows one achievement from the list of indicators through filing, history, detail and editing,
 * and back to the list. It is a single long journey because each stage works on the record the
 * previous one created, found again by its title or description. Along the way it meets a closed
 * indicator, a refusal by the form and a refusal by the service. The indicator ids and texts must
 * match the demo service's data.
 */
import type { Page } from '@playwright/test';

import { API_BASE_URL, expect, screenshot, test } from '../fixtures';
import { attachPhoto, photo, settled, tr, visible } from '../support/records';
import { signInToHome } from '../support/session';

// The demo service's achievement indicators: 36 is open and has no achievement yet, 34 is closed and
// has none, 31 carries the member's latest accepted achievement.
const OPEN_EMPTY = { id: 36, name: 'Karya Tulis atau Publikasi Ilmiah' };
const CLOSED_EMPTY = { id: 34 };
/**
 * `openMain` waits for this text as its sign that the list has been filled.
 */
const WITH_DATA = { id: 31, keterangan: 'Penghargaan personel teladan bulan ini' };

/**
 * The exact name keeps a tile whose longer label merely contains this word from matching as well.
 */
const tile = (page: Page, name: string) => page.getByTestId('home-menu-success').getByRole('button', { name, exact: true });

async function openMain(page: Page): Promise<void> {
  await signInToHome(page);
  await tile(page, 'Prestasi').click();
  await expect(page).toHaveURL(/\/prestasi-screen$/);
  // The address changes before the data need be there; waiting for a known achievement means
  // callers start with a loaded list.
  await expect(visible(page, `record-indicator-${WITH_DATA.id}`)).toContainText(WITH_DATA.keterangan);
}

test.describe('Achievements', () => {
  test('Given the indicators, When the member files an achievement with its award giver, Then history and detail show it and it can be edited', async ({ page, pageErrors }) => {
    // The blank award giver below is refused with a 400, which the browser also notes on its
    // console.
    pageErrors.allow(/status of 400/);
    // The timestamp makes the title differ from run to run, so the final check on the indicator
    // cannot be met by an achievement filed earlier.
    const title = `Artikel jurnal kepolisian ${Date.now()}`;
    const description = 'Menulis artikel tentang penanganan kejahatan siber di jurnal ilmiah kepolisian.';
    await openMain(page);
    await expect(visible(page, `record-indicator-${WITH_DATA.id}`)).toContainText(tr('prestasi_status_accept'));
    await expect(visible(page, `record-indicator-${OPEN_EMPTY.id}`)).toContainText(tr('prestasi_not_uploaded'));
    await screenshot(page, 'prestasi_main');

    // Upload closed: only the notice, nothing opens.
    await visible(page, `record-indicator-${CLOSED_EMPTY.id}-upload`).click();
    await expect(visible(page, 'notice-info')).toContainText(tr('prestasi_uload_locked_info'));
    await expect(page).toHaveURL(/\/prestasi-screen$/);

    await visible(page, `record-indicator-${OPEN_EMPTY.id}-upload`).click();
    // 36 is the id of `OPEN_EMPTY`. The pattern has no end anchor, so more query parameters may
    // follow.
    await expect(page).toHaveURL(/\/prestasi-add-screen\?id_kompetensi=36/);
    await expect(visible(page, 'record-app-bar')).toContainText(tr('prestasi_form_title'));
    await expect(page.getByText('Pemberi Penghargaan', { exact: true }).filter({ visible: true })).toBeVisible();
    await attachPhoto(page, photo('hc_laporan.png'), 1);
    await visible(page, 'record-form-keterangan').fill(title);
    await visible(page, 'record-form-informasiTambahan').fill(description);
    await visible(page, 'record-form-submit').click();
    // Photo, title and description are filled by now, so exactly one message is due: the one for
    // the missing award giver.
    await expect(page.getByText(tr('prestasi_form_required'), { exact: true }).filter({ visible: true })).toHaveCount(1);

    // A giver of blanks passes the form but the service refuses it with a bare 400.
    await visible(page, 'record-form-pemberiPenghargaan').fill('   ');
    await visible(page, 'record-form-submit').click();
    await expect(visible(page, 'notice-error')).toContainText('Data belum lengkap');

    await visible(page, 'record-form-pemberiPenghargaan').fill('Kepala Kepolisian Daerah');
    // A notice fading out is half see-through: the screen is checked once it has gone.
    await expect(page.getByTestId(/^notice-(info|error)$/)).toHaveCount(0);
    await screenshot(page, 'prestasi_add');
    // Set up before the click so the request cannot slip past. The refused submission was sent
    // earlier and is not seen by this wait, so the body below belongs to the accepted one.
    const created = page.waitForRequest((request) => request.method() === 'POST' && request.url() === `${API_BASE_URL}/product`);
    await visible(page, 'record-form-submit').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // Compares names and order together: an extra, missing or moved field in the JSON body fails
    // here.
    expect(Object.keys(body)).toEqual(['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat', 'pemberi_penghargaan']);
    const sheet = visible(page, 'record-add-success');
    await expect(sheet).toContainText(tr('prestasi_add_success_title'));
    await settled(page, sheet);
    await screenshot(page, 'prestasi_add_success');

    // The history lists it with its description, under the main screen, which reloaded.
    await visible(page, 'record-add-success-history').click();
    await expect(page).toHaveURL(/\/prestasi-history-screen$/);
    // The anchored pattern takes only test ids that end in the record number, such as
    // "record-history-12", and leaves out ids with a further suffix. The description then picks
    // the card of this achievement.
    const card = visible(page, /^record-history-\d+$/).filter({ hasText: description });
    await expect(card).toContainText(tr('prestasi_status_inreview'));
    await screenshot(page, 'prestasi_history');

    await card.click();
    await expect(page).toHaveURL(/\/prestasi-detail\/\d+/);
    await expect(visible(page, 'record-card-0')).toContainText(title);
    await expect(visible(page, 'record-card-1')).toContainText('Kepala Kepolisian Daerah');
    await expect(visible(page, 'record-activity-0')).toContainText(tr('hard_competency_status_inreview'));
    await screenshot(page, 'prestasi_detail');

    await visible(page, 'record-edit').click();
    await expect(page).toHaveURL(/\/prestasi-edit\/\d+/);
    // The edit form must open with the saved giver; the new value is filled in only after that, so
    // the change seen later is a real one.
    await expect(visible(page, 'record-form-pemberiPenghargaan')).toHaveValue('Kepala Kepolisian Daerah');
    await visible(page, 'record-form-pemberiPenghargaan').fill('Kapolda Metro Jaya');
    await screenshot(page, 'prestasi_edit');
    await visible(page, 'record-form-submit').click();
    await expect(visible(page, 'record-edit-success')).toContainText(tr('prestasi_edit_success_title'));
    await visible(page, 'record-edit-success-back').click();
    // The success sheet's back button returns to the detail page, which must show the new giver in
    // the same card that held the old one.
    await expect(visible(page, 'record-card-1')).toContainText('Kapolda Metro Jaya');

    // Back on the main screen (reloaded when the add screen closed) the indicator shows the achievement.
    await page.goBack();
    // Two steps back suffice: from detail to history, then to the main screen. The add and edit
    // screens no longer sit in between.
    await page.goBack();
    await expect(page).toHaveURL(/\/prestasi-screen$/);
    await expect(visible(page, `record-indicator-${OPEN_EMPTY.id}`)).toContainText(title);
  });
});
