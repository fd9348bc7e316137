import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

/** The demo service's assessed account (server/README.md). */
const ASSESSED = { nrp: '85010123', password: 'demo1234' };

// Two of the administrators' messages the demo service seeds into this member's conversation.
const WELCOME = 'Selamat datang di layanan bantuan aplikasi penilaian kinerja. Silakan tulis pertanyaan Anda di sini.';
const REMINDER = 'Pengingat: batas unggah laporan bulan ini tanggal 25. Pastikan foto kegiatan terlihat jelas.';

const VIEWPORT_WIDTH = 390;
const VIEWPORT_HEIGHT = 844;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Every inbox request the page sends, as "METHOD /path" with the body. */
function inboxRequests(page: Page): { call: string; body: string | null }[] {
  const seen: { call: string; body: string | null }[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (/^\/api\/(inbox|inbox-unread|send-message|inbox-mark-read)$/.test(pathname)) {
      seen.push({ call: `${request.method()} ${pathname}`, body: request.postData() });
    }
  });
  return seen;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, `${locator} has no box`).not.toBeNull();
  return box!;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboarding-login').click();
  await page.getByTestId('login-nrp').fill(ASSESSED.nrp);
  await page.getByTestId('login-password').fill(ASSESSED.password);
  await page.getByTestId('login-button').click();
  await expect(page).toHaveURL(/\/menu(\/|$)/, { timeout: 15_000 });
}

/** Signs in and opens the conversation the way the app does: the chat button of the profile's app bar. */
async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await shown(page, table.menu_profile).first().click();
  await page.getByTestId('profile-inbox').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/contact$/);
}

/** The bubble that holds `text`, and the message row (label, bubble, time, mark) around it. */
function bubbleWith(page: Page, text: string): Locator {
  return page.locator('[data-testid$="-bubble"]').filter({ has: page.getByText(text, { exact: true }) });
}

test.describe('Inbox', () => {
  test('Given a signed-in member, When the conversation opens, Then the administrators’ messages show on the left and the input row at the bottom', async ({
    page,
  }) => {
    const requests = inboxRequests(page);
    await openInbox(page);

    await expect(shown(page, WELCOME).first()).toBeVisible();
    await expect(page.getByTestId('inbox-input')).toBeVisible();
    await expect(page.getByTestId('inbox-input')).toHaveAttribute('placeholder', table.inbox_send_hint);
    await expect(page.getByTestId('inbox-send')).toBeVisible();
    // The seeded conversation opens with the welcome from an administrator.
    await expect(page.getByTestId('inbox-message-0-label')).toHaveText('ADMIN');
    await expect(page.getByTestId('inbox-message-1-label')).toHaveText('USER');
    // Time in the "d MMMM yyyy, hh:mm" pattern with Indonesian month names.
    await expect(page.getByTestId('inbox-message-0-bubble')).toContainText(
      /(^|\D)\d{1,2} (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}, (0\d|1[0-2]):\d{2}(\D|$)/,
    );

    const admin = await boxOf(page.getByTestId('inbox-message-0-bubble'));
    const mine = await boxOf(page.getByTestId('inbox-message-1-bubble'));
    // Administrators on the left after the inset of 8; the member's own on the right before it.
    expect(Math.round(admin.x)).toBe(8);
    expect(Math.round(mine.x + mine.width)).toBe(VIEWPORT_WIDTH - 8);
    // Each bubble leaves 50 free on the side away from its sender.
    expect(admin.x + admin.width).toBeLessThanOrEqual(VIEWPORT_WIDTH - 8 - 50 + 0.5);
    expect(mine.x).toBeGreaterThanOrEqual(8 + 50 - 0.5);

    // The input row stays at the bottom of the window; the conversation scrolls above it.
    const input = await boxOf(page.getByTestId('inbox-input'));
    const send = await boxOf(page.getByTestId('inbox-send'));
    expect(input.y + input.height).toBeGreaterThan(VIEWPORT_HEIGHT - 80);
    expect(input.y + input.height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
    expect(send.x + send.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await screenshot(page, 'inbox');
    const reminder = page.getByTestId(/^inbox-message-\d+-bubble$/).filter({ hasText: REMINDER });
    await reminder.scrollIntoViewIfNeeded();
    await expect(reminder).toBeInViewport();
    // Scrolling the conversation leaves the input row where it was.
    expect((await boxOf(page.getByTestId('inbox-input'))).y).toBe(input.y);

    // Reading the conversation marks nothing read.
    expect(requests.map((r) => r.call).filter((call) => call === 'GET /api/inbox' || call.includes('mark-read'))).toEqual([
      'GET /api/inbox',
    ]);
  });

  test('Given the conversation, When the member writes and sends a message, Then it is sent as typed and shows as their own at the end', async ({
    page,
  }) => {
    const requests = inboxRequests(page);
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();
    const text = `Mohon info jadwal verifikasi ${Date.now()}`;

    await page.getByTestId('inbox-input').fill(text);
    await page.getByTestId('inbox-send').click();

    const bubble = bubbleWith(page, text);
    await expect(bubble).toHaveCount(1);
    await bubble.scrollIntoViewIfNeeded();
    await expect(bubble).toBeInViewport();
    await expect(page.getByTestId('inbox-input')).toHaveValue('');
    const row = page.locator('[data-testid$="-column"]').filter({ has: bubble });
    await expect(row.locator('[data-testid$="-label"]')).toHaveText('USER');
    // Shown locally as read: the check-list mark.
    await expect(bubble.locator('[data-testid$="-status-DIBACA"]')).toHaveCount(1);
    const box = await boxOf(bubble);
    expect(Math.round(box.x + box.width)).toBe(VIEWPORT_WIDTH - 8);

    await screenshot(page, 'inbox_sent');

    const sends = requests.filter((r) => r.call === 'POST /api/send-message');
    expect(sends.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ message: text }]);
    // The conversation is not fetched again after a send.
    expect(requests.filter((r) => r.call === 'GET /api/inbox')).toHaveLength(1);

    // The service kept it: opening the conversation again brings it back from there.
    await page.reload();
    await expect(bubbleWith(page, text)).toHaveCount(1);
  });

  test('Given the conversation, When send is pressed with nothing typed, Then the required notice shows and nothing is sent', async ({ page }) => {
    const requests = inboxRequests(page);
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();

    await page.getByTestId('inbox-send').click();

    const notice = page.getByTestId('notice-error');
    await expect(notice.getByText(table.form_required, { exact: true })).toBeVisible();
    await expect(notice.locator('..')).toHaveCSS('opacity', '1');
    await screenshot(page, 'inbox_empty_message');
    expect(requests.filter((r) => r.call === 'POST /api/send-message')).toEqual([]);
  });
});
