import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the first visible element of `locator`, failing when it has none. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.filter({ visible: true }).first().boundingBox();
  expect(box, `${locator} has no box`).not.toBeNull();
  return box!;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The text element's own box next to the box its glyphs are drawn in. A range over the text gives the
 * font's ascent-to-descent area whatever the line height, so glyphs that reach past the element's box
 * are cut off where the element clips (a one-line title does).
 */
export async function glyphsAndBox(text: Locator): Promise<{ glyphs: Box; box: Box; clips: boolean }> {
  return text
    .filter({ visible: true })
    .first()
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const g = range.getBoundingClientRect();
      const b = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        glyphs: { x: g.x, y: g.y, width: g.width, height: g.height },
        box: { x: b.x, y: b.y, width: b.width, height: b.height },
        clips: style.overflow !== 'visible' || style.overflowY !== 'visible',
      };
    });
}

/** Checks that the glyphs of `text` lie inside its box vertically and that the box lies inside `bar`. */
export async function expectTitleUnclipped(text: Locator, bar: Locator): Promise<void> {
  const { glyphs, box } = await glyphsAndBox(text);
  expect(glyphs.y, 'the tops of the glyphs are cut off').toBeGreaterThanOrEqual(box.y - 0.5);
  expect(glyphs.y + glyphs.height, 'the descenders are cut off').toBeLessThanOrEqual(box.y + box.height + 0.5);
  const barBox = await boxOf(bar);
  expect(box.y).toBeGreaterThanOrEqual(barBox.y - 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
}

/** Saves the part of the page inside `box`, at the device's pixels, beside the other screens. */
export async function closeUp(page: Page, name: string, box: Box): Promise<void> {
  const dir = path.join(__dirname, '..', 'results', 'screens');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file, clip: box, scale: 'device' });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

/**
 * Checks that the notice bar, once fully in, covers none of `controls` (the back arrow, an input row,
 * a primary button, the tab bar): each is a locator of which every visible element is checked.
 */
export async function expectNoticeCoversNothing(page: Page, controls: Locator[]): Promise<void> {
  const notice = page.getByTestId(/^notice-(error|success|info)$/).filter({ visible: true });
  await expect(notice).toHaveCount(1);
  // The bar's frame fades and slides in; measure it where it stops.
  await expect(notice.locator('..')).toHaveCSS('opacity', '1');
  await expect(notice.locator('..')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  const bar = await boxOf(notice);
  const viewport = page.viewportSize()!;
  expect(bar.y).toBeGreaterThanOrEqual(0);
  expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height);
  for (const control of controls) {
    const shown = control.filter({ visible: true });
    const count = await shown.count();
    expect(count, `${control} is on the screen`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const box = await shown.nth(i).boundingBox();
      if (box) expect(overlaps(bar, box), `the notice covers ${control}`).toBe(false);
    }
  }
}

/**
 * Scrolls the list with the test id `listTestID` with the wheel, as a member does, until `target` is
 * wholly on screen. A page is asked for only once the member nears the end, so this keeps wheeling
 * while pages load. Being drawn is not enough (a list draws a little ahead of what is on screen), and a
 * jump straight to the target (`scrollIntoViewIfNeeded`) is not what a member does: the list's own
 * scroll position then settles elsewhere and the target is taken away again.
 */
export async function scrollListTo(page: Page, listTestID: string, target: Locator): Promise<void> {
  const list = page.getByTestId(listTestID).filter({ visible: true }).first();
  const box = await list.boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Steps shorter than the list's height less an item's, so no item can be stepped over.
  await expect(async () => {
    try {
      await expect(target).toBeInViewport({ ratio: 1, timeout: 100 });
    } catch (notYet) {
      await page.mouse.wheel(0, 300);
      throw notYet;
    }
  }, 'the list scrolls down to the target').toPass({ intervals: [100], timeout: 45_000 });
}
