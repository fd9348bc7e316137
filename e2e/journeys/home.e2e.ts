import type { Page } from '@playwright/test';

import { EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { boxOf, closeUp, expectTitleUnclipped } from '../support/layout';
import { ASSESSED, ASSESSOR, DASHBOARD_SECTIONS as SECTIONS, expectDashboardLoaded, signIn } from '../support/session';


const tile = (page: Page, label: string) => page.getByTestId('home-menu-success').getByRole('button', { name: label, exact: true });

test.describe('Home dashboard', () => {
  test('Given the assessed member, When they sign in, Then the assessed dashboard shows their summary, menu, reminders and carousel', async ({ page }) => {
    await signIn(page, ASSESSED);

    await expect(page.getByTestId('home-appraised')).toBeVisible();
    await expect(page).toHaveURL(/\/menu/);
    await expectDashboardLoaded(page);
    await expect(page.getByText(`Halo, ${ASSESSED.nama}`, { exact: true })).toBeVisible();
    const waiting = page.getByTestId('home-status-menunggu');
    await expect(waiting.getByText('Menunggu', { exact: true })).toBeVisible();
    await expect(waiting.getByText('3', { exact: true })).toBeVisible();
    await expect(waiting.getByText('/ 12 Laporan', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-status-diterima').getByText('7', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-status-ditolak').getByText('2', { exact: true })).toBeVisible();
    await expect(tile(page, 'Hard Competency')).toBeVisible();
    await expect(page.getByTestId('home-carousel-slide-0').first()).toBeVisible();
    await expect(page.getByTestId('home-carousel-dot-active')).toHaveCount(1);
    await screenshot(page, 'home_assessed_dashboard');

    const reminders = page.getByTestId('home-reminder-card');
    await reminders.scrollIntoViewIfNeeded();
    await expect(reminders.getByText('Pengingat', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-reminder-card-line-1')).toBeVisible();
    await screenshot(page, 'home_assessed_reminders');
  });

  test('Given the assessed member, When the dashboard greets them by name, Then the title shows its descenders whole inside the bar', async ({ page }) => {
    await signIn(page, ASSESSED);
    // "Halo, Bripka Andi Wijaya": p, j and y reach below the line.
    const title = page.getByTestId('home-title-title-text').filter({ hasText: `Halo, ${ASSESSED.nama}` });
    await expect(title.filter({ visible: true })).toHaveCount(1);

    const bar = page.getByTestId('appbar-header').filter({ has: title }).filter({ visible: true });
    await expectTitleUnclipped(title, bar);
    await closeUp(page, 'home_title_close_up', await boxOf(bar));
  });

  test('Given the assessor, When they sign in, Then the assessor dashboard shows the assessment summary', async ({ page }) => {
    await signIn(page, ASSESSOR);

    await expect(page.getByTestId('home-evaluator')).toBeVisible();
    await expectDashboardLoaded(page);
    await expect(page.getByText(`Halo, ${ASSESSOR.nama}`, { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-status-total').getByText('Total Penilaian', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-status-sudah').getByText('Penilaian', { exact: true })).toBeVisible();
    await expect(tile(page, 'Soft Competency')).toBeVisible();
    await expect(page.getByTestId('home-status-menunggu')).toHaveCount(0);
    await screenshot(page, 'home_assessor_dashboard');
  });

  test('Given the dashboard, When the carousel waits, Then it advances by itself and the active dot follows', async ({ page }) => {
    await signIn(page, ASSESSED);
    await expectDashboardLoaded(page);
    const dots = page.getByTestId('home-carousel-dots').locator('> *');
    const activeIndex = () => dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-testid') === 'home-carousel-dot-active'));

    expect(await activeIndex()).toBe(0);
    await expect.poll(activeIndex, { timeout: 10_000 }).toBe(1);
  });

  test('Given the dashboard, When a carousel slide is tapped, Then the announcement detail opens with its id', async ({ page }) => {
    await signIn(page, ASSESSED);
    await expectDashboardLoaded(page);

    await page.getByTestId('home-carousel-slide-0').first().click();

    await expect(page).toHaveURL(/\/announcement-detail\/\d+/);
    await page.goBack();
    await expect(page.getByTestId('home-appraised')).toBeVisible();
  });

  test('Given the dashboard, When menu tiles of each kind are tapped, Then each does its action', async ({ page, context }) => {
    await signIn(page, ASSESSED);
    await expectDashboardLoaded(page);

    // "url": the address opens outside the app (a new tab on web).
    const opened = context.waitForEvent('page');
    await tile(page, 'Portal SDM').click();
    const portal = await opened;
    await expect.poll(() => portal.url()).toContain('/portal');
    await portal.close();

    // "webview": the page opens inside the app.
    await tile(page, 'Panduan Aplikasi').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /panduan/);
    await page.goBack();
    await expect(page.getByTestId('home-appraised')).toBeVisible();

    // "screen_prefix": a path below the announcement list.
    await tile(page, 'Pengumuman').click();
    await expect(page).toHaveURL(/\/announcement-screen(\/|$)/);
    await page.goBack();
    await expect(page.getByTestId('home-appraised')).toBeVisible();

    // A route path wins over the action: the tile is pushed above the layout.
    await tile(page, 'Hard Competency').click();
    await expect(page).toHaveURL(/\/hard-competency-screen$/);
    await expect(page.getByTestId('record-app-bar').filter({ visible: true })).toContainText('Hard Competency');
    await expect(page.getByTestId(/^competency-card-\d+$/).filter({ visible: true }).first()).toBeVisible();
  });

  test('Given the dashboard, When the profile tab is opened and home chosen again, Then the dashboard keeps its data', async ({ page }) => {
    await signIn(page, ASSESSED);
    await expectDashboardLoaded(page);
    const profileTab = page.getByTestId('home-tab-profile');
    test.skip((await profileTab.count()) === 0, 'the profile tab is not part of this build yet');

    const refetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (['/api/menus', '/api/reminder', '/api/summary-info', '/api/announcement'].includes(path)) refetched.push(path);
    });

    await profileTab.click();
    await expect(profileTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-tab-home')).toHaveAttribute('aria-selected', 'false');
    await screenshot(page, 'home_profile_tab');
    await page.getByTestId('home-tab-home').click();

    await expect(page.getByTestId('home-tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-appraised')).toBeVisible();
    for (const section of SECTIONS) await expect(page.getByTestId(`home-${section}-success`)).toBeVisible();
    // The section holders live on with the home tab: nothing was fetched again.
    expect(refetched).toEqual([]);
  });
});

test.describe('Home dashboard failures', { tag: EXCLUSIVE }, () => {
  test('Given the menu answers 503 once, When the dashboard opens, Then only the menu fails and its retry recovers it', async ({ page, faults }) => {
    await faults.add({ method: 'GET', path: '/menus', status: 503, times: 1 });
    await signIn(page, ASSESSED);

    const failed = page.getByTestId('home-menu-failure');
    await expect(failed.getByText('Oops, terjadi kesalahan', { exact: true })).toBeVisible();
    for (const section of ['announcement', 'summary', 'reminder']) await expect(page.getByTestId(`home-${section}-success`)).toBeVisible();
    await expect(page.getByTestId('home-menu-success')).toHaveCount(0);
    await screenshot(page, 'home_menu_failure');

    await page.getByTestId('home-menu-retry').click();

    await expect(tile(page, 'Hard Competency')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('Given the profile answers 503 once, When the dashboard opens, Then the whole tab is the failure page and retry brings the dashboard', async ({ page, faults }) => {
    await faults.add({ method: 'GET', path: '/profile', status: 503, times: 1 });
    await signIn(page, ASSESSED);

    const failure = page.getByTestId('home-failure');
    await expect(failure.getByText('Oops, terjadi kesalahan', { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-appraised')).toHaveCount(0);
    await screenshot(page, 'home_header_failure');

    await page.getByTestId('home-failure-retry').click();

    await expect(page.getByTestId('home-appraised')).toBeVisible();
    await expectDashboardLoaded(page);
  });
});
