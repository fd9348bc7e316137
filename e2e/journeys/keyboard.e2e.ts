import type { Locator, Page } from '@playwright/test';

import { EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { ASSESSED } from '../support/session';

/** Whether focus is on `target` or inside it. */
const holdsFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until focus reaches `target`; fails when it never does. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await holdsFocus(target)) return;
  }
  throw new Error(`${max} presses of ${back ? 'Shift+Tab' : 'Tab'} never reached ${target.toString()}`);
}

/** Presses `key` `times` times and says where focus was after each press. */
async function focusTrail(page: Page, key: string, times: number, inside: Locator): Promise<boolean[]> {
  const trail: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    trail.push(await holdsFocus(inside));
  }
  return trail;
}

/**
 * The rules for what this journey covers: dialogs and their names, what is hidden or inert, the tab list
 * and the carousel's dot (whose name is asserted by role). Names of images and icons, contrast and text
 * size have their own check across all journeys.
 */
const FOCUS_RULES = [
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-required-children',
  'aria-required-parent',
  'aria-allowed-attr',
  'aria-prohibited-attr',
  'aria-valid-attr-value',
  'duplicate-id-aria',
];

type AxeViolation = { id: string; impact: string | null; nodes: string[] };

/** Runs axe's `FOCUS_RULES` over the elements `selector` finds; what they break, rule by rule. */
async function focusViolations(page: Page, selector: string): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(
    async ({ selector: include, rules }) => {
      type AxeResult = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[] };
      const { axe } = window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResult> } };
      const result = await axe.run({ include: [[include]] }, { runOnly: { type: 'rule', values: rules } });
      return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
    },
    { selector, rules: FOCUS_RULES },
  );
}

/**
 * How often the carousel's dots changed during `waitMs`. Showing that autoplay waits takes a stretch of
 * time by nature: longer than one turn of it (4 s), watched in the page.
 */
function dotChangesWithin(page: Page, waitMs: number): Promise<number> {
  return page.evaluate(async (ms) => {
    const row = document.querySelector('[data-testid="home-carousel-dots"]');
    let changes = 0;
    const observer = new MutationObserver(() => (changes += 1));
    if (row) observer.observe(row, { subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    await new Promise((resolve) => setTimeout(resolve, ms));
    observer.disconnect();
    return changes;
  }, waitMs);
}

/** The labelled sheet that is open (not leaving). */
const openSheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Waits until the sheet has risen, so that a screenshot shows it whole. */
const sheetSettled = (sheet: Locator) => expect(sheet).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);

/** Opens the onboarding and signs in by keyboard alone; the dashboard is up afterwards. */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.goto('/');
  const loginButton = page.getByTestId('onboarding-login').filter({ visible: true });
  await tabTo(page, loginButton);
  await screenshot(page, 'keyboard_onboarding_focus');
  await page.keyboard.press('Enter');

  const nrp = page.getByTestId('login-nrp').filter({ visible: true });
  await tabTo(page, nrp);
  await page.keyboard.type(ASSESSED.nrp);
  await page.keyboard.press('Tab');
  const password = page.getByTestId('login-password').filter({ visible: true });
  expect(await holdsFocus(password)).toBe(true);
  await page.keyboard.type(ASSESSED.password);
  await screenshot(page, 'keyboard_login_password_focus');
  // Enter in the password field signs in: no need to reach the button.
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('home-appraised').filter({ visible: true })).toBeVisible();
}

