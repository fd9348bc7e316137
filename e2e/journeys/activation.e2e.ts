/*
 * Drives the app in a browser through account activation, from typing the number to the login with
 * the new password, and checks both what the page shows and what it sends to the service. Small
 * helpers do the shared steps: one reaches the verification page, one picks a channel, one uploads
 * a picture. The tests chain them in that order, because each helper starts on the page the one
 * before it leaves open. Waiters for a request or response are created before the click that
 * causes it, then awaited after it. The last group replaces service answers with fault rules, so
 * it runs under the exclusive tag.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { EXCLUSIVE, checkA11y, expect, screenshot, test } from '../fixtures';
import { DEMO_OTP, freshAccount, type FreshAccount } from '../support/accounts';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;
/**
 * Placeholders count from 0: the first extra argument replaces {{0}}, the second {{1}}. Only the
 * first occurrence of each is replaced. A key that is not in the table gives undefined, which
 * throws as soon as there is an argument to insert.
 */
const tr = (key: string, ...args: string[]) => args.reduce((text, arg, i) => text.replace(`{{${i}}}`, arg), table[key]);

const NEW_PASSWORD = 'sandiBaru#1';
/**
 * Playwright refuses to act on a locator that matches several elements, so hidden elements with
 * the same test id are filtered out before a click or fill.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Any small picture does as a selfie: the app's own square placeholder. */
const selfiePng = () => fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'images', 'illustration', 'placeholder_square.png'));

/** Every request of `method` to the API path `apiPath` the page sends, in order. */
function requestsTo(page: Page, method: string, apiPath: string): Request[] {
  // The caller gets this same array and it keeps growing while the page runs. Requests sent before
  // the call are missing, so call it before the first step that could send one.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${apiPath}`) seen.push(request);
  });
  return seen;
}

/**
 * The promise settles on the first matching response after the call, so create it before the
 * action and await it afterwards. The path must be equal, not just begin alike: waiting for
 * /verification is not satisfied by /verification-check.
 */
const answerOf = (page: Page, method: string, apiPath: string) =>
  page.waitForResponse((response) => response.request().method() === method && new URL(response.url()).pathname === `/api${apiPath}`);

async function expectErrorNotice(page: Page, text: string): Promise<void> {
  // The filter picks the right notice by a loose, partial match; the inner exact match then
  // requires the complete text.
  await expect(page.getByTestId('notice-error').filter({ hasText: text }).getByText(text, { exact: true })).toBeVisible();
}

/** From the onboarding's "Aktivasi Akun" to the verification page with `nrp` typed and sent. */
async function sendNrp(page: Page, nrp: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboarding-verification').click();
  await expect(page).toHaveURL(/\/verification-screen$/);
  await visible(page, 'verification-nrp').fill(nrp);
  // Returns without waiting for the service's answer. A caller that needs that answer must set up
  // its waiter before calling this.
  await visible(page, 'verification-submit').click();
}

/** Through the channel dialog by its `index`-th button to the activation page. */
async function chooseChannel(page: Page, index: number): Promise<void> {
  // The index counts from 0. Waiting for the dialog title first shows that the choice was really
  // offered, so this helper does not suit an account with a single channel.
  await expect(shown(page, 'Kode Verifikasi')).toBeVisible();
  await page.getByTestId(`verification-channel-${index}`).click();
  await expect(page).toHaveURL(/\/activation-screen\?/);
}

async function takeSelfie(page: Page): Promise<string> {
  // Both waiters exist before the click, since the file chooser and the upload follow from it. The
  // returned address is what the activation request should later carry as its avatar.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = answerOf(page, 'POST', '/upload/image');
  await visible(page, 'activation-selfie').click();
  await (await chooser).setFiles({ name: 'selfie.png', mimeType: 'image/png', buffer: selfiePng() });
  const body = (await (await uploaded).json()) as { uploaded_file_url: string };
  await expect(visible(page, 'activation-selfie-picture')).toBeVisible();
  return body.uploaded_file_url;
}

