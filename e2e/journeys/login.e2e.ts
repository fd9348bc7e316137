import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';
import { expectNoticeCoversNothing } from '../support/layout';

const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// Where the web build keeps the session: the token in the secret store (local storage under its own
// prefix), every other entry in the preference store. Values carry their type: {"type","value"}.
const SECRET_KEY = 'ombrix.secret.session_token';
const PREFERENCE_PREFIX = '@ombrix/pref:';
const SESSION_KEYS = ['session_uid', 'session_nickname', 'session_nrp', 'session_device_token'] as const;

/** The demo service's accounts (server/README.md). */
const ASSESSED = { nrp: '85010123', password: 'demo1234' };
// Only the back-off journey signs in with this official: five wrong passwords make the account wait.
const GUESSED = { nrp: '91070445', password: 'demo1234' };
const NOT_ACTIVATED = { nrp: '90030789' };

const WRONG_PASSWORD_TEXT = 'NRP / password salah';
const LOGIN_FAILED_TEXT = 'Login Gagal, terjadi kesalahan';
const NOT_REGISTERED_TEXT = 'Akun belum terdaftar, silahkan lakukan aktivasi';

const nrpField = (page: Page) => page.getByTestId('login-nrp');
const passwordField = (page: Page) => page.getByTestId('login-password');
const loginButton = (page: Page) => page.getByTestId('login-button');
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Every POST "/api/login" the page sends, in order. */
function loginRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/login') seen.push(request);
  });
  return seen;
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, `${locator} has no box`).not.toBeNull();
  return box!;
}

/** From the start page through the onboarding's login button to a settled login page. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboarding-login').click();
  await expect(loginButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login-screen$/);
  // The page slides in from the right: it has arrived once the logo sits at the side padding.
  await expect.poll(async () => (await boxOf(page.getByTestId('login-logo'))).x).toBe(16);
}

async function submit(page: Page, nrp: string, password: string): Promise<void> {
  await nrpField(page).fill(nrp);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** Waits until the error notice has fully come in (a screenshot then shows it whole). */
async function expectErrorNotice(page: Page, text: string): Promise<void> {
  // Notices stack: the one with this text.
  const notice = page.getByTestId('notice-error').filter({ hasText: text });
  // The bar holds its icon (a glyph of the icon font) and the text.
  await expect(notice.getByText(text, { exact: true })).toBeVisible();
  await expect(notice.locator('..')).toHaveCSS('opacity', '1');
}

/** What the page keeps of a session: the stored token and the other session entries, raw. */
function storedSession(page: Page) {
  return page.evaluate(
    ({ secretKey, prefix, keys }) => ({
      token: localStorage.getItem(secretKey),
      entries: Object.fromEntries(keys.map((key) => [key, localStorage.getItem(prefix + key)])),
    }),
    { secretKey: SECRET_KEY, prefix: PREFERENCE_PREFIX, keys: [...SESSION_KEYS] },
  );
}

async function expectNoSession(page: Page): Promise<void> {
  const session = await storedSession(page);
  expect(session.token).toBeNull();
  expect(Object.values(session.entries)).toEqual(SESSION_KEYS.map(() => null));
}

