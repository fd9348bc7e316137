/*
 * Drives the app's handling of push messages without a push service. In the first group a script
 * installed before sign-in opens a broadcast channel inside the page, and `deliver` posts messages
 * on it once the app has announced that it listens. The same script records sounds on `window`,
 * where `playedSounds` reads them back. The second group needs no channel: it puts the message
 * into the fragment of the address that starts the app.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from '../fixtures';
import { signInToHome } from '../support/session';

// The browser's push channel and the address a tapped notification opens the app with (e2e/README.md).
const PUSH_CHANNEL = 'ombrix-push';
/**
 * Same text as the channel name but another use: this is the key in front of the message in the
 * address fragment.
 */
const LAUNCH_FRAGMENT = 'ombrix-push';

/**
 * Both parts are optional because journeys send messages without `data`. Its values are strings,
 * so a flag such as `play_sound` travels as text, not as a boolean.
 */
interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * Optional because only pages prepared by `openPushChannel` carry these; the launch journeys run
 * without them.
 */
declare global {
  interface Window {
    pushChannel?: BroadcastChannel;
    pushListening?: boolean;
    playedSounds?: string[];
  }
}

/**
 * Before the app loads: a channel of the page's own, as the service worker would hold, noting when the
 * app listens; and every sound the page plays is noted instead of played.
 */
async function openPushChannel(page: Page): Promise<void> {
  // The function is serialised and run in the browser, where this module's constants do not exist,
  // so the channel name is handed over as an argument. It runs again for each new document, which
  // resets the flag and the sound list.
  await page.addInitScript((name) => {
    // A broadcast channel does not hear its own posts, only those of other channel objects with
    // the same name. That is how this object and the app's listener can talk within one page.
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent<{ type?: string }>) => {
      if (event.data?.type === 'listening') window.pushListening = true;
    };
    window.pushChannel = channel;
    window.playedSounds = [];
    // Replaced on the prototype shared by audio and video elements, so it applies whichever
    // element the app creates. The resolved promise mirrors the real method, and code awaiting
    // playback carries on.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      window.playedSounds!.push(this.src);
      return Promise.resolve();
    };
  }, PUSH_CHANNEL);
}

const playedSounds = (page: Page) => page.evaluate(() => window.playedSounds ?? []);

/** Hands the app a push message: arrived while it is in front ("message"), or tapped in the background ("opened"). */
async function deliver(page: Page, message: PushMessage, type: 'message' | 'opened' = 'message'): Promise<void> {
  // A broadcast channel keeps nothing for late listeners: a message posted before the app listens
  // would be lost and the journey would wait for a notice that never comes.
  await page.waitForFunction(() => window.pushListening === true);
  await page.evaluate(([kind, sent]) => window.pushChannel!.postMessage({ type: kind, message: sent }), [type, message] as const);
}

const banners = (page: Page) => page.getByTestId('notification-banner');
/**
 * `hasText` matches any part of the notice, ignoring case, so titles used together in a journey
 * must not contain one another.
 */
const banner = (page: Page, title: string) => banners(page).filter({ hasText: title });
const backArrow = (page: Page) => page.getByTestId('route-back-button').filter({ visible: true });
const homeTabs = (page: Page) => page.getByTestId('home-tab-bar').filter({ visible: true });
const notificationsPage = (page: Page) => page.getByTestId('notifications-screen').filter({ visible: true });

/**
 * `extra` is spread last, so it can add keys such as `play_sound` or override the two set here.
 * The body repeats the title: "Ranking baru" gives "Isi Ranking baru".
 */
function screenMessage(title: string, params: string, extra: Record<string, string> = {}): PushMessage {
  return { notification: { title, body: `Isi ${title}` }, data: { action_type: 'screen', params, ...extra } };
}

