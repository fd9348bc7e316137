/*
 * Checks that text stays readable when enlarged in two ways: a halved viewport and a doubled
 * browser font size. Both tests take the same walk through the login, the dashboard and the
 * deletion sheet, differing in the set-up before it and in the prefix of the screenshots. On the
 * way, one check searches for texts cut off by an ellipsis, a line limit or a hiding box, and
 * another compares text boxes with the box around them.
 */
import type { Locator, Page } from '@playwright/test';

import { checkA11y, expect, screenshot, test } from '../fixtures';
import { ASSESSED, signInToHome } from '../support/session';

/**
 * A text cut off where it is drawn: by its own box (an ellipsis, a line limit) or by a box around it
 * that hides what overflows it. Scrolling boxes are left out: what they hide can be scrolled to.
 */
interface Clipped {
  text: string;
  /**
   * What cut the text: a fixed phrase for its own box, or the tag and test id of the box that
   * hides it, so that a failure names the element.
   */
  by: string;
}

async function clippedTexts(scope: Locator): Promise<Clipped[]> {
  return scope.evaluate((root) => {
    const clipped: { text: string; by: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range measures the text as laid out, even where it runs past its element; the element's
      // own rectangle would not show that.
      const glyphs = range.getBoundingClientRect();
      if (glyphs.width === 0 || glyphs.height === 0) continue;
      const own = getComputedStyle(element);
      // The style alone proves nothing: the content must be over a pixel wider than the box. In a
      // box of 100, a content width of 101 passes and 102 is reported.
      if (own.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        clipped.push({ text, by: 'its own ellipsis' });
        continue;
      }
      if (own.webkitLineClamp !== 'none' && own.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1) {
        clipped.push({ text, by: 'its line limit' });
        continue;
      }
      // Starts at the text's own element and climbs. The first box that cuts the text ends the
      // climb, so each text is reported once.
      for (let box: HTMLElement | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Past a scrolling box: what lies outside it can be scrolled to.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        const rect = box.getBoundingClientRect();
        // An axis counts only where the box hides it. With a box starting at 10, glyphs starting
        // at 9 pass and at 8 are outside.
        const outside =
          (hides(style.overflowX) && (glyphs.left < rect.left - 1 || glyphs.right > rect.right + 1)) ||
          (hides(style.overflowY) && (glyphs.top < rect.top - 1 || glyphs.bottom > rect.bottom + 1));
        if (outside) {
          clipped.push({ text, by: `${box.tagName.toLowerCase()}${box.dataset.testid ? `[data-testid=${box.dataset.testid}]` : ''}` });
          break;
        }
      }
    }
    return clipped;
  });
}

async function expectNothingClipped(scope: Locator): Promise<void> {
  // Measures again until the list is empty, so a layout still settling does not fail at once;
  // texts still cut at the timeout appear in the failure.
  await expect.poll(() => clippedTexts(scope), { message: 'texts cut off' }).toEqual([]);
}

/** Whether each text lies inside the box of `container` (status card, tile, button): none spills out. */
async function expectInside(texts: Locator, container: Locator): Promise<void> {
  const box = (await container.boundingBox())!;
  const count = await texts.count();
  for (let i = 0; i < count; i++) {
    const text = (await texts.nth(i).boundingBox())!;
    expect(text.x, `${await texts.nth(i).textContent()} starts left of its box`).toBeGreaterThanOrEqual(box.x - 1);
    expect(text.x + text.width, `${await texts.nth(i).textContent()} ends right of its box`).toBeLessThanOrEqual(box.x + box.width + 1);
    expect(text.y + text.height, `${await texts.nth(i).textContent()} ends below its box`).toBeLessThanOrEqual(box.y + box.height + 1);
  }
}

/**
 * Leaves out hidden elements with the same test id, which would otherwise make a click or a text
 * check ambiguous.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The dashboard, the login page and the deletion sheet, checked and kept as screenshots under `prefix`. */
async function visitScreens(page: Page, prefix: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('onboarding-login').click();
  await expect(page.getByTestId('login-nrp')).toBeVisible();
  await expectNothingClipped(page.locator('body'));
  await screenshot(page, `${prefix}_login`);
  await page.goBack();

  await signInToHome(page, ASSESSED, { open: false });
  // Both sections must have loaded before anything is measured.
  for (const section of ['summary', 'menu']) await expect(page.getByTestId(`home-${section}-success`)).toBeVisible();
  for (const status of ['menunggu', 'diterima', 'ditolak']) {
    const card = page.getByTestId(`home-status-${status}`);
    await expectInside(card.locator('div[dir="auto"]'), card);
  }
  const tile = page.getByTestId('home-menu-success').getByRole('button', { name: 'Hard Competency', exact: true });
  await expectInside(tile.locator('div[dir="auto"]'), tile);
  await expectNothingClipped(page.getByTestId('home-summary-success'));
  await expectNothingClipped(page.getByTestId('home-menu-success'));
  await screenshot(page, `${prefix}_dashboard`);
  await page.getByTestId('home-summary-success').scrollIntoViewIfNeeded();
  await screenshot(page, `${prefix}_dashboard_summary`);
  await page.getByTestId('home-menu-success').scrollIntoViewIfNeeded();
  await screenshot(page, `${prefix}_dashboard_menu`);

  await page.getByTestId('home-tab-profile').click();
  await expect(visible(page, 'profile-name')).toHaveText(ASSESSED.nama);
  await visible(page, 'profile-menu-delete-account').click();
  const later = visible(page, 'profile-delete-later');
  await expect(later).toHaveText('Nanti Saja');
  await expectInside(later.locator('div[dir="auto"]'), later);
  // Climbs three levels from the button to take in what surrounds it, so a change in that nesting
  // changes what is measured.
  await expectNothingClipped(later.locator('..').locator('..').locator('..'));
  await screenshot(page, `${prefix}_delete_sheet`);
  await checkA11y(page, `${prefix}_delete_sheet`);
  await later.click();
  // The locator matches visible elements only, so a button that is merely hidden counts as gone
  // too.
  await expect(later).toHaveCount(0);
}

// 195 by 422 at factor 4 gives 780 by 1688 device pixels, as 390 by 844 does at factor 2: the same
// screen with half the room for layout.
test.describe('At 200 % zoom', () => {
  // A zoomed page lays out in half the CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('Given a page zoomed to 200 %, When the login, the dashboard and a sheet show, Then status cards, menu labels and buttons are readable, not cut off', async ({ page }) => {
    await visitScreens(page, 'zoom_200');
  });
});

test.describe('At double text size', () => {
  test('Given the browser font size doubled, When the login, the dashboard and a sheet show, Then the text is twice as large and nothing is cut off', async ({ page }) => {
    // The browser's own font size setting (Settings > Appearance > Font size), which sets the root size.
    const cdp = await page.context().newCDPSession(page);
    // Twice Chromium's defaults of 16 and 13, set before the first load so that the page starts
    // out with them.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.goto('/');
    await expect(page.getByTestId('onboarding-login')).toBeVisible();
    const buttonText = page.getByTestId('onboarding-login').locator('div[dir="auto"]');
    // Shows that the setting took hold: a label of 14px at a root size of 16 becomes 28px at 32.
    // Otherwise the walk below could pass at normal size.
    await expect(buttonText).toHaveCSS('font-size', '28px');

    await visitScreens(page, 'text_200');
  });
});
