import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { expectNoticeCoversNothing } from '../support/layout';
import { signIn } from '../support/session';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The first of the administrators' messages the demo service seeds into this member's conversation.
const WELCOME = 'Selamat datang di layanan bantuan aplikasi penilaian kinerja. Silakan tulis pertanyaan Anda di sini.';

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

async function signInToMenu(page: Page): Promise<void> {
  await signIn(page);
  await expect(page).toHaveURL(/\/menu(\/|$)/, { timeout: 15_000 });
}

/** Signs in and opens the conversation the way the app does: the chat button of the profile's app bar. */
async function openInbox(page: Page): Promise<void> {
  await signInToMenu(page);
  await shown(page, table.menu_profile).first().click();
  await page.getByTestId('profile-inbox').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/contact$/);
}

/** The bubble of the newest message shown. */
function lastBubble(page: Page): Locator {
  return page.getByTestId(/^inbox-message-\d+-bubble$/).last();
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
    // Time in the "d MMMM yyyy, HH:mm" pattern (24-hour clock) with Indonesian month names.
    await expect(page.getByTestId('inbox-message-0-bubble')).toContainText(
      /(^|\D)\d{1,2} (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}, ([01]\d|2[0-3]):\d{2}(\D|$)/,
    );

    // It opens at the newest message: the last bubble is in sight, the first (the welcome) above it.
    await expect(lastBubble(page)).toBeInViewport();
    await expect(page.getByTestId('inbox-message-0-bubble')).not.toBeInViewport();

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
    const welcome = page.getByTestId('inbox-message-0-bubble');
    await welcome.scrollIntoViewIfNeeded();
    await expect(welcome).toBeInViewport();
    // Scrolling the conversation leaves the input row where it was.
    expect((await boxOf(page.getByTestId('inbox-input'))).y).toBe(input.y);

    // Reading the conversation marks nothing read.
    expect(requests.map((r) => r.call).filter((call) => call === 'GET /api/inbox' || call.includes('mark-read'))).toEqual([
      'GET /api/inbox',
    ]);
  });

  test('Given the conversation in the afternoon, When the member writes and sends a message, Then it is sent as typed and shows as their own, delivered, in sight at the end', async ({
    page,
  }) => {
    // 14:05 in Jakarta, the browser's zone; the clock runs on from there.
    await page.clock.install({ time: new Date('2026-03-06T07:05:00Z') });
    const requests = inboxRequests(page);
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();
    const text = `Mohon info jadwal verifikasi ${Date.now()}`;

    await page.getByTestId('inbox-input').fill(text);
    await page.getByTestId('inbox-send').click();

    const bubble = bubbleWith(page, text);
    await expect(bubble).toHaveCount(1);
    // The conversation follows the new message: no scrolling needed to see it.
    await expect(bubble).toBeInViewport();
    await expect(page.getByTestId('inbox-input')).toHaveValue('');
    const row = page.locator('[data-testid$="-column"]').filter({ has: bubble });
    await expect(row.locator('[data-testid$="-label"]')).toHaveText('USER');
    // Just sent, not read yet: the green check mark of a delivered message.
    await expect(bubble.locator('[data-testid$="-status-TERKIRIM"]')).toHaveCount(1);
    await expect(bubble.locator('[data-testid$="-status-DIBACA"]')).toHaveCount(0);
    // On the 24-hour clock: 14:05, not 02:05.
    await expect(bubble).toContainText(/6 Maret 2026, 14:0\d(?!\d)/);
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

  test('Given the conversation on the web, When the member presses Enter, Then the message is sent, and Shift+Enter starts a new line instead', async ({
    page,
  }) => {
    const requests = inboxRequests(page);
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();
    const first = `Baris pertama ${Date.now()}`;
    const input = page.getByTestId('inbox-input');

    await input.click();
    await input.pressSequentially(first);
    await input.press('Shift+Enter');
    await input.pressSequentially('baris kedua');
    // Shift+Enter only made a new line: nothing is sent yet.
    await expect(input).toHaveValue(`${first}\nbaris kedua`);
    expect(requests.filter((r) => r.call === 'POST /api/send-message')).toEqual([]);

    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/send-message');
    await input.press('Enter');

    expect((await sent).postDataJSON()).toEqual({ message: `${first}\nbaris kedua` });
    const bubble = page.locator('[data-testid$="-bubble"]').filter({ hasText: first });
    await expect(bubble).toHaveCount(1);
    await expect(bubble).toBeInViewport();
    await expect(bubble.locator('[data-testid$="-text"]')).toHaveText(`${first}\nbaris kedua`);
    // Enter did not leave a new line behind in the emptied field.
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    expect(requests.filter((r) => r.call === 'POST /api/send-message')).toHaveLength(1);
  });

  test('Given the conversation, When send is pressed with nothing typed, Then the required notice shows clear of the controls and nothing is sent', async ({
    page,
  }) => {
    const requests = inboxRequests(page);
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();

    await page.getByTestId('inbox-send').click();

    const notice = page.getByTestId('notice-error');
    await expect(notice.getByText(table.form_required, { exact: true })).toBeVisible();
    await expectNoticeCoversNothing(page, [page.getByTestId('route-back-button'), page.getByTestId('inbox-input-row')]);
    await screenshot(page, 'inbox_empty_message');
    expect(requests.filter((r) => r.call === 'POST /api/send-message')).toEqual([]);
  });
});

test.describe('Inbox when a send fails', { tag: EXCLUSIVE }, () => {
  test('Given the service refuses the next message, When the member sends it, Then the error bar shows clear of the controls and the typed text is back in the field', async ({
    page,
    faults,
  }) => {
    await openInbox(page);
    await expect(shown(page, WELCOME).first()).toBeVisible();
    await faults.add({ method: 'POST', path: '/send-message', status: 503, times: 1 });
    const text = `Pesan panjang yang gagal terkirim ${Date.now()}`;
    const input = page.getByTestId('inbox-input');

    await input.fill(text);
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/send-message');
    await page.getByTestId('inbox-send').click();
    expect((await refused).status()).toBe(503);

    await expect(page.getByTestId('notice-error').getByText(table.inbox_error_subtitle, { exact: true })).toBeVisible();
    await expect(input).toHaveValue(text);
    await expect(bubbleWith(page, text)).toHaveCount(0);
    await expectNoticeCoversNothing(page, [page.getByTestId('route-back-button'), page.getByTestId('inbox-input-row')]);
    await screenshot(page, 'inbox_send_failed');

    // The text given back goes out with the next press.
    await page.getByTestId('inbox-send').click();
    await expect(bubbleWith(page, text)).toHaveCount(1);
    await expect(input).toHaveValue('');
  });
});
