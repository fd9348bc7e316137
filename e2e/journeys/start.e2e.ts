import type { Request } from '@playwright/test';

import { SERVICE_ORIGIN, expect, isServiceCall, screenshot, test } from '../fixtures';

test.describe('Start-up in the browser', () => {
  test('Given a fresh browser, When the app opens, Then it draws without errors and its first request is answered by the demo service', async ({
    page,
  }) => {
    const serviceCalls: Request[] = [];
    page.on('request', (request) => {
      if (isServiceCall(request.url())) serviceCalls.push(request);
    });
    const firstCall = page.waitForEvent('request', { predicate: (request) => isServiceCall(request.url()) });

    await page.goto('/');

    const request = await firstCall;
    const response = await request.response();
    expect(request.failure(), `${request.method()} ${request.url()} failed`).toBeNull();
    expect(response, `${request.method()} ${request.url()} got no answer`).not.toBeNull();
    expect(new URL(response!.url()).origin).toBe(SERVICE_ORIGIN);
    expect(response!.status(), `${request.method()} ${request.url()}`).toBeLessThan(500);
    if (new URL(request.url()).pathname === '/api/ping') expect(response!.status()).toBe(204);

    // The app has drawn something of its own into the page.
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'start');

    test.info().annotations.push({
      type: 'service calls',
      description: serviceCalls.map((call) => `${call.method()} ${new URL(call.url()).pathname}`).join(', '),
    });
  });
});
