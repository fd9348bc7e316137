/*
 * Walks through the password reset, from a refused login to the code request and on to the
 * confirmation page, checking addresses, request bodies, notices and what the forms keep. The
 * helpers build on each other: requestCode first runs openResetFromLogin, which sends one failing
 * login so that the number is carried along. Waits for a request or response are created before
 * the click that causes it and awaited afterwards. The second group adds its faults only when the
 * steps leading up to the failing call are done.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { EXCLUSIVE, checkA11y, expect, screenshot, test } from '../fixtures';
import { DEMO_OTP, freshAccount, type FreshAccount } from '../support/accounts';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;
/**
 * Fills numbered placeholders in order: the first argument replaces "{{0}}", the second "{{1}}".
 * Each replaces only the first occurrence of its placeholder, and without arguments the text comes
 * back as it is in the table.
 */
const tr = (key: string, ...args: string[]) => args.reduce((text, arg, i) => text.replace(`{{${i}}}`, arg), table[key]);

const NEW_PASSWORD = 'sandiLupa#2';
/**
 * Hidden elements with the same test id are left out, so a fill or click does not fail on finding
 * two matches.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Call it before the action and await the promise after it. The whole path is compared, so
 * "/reset-password" does not also catch the answer to "/reset-password-confirmation"; the query is
 * ignored.
 */
const answerOf = (page: Page, method: string, apiPath: string) =>
  page.waitForResponse((response) => response.request().method() === method && new URL(response.url()).pathname === `/api${apiPath}`);

async function expectNotice(page: Page, kind: 'error' | 'success', text: string): Promise<void> {
  // The first filter picks the notice that contains the text; the exact match inside it then
  // refuses a notice that merely has the text within a longer message.
  await expect(page.getByTestId(`notice-${kind}`).filter({ hasText: text }).getByText(text, { exact: true })).toBeVisible();
}

/** The login with `nrp` sent once (a wrong password), so that the form has saved it; then "Lupa kata sandi?". */
async function openResetFromLogin(page: Page, nrp: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboarding-login').click();
  await visible(page, 'login-nrp').fill(nrp);
  await visible(page, 'login-password').fill('bukan-sandinya');
  const answered = answerOf(page, 'POST', '/login');
  await visible(page, 'login-button').click();
  // Waiting for the refusal makes sure the login was really sent before the form is left. The
  // browser logs this 400 as a failed resource, which is why the tests that come through here
  // allow that message.
  expect((await answered).status()).toBe(400);
  await visible(page, 'login-forgot-password').click();
  await expect(page).toHaveURL(/\/forgot-password-screen\?/);
}

/** From the login to the confirmation page of `account`. */
async function requestCode(page: Page, account: FreshAccount): Promise<void> {
  await openResetFromLogin(page, account.nrp);
  const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/reset-password');
  await visible(page, 'forgot-password-send').click();
  // The whole body is compared, so any field besides the username would fail here.
  expect((await sent).postDataJSON()).toEqual({ username: account.nrp });
  await expect(page).toHaveURL(/\/forgot-password-confirm-screen\?/);
}