test.describe('Account activation', () => {
  let account: FreshAccount;
  test.beforeEach(async () => {
    // Runs again for every test, because the tests use the account up: one activates it, others
    // spend its code request.
    account = await freshAccount(false);
  });

  test('Given an account not activated, When the member verifies, picks the second channel, takes a selfie and sends the code, Then the account is active and signs in with the new password', async ({
    page,
    pageErrors,
  }) => {
    // The wrong code below makes the browser log a failed load. Without this allowance the page
    // error check would fail the test after its last step.
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    const verifications = requestsTo(page, 'POST', '/verification');
    const activations = requestsTo(page, 'POST', '/activation');

    const checked = answerOf(page, 'GET', '/verification-check');
    await sendNrp(page, account.nrp);
    // The order matters: it makes button 0 EMAIL and button 1 SMS, so choosing index 1 below must
    // send the type "sms".
    expect(await (await checked).json()).toEqual(['email', 'sms']);

    // Two channels: the choice, one upper-case button each, in the service's order.
    await expect(visible(page, 'verification-channel-0')).toHaveText('EMAIL');
    await expect(visible(page, 'verification-channel-1')).toHaveText('SMS');
    await expect(shown(page, 'Kami akan mengirimkan kode OTP untuk keperluan verifikasi anda. Silahkan pilih metode pengiriman.')).toBeVisible();
    await screenshot(page, 'verification_channel_choice');
    const sent = answerOf(page, 'POST', '/verification');
    await chooseChannel(page, 1);
    const verification = (await (await sent).json()) as { destination: string; name: string; otp_length: number };
    // Comparing the whole list also proves that exactly one request went out.
    expect(verifications.map((request) => request.postDataJSON())).toEqual([{ nrp: account.nrp, type: 'sms' }]);

    // The activation page: the masked destination in bold, the name greyed out, the code's length.
    await expect(visible(page, 'activation-name')).toHaveValue(account.nama);
    await expect(visible(page, 'activation-name')).toBeDisabled();
    await expect(page.locator('text=' + verification.destination).filter({ visible: true })).toBeVisible();
    await expect(visible(page, 'activation-otp')).toHaveAttribute('placeholder', tr('activation_form_otp_hint', String(verification.otp_length)));
    await expect(visible(page, 'activation-password')).toHaveValue('');
    await expect(visible(page, 'activation-password')).toHaveAttribute('type', 'password');
    await screenshot(page, 'activation_form');

    // Without a selfie nothing is sent, even with the other fields empty.
    await visible(page, 'activation-submit').click();
    await expect(page.getByTestId('notice-info').getByText(table.activation_form_selfie_required, { exact: true })).toBeVisible();
    // This count does not wait, so it comes after the notice, when the click has already been
    // handled.
    expect(activations).toHaveLength(0);

    const selfie = await takeSelfie(page);
    await visible(page, 'activation-password').fill(NEW_PASSWORD);

    // A wrong code first.
    await visible(page, 'activation-otp').fill('000000');
    let answered = answerOf(page, 'POST', '/activation');
    await visible(page, 'activation-submit').click();
    expect((await answered).status()).toBe(400);
    await expectErrorNotice(page, 'Kode OTP salah');
    await screenshot(page, 'activation_wrong_code');

    await visible(page, 'activation-otp').fill(DEMO_OTP);
    // A new waiter is needed: the earlier promise has already settled with the 400 answer.
    answered = answerOf(page, 'POST', '/activation');
    await visible(page, 'activation-submit').click();
    expect((await answered).status()).toBe(200);
    // The list now holds the refused attempt too, so the last entry is the accepted one.
    expect(activations.at(-1)!.postDataJSON()).toEqual({ nrp: account.nrp, otp: DEMO_OTP, password: NEW_PASSWORD, avatar: selfie });

    // The success page: Back does not close it.
    const success = visible(page, 'activation-success');
    await expect(success).toBeVisible();
    await expect(shown(page, table.activation_success_title)).toBeVisible();
    await screenshot(page, 'activation_success');
    await page.goBack();
    await expect(success).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(success).toBeVisible();

    // "Masuk": an empty login; below it only the first page.
    await visible(page, 'activation-success-login').click();
    await expect(page).toHaveURL(/\/login-screen$/);
    await expect(visible(page, 'login-nrp')).toHaveValue('');
    // Looks without the visibility filter, so the success page must be gone from the document and
    // not merely hidden.
    await expect(page.getByTestId('activation-success')).toHaveCount(0);
    await visible(page, 'login-nrp').fill(account.nrp);
    await visible(page, 'login-password').fill(NEW_PASSWORD);
    await visible(page, 'login-button').click();
    await expect(page.getByTestId('home-tab-bar').filter({ visible: true })).toBeVisible();
  });

  test('Given a code just sent, When the member asks again, Then the duplicate notice names the waiting time the service gave', async ({ page, pageErrors }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 429\b/);
    await sendNrp(page, account.nrp);
    await chooseChannel(page, 0);

    // Back to the start, and the same account again within the minute.
    await page.goto('/');
    await page.getByTestId('onboarding-verification').click();
    await visible(page, 'verification-nrp').fill(account.nrp);
    await visible(page, 'verification-submit').click();
    // Can be set up after the number is submitted, because the POST goes out only when a channel
    // is pressed.
    const refused = answerOf(page, 'POST', '/verification');
    // Pressed directly, as chooseChannel would wait for the activation page and this refusal keeps
    // the verification page open.
    await page.getByTestId('verification-channel-0').click();
    const body = (await (await refused).json()) as { error_code: string; time_left: string };
    expect(body.error_code).toBe('SMS_DUPLICATE');
    await expectErrorNotice(page, tr('forgot_password_sms_duplicate', body.time_left));
    await expect(page).toHaveURL(/\/verification-screen$/);
    await screenshot(page, 'verification_sms_duplicate');
  });

  test('Given an account already active, When it is verified again, Then the notice says so and the login opens with the number', async ({ page, pageErrors }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    const active = await freshAccount(true);
    await sendNrp(page, active.nrp);
    await page.getByTestId('verification-channel-0').click();
    await expectErrorNotice(page, 'Akun telah terverifikasi, Silahkan login');
    await expect(page).toHaveURL(new RegExp(`/login-screen\\?username=${active.nrp}$`));
    await expect(visible(page, 'login-nrp')).toHaveValue(active.nrp);
  });

  test('Given the activation page, When "Kirim Ulang OTP?" is pressed, Then the code is asked for again through the same channel', async ({ page, pageErrors }) => {
    // The second request follows the first at once and may be refused as a duplicate; the test
    // checks only that it is sent.
    pageErrors.allow(/Failed to load resource: the server responded with a status of 429\b/);
    await sendNrp(page, account.nrp);
    await chooseChannel(page, 1);
    // Created after the first code request, which would otherwise satisfy it.
    const again = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/verification');
    await visible(page, 'activation-resend').click();
    expect((await again).postDataJSON()).toEqual({ nrp: account.nrp, type: 'sms' });
    await expect(page).toHaveURL(/\/activation-screen\?/);
  });
});

