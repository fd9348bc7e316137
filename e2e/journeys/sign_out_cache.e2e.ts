import type { Route } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';
import { signInToHome } from '../support/session';

/** Seeded accounts (server/src/seed/users.ts); neither is changed here. */
const ANDI = { nrp: '85010123', password: 'demo1234', nama: 'Bripka Andi Wijaya' };
const SITI = { nrp: '78020456', password: 'demo1234' };

const isProfile = (url: string) => new URL(url).pathname === '/api/profile';

test.describe('Signing out while a private answer is on its way', () => {
  test('Given member A\'s profile still loading when A signs out, When member B signs in and the service fails B\'s profile, Then B sees the failure, never A\'s data', async ({
    page,
    pageErrors,
  }) => {
    // B's profile is answered 503 on purpose.
    pageErrors.allow(/status of 503/);
    await signInToHome(page, ANDI);
    await expect(page.getByText(ANDI.nama).filter({ visible: true }).first()).toBeVisible();

    // From now on: A's next profile request is held until the test lets it go; every later one fails.
    let holdA: ((route: Route) => void) | undefined;
    const heldA = new Promise<Route>((resolve) => (holdA = resolve));
    await page.route(
      (url) => isProfile(url.href),
      (route) => {
        if (holdA) {
          holdA(route);
          holdA = undefined;
          return;
        }
        return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"sedang pemeliharaan"}' });
      },
    );

    await page.getByTestId('home-tab-profile').click();
    const routeA = await heldA;
    await expect(page.getByTestId('profile-header-loading').filter({ visible: true })).toBeVisible();
    await page.getByTestId('profile-sign-out').filter({ visible: true }).click();
    await expect(page.getByTestId('onboarding-login')).toBeVisible();

    // A's answer (a 304 confirming the copy A held, or the whole profile) arrives only now, after the
    // sign-out emptied the cache.
    const answeredA = page.waitForResponse((response) => response.request() === routeA.request());
    await routeA.continue();
    expect([200, 304]).toContain((await answeredA).status());

    await signInToHome(page, SITI, { open: false });

    await expect(page.getByTestId('home-failure')).toBeVisible();
    await expect(page.getByText(ANDI.nama)).toHaveCount(0);
    await screenshot(page, 'sign_out_cache_home_failure');

    await page.getByTestId('home-tab-profile').click();
    await expect(page).toHaveURL(/\/menu\/profile$/);
    await expect(page.getByTestId('profile-retry').filter({ visible: true })).toBeVisible();
    await expect(page.getByText(ANDI.nama)).toHaveCount(0);
    await expect(page.getByText(ANDI.nrp)).toHaveCount(0);
    await screenshot(page, 'sign_out_cache_profile_failure');
  });
});