test.describe('Push messages while the app is in front', () => {
  test.beforeEach(async ({ page }) => {
    await openPushChannel(page);
    await signInToHome(page);
  });

  test('Given a message with sound naming a screen, When it arrives and its notice is tapped, Then that screen opens', async ({ page }) => {
    await deliver(page, screenMessage('Ranking baru', '/ranking-screen', { play_sound: 'yes' }));

    await expect(banner(page, 'Ranking baru')).toBeVisible();
    await expect(banner(page, 'Ranking baru')).toContainText('Isi Ranking baru');
    // The one-element list requires exactly one sound, so a second playback fails too. Only part
    // of the source is compared because `src` yields the full resolved address.
    expect(await playedSounds(page)).toEqual([expect.stringContaining('slow_spring_board')]);
    await screenshot(page, 'notification_banner');

    await banner(page, 'Ranking baru').click();

    await expect(page.getByTestId('ranking-periode').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/ranking-screen$/);
    await expect(banners(page)).toHaveCount(0);
  });

  test('Given a message without a data part, When its notice is tapped, Then the notice closes and the page stays', async ({ page }) => {
    await deliver(page, { notification: { title: 'Tanpa tujuan', body: 'Hanya kabar' } });
    await expect(banner(page, 'Tanpa tujuan')).toBeVisible();
    expect(await playedSounds(page)).toEqual([]);
    // Taken after the notice has shown and before the tap, as the reference for the comparison at
    // the end.
    const address = page.url();

    await banner(page, 'Tanpa tujuan').click();

    await expect(banners(page)).toHaveCount(0);
    // A message that follows shows, so the tap had its full run and went nowhere.
    await deliver(page, { notification: { title: 'Berikutnya', body: 'Kabar kedua' } });
    await expect(banner(page, 'Berikutnya')).toBeVisible();
    expect(page.url()).toBe(address);
    await expect(homeTabs(page)).toBeVisible();
  });

  test('Given a message whose "play_sound" is the text "true", When it arrives, Then its notice shows without sound', async ({ page }) => {
    await deliver(page, screenMessage('Tanpa bunyi', '/notifications-screen', { play_sound: 'true' }));

    await expect(banner(page, 'Tanpa bunyi')).toBeVisible();
    expect(await playedSounds(page)).toEqual([]);
  });

  test('Given a message whose data part lacks "params", When it arrives, Then no notice shows and the failure is reported', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.allow(/NotificationPayloadModel/);

    await deliver(page, { notification: { title: 'Rusak', body: 'Tanpa params' }, data: { action_type: 'screen' } });

    // Polled because posting to the channel returns before the app has handled the message, so the
    // failure is reported some time later.
    await expect.poll(() => pageErrors.has(/NotificationPayloadModel: params/)).toBe(true);
    // The next message shows: the broken one was handled, not pending.
    await deliver(page, { notification: { title: 'Sesudahnya', body: 'Kabar' } });
    await expect(banner(page, 'Sesudahnya')).toBeVisible();
    // Checked only after the later notice is visible. Earlier, a count of zero would also pass
    // simply because the message had not been handled yet.
    await expect(banner(page, 'Rusak')).toHaveCount(0);
    await expect(homeTabs(page)).toBeVisible();
  });

  test('Given two notices naming the same page, When both are tapped one after the other, Then the page opens each time', async ({ page }) => {
    await deliver(page, screenMessage('Pertama', '/notifications-screen'));
    await deliver(page, screenMessage('Kedua', '/notifications-screen'));
    // Both notices must be up before the first tap, since the second has to outlast the page
    // opening and closing in between.
    await expect(banners(page)).toHaveCount(2);

    await banner(page, 'Pertama').click();
    await expect(notificationsPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/notifications-screen$/);
    await screenshot(page, 'notifications_screen');
    await backArrow(page).click();
    await expect(homeTabs(page)).toBeVisible();
    // The page has to be gone before the second tap; otherwise the check after it could be met by
    // the page from the first tap.
    await expect(notificationsPage(page)).toHaveCount(0);

    await banner(page, 'Kedua').click();
    await expect(notificationsPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/notifications-screen$/);
  });

  test('Given a push notification tapped while the app was in the background, When the app comes to the front, Then its page opens', async ({
    page,
  }) => {
    // Sent as "opened", the message counts as already tapped: its page opens directly and no
    // notice is shown.
    await deliver(page, screenMessage('Dari latar', '/notifications-screen'), 'opened');

    await expect(notificationsPage(page)).toBeVisible();
    await expect(banners(page)).toHaveCount(0);
  });
});

/** The address a tapped push notification opens the app with. */
function launchAddress(message: PushMessage): string {
  // The JSON is percent-encoded so that its quotes, braces and any "#" or "%" survive in the
  // address; "/menu", for instance, becomes "%2Fmenu".
  return `/#${LAUNCH_FRAGMENT}=${encodeURIComponent(JSON.stringify(message))}`;
}

test.describe('A push notification that launches the app', () => {
  test('Given a signed-in member, When a notification naming a page launches the app, Then the page opens over the home layout', async ({
    page,
  }) => {
    await signInToHome(page);

    // No wait for the listening flag is needed here, because the message is part of the address
    // the app starts with.
    await page.goto(launchAddress(screenMessage('Buka aplikasi', '/notifications-screen')));

    await expect(notificationsPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/notifications-screen$/);
    await backArrow(page).click();
    await expect(homeTabs(page)).toBeVisible();
    // The launching message is taken once: a reload starts at the home layout.
    await page.reload();
    // Waiting for the tab bar first proves the app has started again; on a page still loading, the
    // zero count below would pass without showing anything.
    await expect(homeTabs(page)).toBeVisible();
    await expect(notificationsPage(page)).toHaveCount(0);
  });

  test('Given no session, When a notification naming the home layout launches the app, Then the guard opens the login page on top', async ({
    page,
  }) => {
    await page.goto(launchAddress(screenMessage('Masuk dulu', '/menu')));

    await expect(page.getByTestId('login-button').filter({ visible: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login-screen$/);
    // A back arrow on the login page shows that it was opened on top of another page and did not
    // replace it.
    await expect(backArrow(page)).toBeVisible();
    await expect(homeTabs(page)).toHaveCount(0);
  });
});