test.describe('Account activation when the service answers otherwise', { tag: EXCLUSIVE }, () => {
  let account: FreshAccount;
  test.beforeEach(async () => {
    account = await freshAccount(false);
  });

  test('Given the account has one channel only, When the number is sent, Then the code goes out through that channel without a choice', async ({ page, faults }) => {
    // Must be in place before the number is sent. The rule answers one request, and its one-item
    // list takes the place of the usual two channels.
    await faults.add({ method: 'GET', path: '/verification-check', status: 200, body: ['sms'] });
    // With one channel the POST follows the submit with no further press, so the waiter has to
    // exist before sendNrp.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/verification');
    await sendNrp(page, account.nrp);
    expect((await sent).postDataJSON()).toEqual({ nrp: account.nrp, type: 'sms' });
    await expect(page).toHaveURL(/\/activation-screen\?/);
    await expect(shown(page, 'Kode Verifikasi')).toHaveCount(0);
  });

  test('Given the duplicate refusal carries no waiting time, When the code is asked for, Then the notice shows with an empty time', async ({ page, faults }) => {
    // Adding a rule with a status also allows the matching console error, so no separate allowance
    // for 429 is needed.
    await faults.add({ method: 'POST', path: '/verification', status: 429, body: { error_code: 'SMS_DUPLICATE' } });
    await sendNrp(page, account.nrp);
    await page.getByTestId('verification-channel-0').click();
    await expectErrorNotice(page, tr('forgot_password_sms_duplicate', ''));
  });

  test('Given the code has expired, When the activation is sent, Then "Kode OTP sudah kadaluarsa" shows and the page stays', async ({ page, faults }) => {
    await sendNrp(page, account.nrp);
    await chooseChannel(page, 0);
    await takeSelfie(page);
    await visible(page, 'activation-password').fill(NEW_PASSWORD);
    await visible(page, 'activation-otp').fill(DEMO_OTP);
    // Added last, so the steps before it get the service's own answers. The refusal comes from
    // this rule, whatever code was typed.
    await faults.add({ method: 'POST', path: '/activation', status: 400, body: { error_code: 'OTP_EXPIRED' } });
    await visible(page, 'activation-submit').click();
    await expectErrorNotice(page, 'Kode OTP sudah kadaluarsa');
    // The member can send again after the refusal.
    await expect(visible(page, 'activation-submit')).toBeEnabled();
    await checkA11y(page, 'activation_expired_code');
  });
});
