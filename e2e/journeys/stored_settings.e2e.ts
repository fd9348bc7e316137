import type { Request } from '@playwright/test';

import { expect, isServiceCall, test } from '../fixtures';

/** How the preference store keeps a value in the browser: under its prefix, with the value's type. */
const PREFIX = '@ombrix/pref:';
const stored = (type: string, value: unknown) => JSON.stringify({ type, value });

test.describe('Settings of the wrong type left in the browser', () => {
  test('Given "CONFIG_STALE" and "languageCode" of the wrong type, When the app starts and the member signs in, Then it goes on in the default language and the bad values are gone', async ({
    page,
  }) => {
    await page.addInitScript(
      ({ prefix, flag, language }) => {
        // Only before the first start of this browser context: the app's own writes must stay.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(`${prefix}CONFIG_STALE`, flag);
        localStorage.setItem(`${prefix}languageCode`, language);
      },
      { prefix: PREFIX, flag: stored('string', 'yes'), language: stored('int', 7) },
    );
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (isServiceCall(request.url()) && new URL(request.url()).pathname.startsWith('/api/')) requests.push(request);
    });

    await page.goto('/');
    await page.getByTestId('onboarding-login').click();
    await page.getByTestId('login-nrp').fill('85010123');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();

    // Every request of the REST client (the reachability check is a plain one of its own) names the language.
    // Pictures under "/api/files" are the browser's own requests: the dashboard may already be drawing them.
    const sent = requests.filter((request) => request.resourceType() === 'fetch' && new URL(request.url()).pathname !== '/api/ping');
    expect(sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`)).toEqual(
      expect.arrayContaining(['GET /api/version', 'POST /api/login', 'GET /api/profile']),
    );
    for (const request of sent) expect(await request.headerValue('lang'), request.url()).toBe('id');
    // The bad language is gone; the flag was dropped and then written anew by the start's fetch rule.
    const left = await page.evaluate((prefix) => [localStorage.getItem(`${prefix}CONFIG_STALE`), localStorage.getItem(`${prefix}languageCode`)], PREFIX);
    expect(left).toEqual([stored('bool', true), null]);
  });
});