test.describe('Login', () => {
  test('Given the onboarding, When login is pressed, Then the login page shows its parts in order', async ({ page }) => {
    await openLogin(page);

    const logo = await boxOf(page.getByTestId('login-logo'));
    expect(logo.height).toBe(130);
    const title = await boxOf(shown(page, table.login_title));
    // The form title and the button read the same; the title comes first.
    const formTitle = await boxOf(shown(page, table.login_form_title).first());
    const formSubtitle = await boxOf(shown(page, table.login_form_subtitle));
    const nrpLabel = await boxOf(shown(page, table.login_form_nrp));
    const nrp = await boxOf(nrpField(page));
    const passwordLabel = await boxOf(shown(page, table.login_form_password));
    const password = await boxOf(passwordField(page));
    const forgot = await boxOf(page.getByTestId('login-forgot-password'));
    const button = await boxOf(loginButton(page));
    const ask = await boxOf(shown(page, table.login_ask_verification));
    const verify = await boxOf(page.getByTestId('login-verification'));

    await expect(nrpField(page)).toHaveAttribute('placeholder', table.login_form_nrp_hint);
    await expect(passwordField(page)).toHaveAttribute('placeholder', table.login_form_password_hint);
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await expect(page.getByTestId('login-forgot-password')).toHaveText(table.login_forgot_password);
    await expect(loginButton(page)).toHaveText(table.login_button);
    await expect(loginButton(page)).toBeEnabled();
    await expect(page.getByTestId('login-verification')).toHaveText(table.login_ask_verification_button);

    // Top to bottom in the order of the page.
    const tops = [logo, title, formTitle, formSubtitle, nrpLabel, nrp, passwordLabel, password, forgot, button, ask].map((box) => box.y);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(verify.y).toBeGreaterThan(button.y + button.height);

    // The title is centred, the forgot link sits against the right padding, the verification row is centred.
    const viewport = page.viewportSize()!;
    const middle = viewport.width / 2;
    expect(Math.abs(title.x + title.width / 2 - middle)).toBeLessThanOrEqual(2);
    expect(Math.abs(forgot.x + forgot.width - (viewport.width - 16))).toBeLessThanOrEqual(1);
    expect(forgot.x).toBeGreaterThan(middle);
    const rowLeft = ask.x;
    const rowRight = verify.x + verify.width;
    expect(Math.abs((rowLeft + rowRight) / 2 - middle)).toBeLessThanOrEqual(2);
    expect(Math.abs(ask.y + ask.height / 2 - (verify.y + verify.height / 2))).toBeLessThanOrEqual(2);

    await page.waitForLoadState('networkidle');
    await screenshot(page, 'login');
  });

  test('Given empty fields, When login is pressed, Then each empty field says it is required and nothing is sent', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    const sent = loginRequests(page);
    await openLogin(page);
    const required = shown(page, table.login_form_required);

    await loginButton(page).click();
    await expect(required).toHaveCount(2);

    await nrpField(page).fill(ASSESSED.nrp);
    await loginButton(page).click();
    await expect(required).toHaveCount(1);
    // The one left is under the password field.
    expect((await boxOf(required)).y).toBeGreaterThan((await boxOf(passwordField(page))).y);

    // Only a complete form is sent: the first request to arrive is the one with both fields.
    await passwordField(page).fill('bukan-sandinya');
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await loginButton(page).click();
    await answered;
    await expect(required).toHaveCount(0);
    expect(sent.map((request) => request.postDataJSON())).toEqual([{ nrp: ASSESSED.nrp, password: 'bukan-sandinya' }]);
  });

  test('Given the assessed account, When a wrong password is sent, Then "NRP / password salah" shows and nothing is stored', async ({
    page,
    pageErrors,
  }) => {
    // The browser notes the 400 answer on its console.
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    const sent = loginRequests(page);
    await openLogin(page);

    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await submit(page, ASSESSED.nrp, 'salah-sekali');
    const response = await answer;
    expect(response.status()).toBe(400);
    expect(await response.json()).toMatchObject({ error_code: 'WRONG_PASSWORD' });

    await expectErrorNotice(page, WRONG_PASSWORD_TEXT);
    // The member can go back or try again at once: the bar sits clear of every control.
    await expectNoticeCoversNothing(page, [
      page.getByTestId('route-back-button'),
      nrpField(page),
      passwordField(page),
      page.getByTestId('login-forgot-password'),
      loginButton(page),
      page.getByTestId('login-verification'),
    ]);
    await screenshot(page, 'login_wrong_password');
    expect(sent).toHaveLength(1);
    await expect(loginButton(page)).toBeEnabled();
    await expect(nrpField(page)).toHaveValue(ASSESSED.nrp);
    await expectNoSession(page);
  });

  test('Given five wrong passwords for one account, When even the right one is sent, Then the login fails with the failure notice and nothing is stored', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 400\b/);
    pageErrors.allow(/Failed to load resource: the server responded with a status of 429\b/);
    await openLogin(page);

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
      await submit(page, GUESSED.nrp, `tebakan-${attempt}`);
      expect((await answer).status()).toBe(400);
    }
    await expect(page.getByTestId('notice-error').getByText(WRONG_PASSWORD_TEXT, { exact: true }).first()).toBeVisible();

    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await submit(page, GUESSED.nrp, GUESSED.password);
    const response = await answer;
    expect(response.status()).toBe(429);
    const body = (await response.json()) as { error_code: string; time_left: string };
    expect(body.error_code).toBe('TOO_MANY_ATTEMPTS');
    expect(Number(body.time_left)).toBeGreaterThan(0);

    await expectErrorNotice(page, LOGIN_FAILED_TEXT);
    await screenshot(page, 'login_back_off');
    await expect(loginButton(page)).toBeEnabled();
    await expectNoSession(page);
  });

  test('Given a member not activated yet, When signing in, Then the notice asks for the activation, nothing is stored and the verification follows', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 403\b/);
    await openLogin(page);

    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await submit(page, NOT_ACTIVATED.nrp, 'apa-saja');
    const response = await answer;
    expect(response.status()).toBe(403);
    expect(await response.json()).toMatchObject({ error_code: 'NOT_REGISTERED' });

    await expectErrorNotice(page, NOT_REGISTERED_TEXT);
    await expectNoSession(page);

    // Once the notice has closed, the login page hands the number on to the account verification.
    await expect(page).toHaveURL(new RegExp(`/verification-screen\\?nrp=${NOT_ACTIVATED.nrp}$`));
    expect(await page.getByTestId('notice-error').count(), 'the notice closed before the hand-off').toBe(0);
    await expect(page.getByTestId('verification-nrp').filter({ visible: true })).toHaveValue(NOT_ACTIVATED.nrp);
    await screenshot(page, 'login_not_activated_after_notice');
    // The verification took the login's place: Back leads to the onboarding.
    await page.getByTestId('route-back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('onboarding-login')).toBeVisible();
  });

  test('Given the assessed account, When the right password is sent, Then the session is stored and the login cannot be sent again', async ({
    page,
  }) => {
    const sent = loginRequests(page);
    const deviceTokenCalls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/device-token') deviceTokenCalls.push(request.method());
    });
    await openLogin(page);

    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/login');
    await submit(page, ASSESSED.nrp, ASSESSED.password);
    const response = await answer;

    expect(sent).toHaveLength(1);
    expect(sent[0].postDataJSON()).toEqual({ nrp: ASSESSED.nrp, password: ASSESSED.password });
    expect(response.status()).toBe(200);
    const token = (await response.allHeaders())['x-token'];
    expect(token, 'the answer carries the session token').toBeTruthy();
    const body = (await response.json()) as { user_id: number; nrp: string; nickname: string };
    expect(body.nrp).toBe(ASSESSED.nrp);

    // The login page opens the home layout itself.
    await expect(page).toHaveURL(/\/menu(\/|\?|$)/);
    // Done once the page is gone (the home layout took the stack) or its button is off.
    const button = loginButton(page);
    await expect
      .poll(async () => (await button.count()) === 0 || !(await button.isVisible()) || (await button.isDisabled()), {
        message: 'the login page is gone or its button is disabled',
      })
      .toBe(true);

    const session = await storedSession(page);
    expect(session.token && JSON.parse(session.token)).toEqual({ type: 'string', value: token });
    const entry = (key: (typeof SESSION_KEYS)[number]) => {
      const raw = session.entries[key];
      return raw === null ? null : (JSON.parse(raw) as unknown);
    };
    expect(entry('session_uid')).toEqual({ type: 'int', value: body.user_id });
    expect(entry('session_nrp')).toEqual({ type: 'string', value: ASSESSED.nrp });
    expect(entry('session_nickname')).toEqual({ type: 'string', value: body.nickname });
    // The browser has no messaging token: none is stored and none is sent.
    expect(entry('session_device_token')).toBeNull();
    expect(deviceTokenCalls).toEqual([]);
    // The token is kept only in the secret store, never among the plain preferences.
    const plain = await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), PREFERENCE_PREFIX);
    expect(plain).not.toContain(`${PREFERENCE_PREFIX}session_token`);
  });
});
