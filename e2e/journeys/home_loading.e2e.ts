import { EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { ASSESSED, signIn } from '../support/session';

const PROFILE_DELAY_MS = 1500;

interface Sent {
  path: string;
  /** When the request went on the wire (after any wait inside the browser). */
  sentAt: number;
  answeredAt: number;
}

test.describe('Home dashboard loading', { tag: EXCLUSIVE }, () => {
  test("Given the profile answers slowly, When the dashboard opens, Then both profile requests and every section's request leave before the first profile is answered", async ({
    page,
    faults,
  }) => {
    await faults.add({ method: 'GET', path: '/profile', delay_ms: PROFILE_DELAY_MS, times: 2 });
    await signIn(page, ASSESSED);

    for (const section of ['announcement', 'summary', 'menu', 'reminder']) await expect(page.getByTestId(`home-${section}-success`)).toBeVisible();
    await screenshot(page, 'home_loading_dashboard');

    const sent: Sent[] = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        sentAt: e.requestStart,
        answeredAt: e.responseEnd,
      })),
    );
    const signedInAt = sent.find((r) => r.path === '/api/login')!.answeredAt;
    const after = sent.filter((r) => r.sentAt >= signedInAt);
    // The header's profile and the summary's own: neither waits for the other.
    const profiles = after.filter((r) => r.path === '/api/profile');
    expect(profiles).toHaveLength(2);
    const firstAnswer = Math.min(...profiles.map((r) => r.answeredAt));
    for (const path of ['/api/profile', '/api/announcement', '/api/menus', '/api/reminder']) {
      for (const request of after.filter((r) => r.path === path)) expect(request.sentAt, path).toBeLessThan(firstAnswer);
    }
    // The summary's info still waits for its profile.
    expect(after.find((r) => r.path === '/api/summary-info')!.sentAt).toBeGreaterThanOrEqual(firstAnswer);
  });
});