test.describe('Password reset', () => {
  let account: FreshAccount;
  test.beforeEach(async () => {
    // A finished reset changes the password, and a code just sent blocks the next one for a while,
    // so each test needs an account of its own.
    account = await freshAccount(true);
  });

  test('Given a member who forgot the password, When the code is requested from the login, a wrong code and then the right one are sent, Then the login shows with the number and the new password signs in', async ({
    page,
    pageErrors,
  }) => {
    // Two refusals are part of this journey: the login with the wrong password and the
    // confirmation with the wrong code.
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    await openResetFromLogin(page, account.nrp);

    // The login's number is carried in.
    await expect(visible(page, 'forgot-password-username')).toHaveValue(account.nrp);
    await expect(page.getByText(table.forgot_password_title, { exact: true }).filter({ visible: true })).toBeVisible();
    await screenshot(page, 'forgot_password');

    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/reset-password');
    await visible(page, 'forgot-password-send').click();
    expect((await sent).postDataJSON()).toEqual({ username: account.nrp });
    await expect(page).toHaveURL(/\/forgot-password-confirm-screen\?/);

    const username = visible(page, 'forgot-password-confirm-username');
    await expect(username).toHaveValue(account.nrp);
    // The code was requested for this number, so the member can read it here but not change it.
    await expect(username).not.toBeEditable();
    await expect(visible(page, 'forgot-password-confirm-password')).toHaveValue('');
    await expect(visible(page, 'forgot-password-confirm-password')).toHaveAttribute('type', 'password');
    await screenshot(page, 'forgot_password_confirm');

    await visible(page, 'forgot-password-confirm-otp').fill('000000');
    await visible(page, 'forgot-password-confirm-password').fill(NEW_PASSWORD);
    // Declared with let because a wait resolves for one response only; the second attempt needs a
    // new one.
    let answered = answerOf(page, 'POST', '/reset-password-confirmation');
    await visible(page, 'forgot-password-confirm-save').click();
    expect((await answered).status()).toBe(400);
    await expectNotice(page, 'error', table.forgot_password_confirmation_form_wrong_otp);
    // The refusal leaves the typed code in its field, so the member can correct it.
    await expect(visible(page, 'forgot-password-confirm-otp')).toHaveValue('000000');

    // fill replaces the old code instead of adding to it. The password is not typed again, so the
    // body checked below also shows that it survived the refusal.
    await visible(page, 'forgot-password-confirm-otp').fill(DEMO_OTP);
    answered = answerOf(page, 'POST', '/reset-password-confirmation');
    await visible(page, 'forgot-password-confirm-save').click();
    const response = await answered;
    expect(response.status()).toBe(200);
    expect(response.request().postDataJSON()).toEqual({ username: account.nrp, otp: DEMO_OTP, new_password: NEW_PASSWORD });
    await expectNotice(page, 'success', table.forgot_password_confirmation_success);
    await screenshot(page, 'forgot_password_confirm_success');

    // Once the notice has closed: the login with the number filled in.
    await expect(page).toHaveURL(new RegExp(`/login-screen\\?username=${account.nrp}$`));
    await expect(visible(page, 'login-nrp')).toHaveValue(account.nrp);
    // Signing in with the new password proves that the service has stored it, beyond the success
    // notice.
    await visible(page, 'login-password').fill(NEW_PASSWORD);
    await visible(page, 'login-button').click();
    await expect(page.getByTestId('home-tab-bar').filter({ visible: true })).toBeVisible();
  });

  test('Given a code just sent, When another is asked for, Then the duplicate notice names the waiting time and the page stays', async ({ page, pageErrors }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of (400|429)\b/);
    // Leaves a code outstanding for this account, which is what makes the second request a
    // duplicate.
    await requestCode(page, account);
    await page.goto('/');
    await openResetFromLogin(page, account.nrp);
    const refused = answerOf(page, 'POST', '/reset-password');
    await visible(page, 'forgot-password-send').click();
    // The waiting time is decided by the service, so the expected notice is built from the answer
    // itself and not from a fixed number.
    const body = (await (await refused).json()) as { error_code: string; time_left: string };
    expect(body.error_code).toBe('SMS_DUPLICATE');
    await expectNotice(page, 'error', tr('forgot_password_sms_duplicate', body.time_left));
    await expect(page).toHaveURL(/\/forgot-password-screen\?/);
  });

  test('Given an unknown number, When the code is asked for, Then the member reads that the number is not registered', async ({ page, pageErrors }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 404\b/);
    await page.goto('/');
    await page.getByTestId('onboarding-login').click();
    // No login is sent on this way, so there is no saved number for the reset form to take over.
    await visible(page, 'login-forgot-password').click();
    await expect(visible(page, 'forgot-password-username')).toHaveValue('');
    await visible(page, 'forgot-password-username').fill('11111111');
    await visible(page, 'forgot-password-send').click();
    await expectNotice(page, 'error', table.forgot_password_form_user_not_valid);
  });
});

test.describe('Password reset when the service fails', { tag: EXCLUSIVE }, () => {
  let account: FreshAccount;
  test.beforeEach(async () => {
    account = await freshAccount(true);
  });

  test('Given the request fails on the service, When the code is asked for, Then a translated failure text shows, never the error\'s class name', async ({
    page,
    pageErrors,
    faults,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    await openResetFromLogin(page, account.nrp);
    // Added after the helper has finished, so that the fault meets the code request and the way
    // there runs against the normal service.
    await faults.add({ method: 'POST', path: '/reset-password', status: 500, body: { error_code: 'INTERNAL_ERROR' } });
    await visible(page, 'forgot-password-send').click();
    await expectNotice(page, 'error', table.forgot_password_failure);
    // Checked once the notice is up, so a class name drawn in its place or beside it would be
    // found.
    await expect(page.getByText(/ApiErrorModel/)).toHaveCount(0);
    // The button has to be usable again after the failure, or the member could not retry.
    await expect(visible(page, 'forgot-password-send')).toBeEnabled();
  });

  test('Given the duplicate refusal carries no waiting time, When the code is asked for, Then the notice shows with an empty time', async ({ page, pageErrors, faults }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    await openResetFromLogin(page, account.nrp);
    // The injected body leaves out time_left, the field from which the notice takes its waiting
    // time.
    await faults.add({ method: 'POST', path: '/reset-password', status: 429, body: { error_code: 'SMS_DUPLICATE' } });
    await visible(page, 'forgot-password-send').click();
    await expectNotice(page, 'error', tr('forgot_password_sms_duplicate', ''));
  });

  test('Given the confirmation fails unexpectedly, When the new password is saved, Then a failure notice says so and the form stays as it was', async ({
    page,
    pageErrors,
    faults,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    await requestCode(page, account);
    await visible(page, 'forgot-password-confirm-otp').fill(DEMO_OTP);
    await visible(page, 'forgot-password-confirm-password').fill(NEW_PASSWORD);
    // The code and password entered are valid ones, so the refusal can come only from this fault.
    // It is added after the code request has gone through.
    await faults.add({ method: 'POST', path: '/reset-password-confirmation', status: 503, body: { error_code: 'MAINTENANCE' } });
    await visible(page, 'forgot-password-confirm-save').click();
    await expectNotice(page, 'error', table.forgot_password_confirmation_failure);
    await checkA11y(page, 'forgot_password_confirm_failure');
    // An unexpected failure must cost the member nothing: same page, both entries kept and the
    // button ready for another try.
    await expect(page).toHaveURL(/\/forgot-password-confirm-screen\?/);
    await expect(visible(page, 'forgot-password-confirm-otp')).toHaveValue(DEMO_OTP);
    await expect(visible(page, 'forgot-password-confirm-password')).toHaveValue(NEW_PASSWORD);
    await expect(visible(page, 'forgot-password-confirm-save')).toBeEnabled();
  });
});
