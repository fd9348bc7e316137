import type { Page } from '@playwright/test';

import { EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { ASSESSED, signIn } from '../support/session';

const PROFILE_DELAY_MS = 1500;
// Longer than any wait below: a picture held this long never answers while the journey looks.
const PICTURE_DELAY_MS = 30_000;
// Holds the summary's chain until the pictures have been asked for.
const INFO_DELAY_MS = 1500;
// Chromium's connections per host over HTTP/1.1.
const CONNECTIONS_PER_HOST = 6;

interface Sent {
  path: string;
  /** When the request went on the wire (after any wait inside the browser). */
  sentAt: number;
  answeredAt: number;
}

interface Timeline {
  origin: number;
  entries: Sent[];
}

function timeline(): Timeline {
  return {
    origin: performance.timeOrigin,
    entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      sentAt: e.requestStart,
      answeredAt: e.responseEnd,
    })),
  };
}

/** The page's requests and its worker's (the web build reads its GETs there), on the page's clock. */
async function sentRequests(page: Page): Promise<Sent[]> {
  const [own, ...others] = await Promise.all([page.evaluate(timeline), ...page.workers().map((worker) => worker.evaluate(timeline))]);
  return [own, ...others].flatMap(({ origin, entries }) =>
    entries.map((e) => ({ ...e, sentAt: e.sentAt + origin - own.origin, answeredAt: e.answeredAt + origin - own.origin })),
  );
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

    const sent = await sentRequests(page);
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

  test("Given the pictures answer slowly, When the dashboard opens, Then every section shows its data while no picture has answered", async ({
    page,
    faults,
  }) => {
    await faults.add({ method: 'GET', path: '/files/*', delay_ms: PICTURE_DELAY_MS, times: null });
    await faults.add({ method: 'GET', path: '/summary-info', delay_ms: INFO_DELAY_MS, times: 1 });
    const asked: string[] = [];
    let picturesAnswered = 0;
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/files/')) picturesAnswered += 1;
    });
    await signIn(page, ASSESSED);

    // Well before the pictures answer: the JSON requests never wait for a connection a picture holds.
    for (const section of ['announcement', 'summary', 'menu', 'reminder']) {
      await expect(page.getByTestId(`home-${section}-success`)).toBeVisible({ timeout: PICTURE_DELAY_MS / 3 });
    }
    expect(picturesAnswered).toBe(0);
    // The role's summary was asked for when the pictures already filled every connection of the host.
    const roleSummary = asked.indexOf('/api/summary-laporan');
    expect(roleSummary).toBeGreaterThan(-1);
    const picturesBefore = asked.slice(0, roleSummary).filter((p) => p.startsWith('/api/files/')).length;
    expect(picturesBefore).toBeGreaterThanOrEqual(CONNECTIONS_PER_HOST);
    await screenshot(page, 'home_loading_pictures_pending');
  });
});
