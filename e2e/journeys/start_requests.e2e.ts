/*
 * Opens the app in a fresh browser and gathers failed requests and reachability pings from before
 * navigation until the network is idle, then judges both lists.
 */
import type { Request } from '@playwright/test';

import { expect, isServiceCall, test } from '../fixtures';

test.describe('Requests of the start', () => {
  test('Given a fresh browser, When the app starts up to its first screen, Then no request fails or is aborted and the reachability check is answered', async ({
    page,
  }) => {
    const failed: string[] = [];
    // An aborted request raises this event too; an HTTP error status does not, since it is still
    // an answer.
    page.on('requestfailed', (request) => failed.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`));
    const pings: Request[] = [];
    page.on('request', (request) => {
      if (isServiceCall(request.url()) && new URL(request.url()).pathname === '/api/ping') pings.push(request);
    });

    await page.goto('/');

    // The first screen of a fresh browser is the onboarding, with its sign-in button.
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(failed).toEqual([]);
    // Without a ping, the loop below would pass having checked nothing.
    expect(pings.length).toBeGreaterThan(0);
    for (const ping of pings) expect((await ping.response())?.status()).toBe(204);
  });
});
