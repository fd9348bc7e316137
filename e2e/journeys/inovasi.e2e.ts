import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';
import { attachPhoto, photo, settled, tr, visible } from '../support/records';
import { signInToHome } from '../support/session';

// The demo service's innovation indicators: 55 is open and has no innovation yet, 54 is closed.
const OPEN_EMPTY = { id: 55, name: 'Inovasi Kemitraan dan Kolaborasi Antarinstansi' };
const CLOSED_EMPTY = { id: 54 };

const tile = (page: Page, name: string) => page.getByTestId('home-menu-success').getByRole('button', { name, exact: true });

test.describe('Innovations', () => {
  test('Given an open indicator, When the member files an innovation, Then it is found in the history and opens with its review trail', async ({ page }) => {
    const title = `Grup koordinasi lintas instansi ${Date.now()}`;
    const description = 'Membentuk grup koordinasi dengan dinas perhubungan untuk penanganan kemacetan.';
    await signInToHome(page);
    await tile(page, 'Inovasi').click();
    await expect(page).toHaveURL(/\/inovasi-screen$/);
    await expect(visible(page, `record-indicator-${OPEN_EMPTY.id}`)).toContainText(tr('inovasi_not_uploaded'));
    await screenshot(page, 'inovasi_main');

    await visible(page, `record-indicator-${CLOSED_EMPTY.id}-upload`).click();
    await expect(visible(page, 'notice-info')).toContainText(tr('inovasi_upload_locked_info'));

    await visible(page, `record-indicator-${OPEN_EMPTY.id}-upload`).click();
    await expect(page).toHaveURL(/\/inovasi-add-screen\?id_kompetensi=55/);
    await visible(page, 'record-form-submit').click();
    await expect(visible(page, 'notice-info').filter({ hasText: tr('inovasi_form_upload_required') })).toBeVisible();
    await attachPhoto(page, photo('hc_rapat.png'), 1);
    await visible(page, 'record-form-keterangan').fill(title);
    await visible(page, 'record-form-informasiTambahan').fill(description);
    // A notice fading out is half see-through: the screen is checked once it has gone.
    await expect(page.getByTestId(/^notice-(info|error)$/)).toHaveCount(0);
    await screenshot(page, 'inovasi_add');
    await visible(page, 'record-form-submit').click();
    const sheet = visible(page, 'record-add-success');
    await expect(sheet).toContainText(tr('inovasi_add_success_title'));
    await settled(page, sheet);
    await screenshot(page, 'inovasi_add_success');

    await visible(page, 'record-add-success-history').click();
    await expect(page).toHaveURL(/\/inovasi-history-screen$/);
    const card = visible(page, /^record-history-\d+$/).filter({ hasText: description });
    await expect(card).toContainText(OPEN_EMPTY.name);
    // The innovation history writes the filing time too.
    await expect(card).toContainText(/\d{2}:\d{2}:\d{2}/);
    await screenshot(page, 'inovasi_history');

    await card.click();
    await expect(page).toHaveURL(/\/inovasi-detail\/\d+/);
    await expect(visible(page, 'record-card-0')).toContainText(title);
    await expect(visible(page, 'record-card-1')).toContainText(description);
    await expect(visible(page, 'record-card-2')).toHaveCount(0);
    await expect(visible(page, 'record-activity-0')).toContainText(tr('hard_competency_status_inreview'));
    await screenshot(page, 'inovasi_detail');

    await visible(page, 'record-edit').click();
    await expect(page).toHaveURL(/\/inovasi-edit\/\d+/);
    await expect(visible(page, 'record-app-bar')).toContainText(tr('inovasi_edit_form_title'));
    await expect(visible(page, 'record-form-keterangan')).toHaveValue(title);
    await screenshot(page, 'inovasi_edit');
  });
});
