import type { Page, Request } from '@playwright/test';

import { SERVICE_ORIGIN, expect, isServiceCall, screenshot, test } from '../fixtures';

/** The first request to the service that ended, with an answer or with an error. Requests the
 * page cancelled itself (net::ERR_ABORTED, e.g. a reachability check superseded by a newer one)
 * say nothing about the service and are passed over. */
function firstSettledServiceCall(page: Page): Promise<Request> {
  return new Promise((resolve) => {
    const settle = (request: Request) => {
      if (!isServiceCall(request.url())) return;
      if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
      page.off('requestfinished', settle);
      page.off('requestfailed', settle);
      resolve(request);
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  });
}

test.describe('Start-up in the browser', () => {
  test('Given a fresh browser, When the app opens, Then it draws without errors and its first request is answered by the demo service', async ({
    page,
  }) => {
    const serviceCalls: string[] = [];
    page.on('request', (request) => {
      if (isServiceCall(request.url())) serviceCalls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
    const firstCall = firstSettledServiceCall(page);

    await page.goto('/');

    const request = await firstCall;
    const call = `${request.method()} ${request.url()}`;
    expect(request.failure(), `${call} failed`).toBeNull();
    const response = await request.response();
    expect(response, `${call} got no answer`).not.toBeNull();
    expect(new URL(response!.url()).origin).toBe(SERVICE_ORIGIN);
    expect(response!.status(), call).toBeLessThan(500);
    // The reachability check: the service's own answer is an empty 204.
    if (new URL(request.url()).pathname === '/api/ping') expect(response!.status(), call).toBe(204);

    // The app has drawn something of its own into the page, under its own title and in its own type face.
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page).toHaveTitle('OMBRIX');
    const loadedFaces = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') families.push(face.family.replace(/["']/g, ''));
      });
      return families;
    });
    expect(loadedFaces).toEqual(expect.arrayContaining(['PTSans_400Regular', 'PTSans_700Bold']));
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'start');

    test.info().annotations.push({ type: 'service calls', description: serviceCalls.join(', ') });
  });

  test('Given a fresh browser, When the app first draws, Then the launch screen gives way straight to the splash, with no empty page between it and the onboarding', async ({
    page,
  }) => {
    // Notes what #root holds at each change, from the first one that has taken the launch screen away
    // until the onboarding shows. The splash is drawn twice: alone for the first frame, then by the
    // navigation stack in its place; nothing else may show between the two, or before the onboarding.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __afterLaunch: string[] }).__afterLaunch = seen;
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.querySelector('#launch') || root.childElementCount === 0) return;
        const state = root.querySelector('[data-testid="onboarding-page"]')
          ? 'onboarding'
          : root.querySelector('[data-testid="splash-page"]')
            ? 'splash'
            : (root.querySelector('[data-testid]')?.getAttribute('data-testid') ?? 'empty');
        if (seen.at(-1) !== state) seen.push(state);
        if (state === 'onboarding') observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');

    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    const afterLaunch = await page.evaluate(() => (window as unknown as { __afterLaunch: string[] }).__afterLaunch);
    expect(afterLaunch).toEqual(['splash', 'onboarding']);
  });

  test('Given the type face cannot be fetched, When the app opens, Then the onboarding draws in the system face, without errors', async ({ page, pageErrors }) => {
    pageErrors.allow(/Failed to load resource: the server responded with a status of 503\b/);
    let refused = 0;
    await page.route(/\.ttf$/, (route) => {
      refused += 1;
      return route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' });
    });

    await page.goto('/');

    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    const faces = await page.evaluate(() => {
      const states: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.includes('PTSans')) states.push(face.status);
      });
      return states;
    });
    expect(faces.length).toBeGreaterThan(0);
    expect(faces).not.toContain('loaded');
    await screenshot(page, 'start_without_type_face');
  });
});