test.describe('Keyboard alone', () => {
  test('Given the onboarding, When the member signs in by keyboard and opens and closes the profile sheets, Then focus is inside each sheet while it is open and back on its opener after it closes', async ({
    page,
  }) => {
    await signInByKeyboard(page);

    // The bar is a tab list; Space chooses a tab as Enter does.
    const tabs = page.getByRole('tablist').filter({ visible: true });
    await expect(tabs.getByRole('tab')).toHaveCount(2);
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'home-tab-home');
    expect(await focusViolations(page, 'body')).toEqual([]);
    const profileTab = page.getByTestId('home-tab-profile');
    await tabTo(page, profileTab);
    await screenshot(page, 'keyboard_profile_tab_focus');
    await page.keyboard.press('Space');
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'home-tab-profile');
    const profile = page.getByTestId('profile-menu-delete-account').filter({ visible: true });
    await expect(profile).toBeVisible();

    // The dashboard behind the profile tab is no stop of Tab any more.
    const dashboard = page.getByTestId('home-appraised');
    expect(await focusTrail(page, 'Tab', 12, dashboard)).not.toContain(true);

    // The deletion question: focus goes in, Tab and Shift+Tab stay in, Esc closes, focus comes back.
    const opener = page.getByTestId('profile-menu-delete-account').filter({ visible: true });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const question = openSheet(page, 'Anda Yakin?');
    await expect(question).toBeVisible();
    await expect(question).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => holdsFocus(question)).toBe(true);
    expect(await focusTrail(page, 'Tab', 5, question)).toEqual([true, true, true, true, true]);
    expect(await focusTrail(page, 'Shift+Tab', 5, question)).toEqual([true, true, true, true, true]);
    await tabTo(page, question.getByTestId('profile-delete-later'));
    expect(await focusViolations(page, 'body')).toEqual([]);
    await sheetSettled(question);
    await screenshot(page, 'keyboard_delete_sheet_focus');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => holdsFocus(opener)).toBe(true);
    await screenshot(page, 'keyboard_delete_opener_focus');

    // Again, closed with its own button this time.
    await page.keyboard.press('Enter');
    await expect(question).toBeVisible();
    await tabTo(page, question.getByTestId('profile-delete-later'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => holdsFocus(opener)).toBe(true);

    // The avatar's camera-or-gallery sheet has no title: it is named by its label.
    const upload = page.getByTestId('profile-avatar-upload').filter({ visible: true });
    await tabTo(page, upload, { back: true });
    await page.keyboard.press('Enter');
    const sources = openSheet(page, 'Pilih sumber foto');
    await expect(sources).toBeVisible();
    await expect.poll(() => holdsFocus(sources)).toBe(true);
    expect(await focusTrail(page, 'Tab', 3, sources)).toEqual([true, true, true]);
    await expect(sources.getByTestId('profile-avatar-gallery')).toBeVisible();
    expect(await focusViolations(page, 'body')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => holdsFocus(upload)).toBe(true);

    // Back to the dashboard with Enter on its tab.
    await tabTo(page, page.getByTestId('home-tab-home'));
    await page.keyboard.press('Enter');
    await expect(tabs.getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'home-tab-home');
    await expect(dashboard.filter({ visible: true })).toBeVisible();
  });

  test('Given the dashboard, When Tab runs through the carousel, Then only the slide in view is a stop, its dot says where it stands, and autoplay waits while it has focus or the pointer rests on it', async ({
    page,
  }) => {
    await signInByKeyboard(page);
    const carousel = page.getByTestId('home-carousel').filter({ visible: true });
    await expect(carousel.getByTestId('home-carousel-slide-0').first()).toBeVisible();
    const dots = carousel.getByTestId('home-carousel-dots').locator('> *');
    const total = await dots.count();
    expect(total).toBeGreaterThan(1);
    await expect(carousel.getByRole('img', { name: `Slide 1 dari ${total}`, exact: true })).toHaveAttribute('data-testid', 'home-carousel-dot-active');

    // Every slide is drawn, but only the one in view can take focus.
    const reachable = await carousel.locator('[data-testid^="home-carousel-slide-"]').evaluateAll((slides) =>
      slides.filter((slide) => !slide.closest('[inert]')).map((slide) => slide.getAttribute('data-testid')),
    );
    expect(new Set(reachable)).toEqual(new Set(['home-carousel-slide-0']));

    const slide = carousel.locator('[data-testid="home-carousel-slide-0"]:not([inert] *):not([inert])');
    await tabTo(page, slide);
    await screenshot(page, 'keyboard_carousel_slide_focus');

    // With focus on it, the slide stays for more than two turns of autoplay (4 s each).
    expect(await dotChangesWithin(page, 9_000)).toBe(0);
    expect(await holdsFocus(slide)).toBe(true);

    // Focus moves on: autoplay takes up again.
    await page.keyboard.press('Tab');
    await expect(carousel.getByRole('img', { name: `Slide 2 dari ${total}`, exact: true })).toBeVisible({ timeout: 10_000 });

    // The same while the pointer rests on it, and again once it leaves.
    await carousel.getByTestId('home-carousel-slide-1').filter({ visible: true }).first().hover();
    expect(await dotChangesWithin(page, 6_000)).toBe(0);
    await page.mouse.move(5, 5);
    await expect(carousel.getByRole('img', { name: `Slide 3 dari ${total}`, exact: true })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('Keyboard alone in the update dialog', { tag: EXCLUSIVE }, () => {
  test('Given a forced update, When the dialog shows, Then it is a modal dialog named by its title that holds focus, Tab stays on its one button and Escape leaves it open', async ({
    page,
    faults,
  }) => {
    await faults.add({
      method: 'GET',
      path: '/version',
      status: 200,
      body: { force_update: true, show_update: true, version: '2.0.0', release_info: null },
      times: null,
    });

    await page.goto('/');
    const offer = page.getByRole('dialog', { name: 'Pembaruan Tersedia', exact: true });
    await expect(offer).toBeVisible();
    await expect(offer).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => holdsFocus(offer)).toBe(true);

    const download = offer.getByRole('button', { name: 'Perbarui', exact: true });
    await tabTo(page, download);
    expect(await focusTrail(page, 'Tab', 3, download)).toEqual([true, true, true]);
    expect(await focusTrail(page, 'Shift+Tab', 2, download)).toEqual([true, true]);
    expect(await focusViolations(page, 'body')).toEqual([]);
    await expect(offer).toHaveCSS('opacity', '1');
    await screenshot(page, 'keyboard_update_dialog_focus');

    // Escape closes only what may be dismissed: the dialog stays, and focus with it.
    await page.keyboard.press('Escape');
    await expect(offer).toBeVisible();
    expect(await holdsFocus(download)).toBe(true);
  });
});
