import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { API_BASE_URL, expect } from '../fixtures';

/** The packaged translation table: the journeys of the record screens assert the texts members read. */
export const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

/** A translated text with its positional arguments filled in. */
export function tr(key: string, ...args: (string | number)[]): string {
  const text = table[key];
  if (text === undefined) throw new Error(`no translation for ${key}`);
  return args.reduce<string>((out, arg, i) => out.replaceAll(`{{${i}}}`, String(arg)), text);
}

export const visible = (page: Page, testID: string | RegExp): Locator => page.getByTestId(testID).filter({ visible: true });

/** A picture of the demo service's seed, as a file a member picks. */
export function photo(name: string): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: fs.readFileSync(path.join(__dirname, '..', '..', 'server', 'assets', 'records', name)) };
}

/** Adds `file` through the photo field's camera, which is the browser's file chooser on the web; waits for its upload. */
export async function attachPhoto(page: Page, file: ReturnType<typeof photo>, expectedCount: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/upload/image');
  await visible(page, 'multi-upload-images-add').click();
  await (await chooser).setFiles(file);
  expect((await uploaded).ok()).toBe(true);
  await expect(visible(page, `upload-thumbnail-${expectedCount - 1}`)).toBeVisible();
}

/** The offsets of every GET of `apiPath` (a paged list) the page sends from now on, in order; each asks 6. */
export function pageOffsets(page: Page, apiPath: string): { offsets: number[]; queries: URLSearchParams[] } {
  const seen = { offsets: [] as number[], queries: [] as URLSearchParams[] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.href.split('?')[0] === `${API_BASE_URL}${apiPath}`) {
      expect(url.searchParams.get('page_size')).toBe('6');
      seen.offsets.push(Number(url.searchParams.get('page_offset')));
      seen.queries.push(url.searchParams);
    }
  });
  return seen;
}

export { scrollListTo } from './layout';

/** Waits until the element has stopped moving (a sheet sliding in). */
export async function settled(page: Page, locator: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = (await locator.boundingBox())?.y ?? -1;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
