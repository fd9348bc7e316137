import type { BrowserContext, Page } from '@playwright/test';

import type { AuthRepositoryInterface } from '../../src/core/auth/repositories/auth_repository_interface';
import { ConsoleCrashlyticsClient } from '../../src/core/errlytics/crashlytics/crashlytics_client.web';
import { ConsoleHandler } from '../../src/core/errlytics/handlers/console_handler';
import { CrashlyticsHandler } from '../../src/core/errlytics/handlers/crashlytics_handler';
import { Report } from '../../src/core/errlytics/models/report';
import { expect, PageErrors, test, watchPageErrors, type PageError } from '../fixtures';

// The harness checks itself against small pages of its own, served at an address no request leaves for.
const CHECK_PAGE = 'http://harness.invalid/';

async function openCheckPage(page: Page, script: string): Promise<void> {
  await page.route(CHECK_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>${script}</script>` }));
  await page.goto(CHECK_PAGE);
}

class NavigationError extends Error {
  override name = 'NavigationError';
}

function reportOf(error: Error): Report {
  return new Report({
    error,
    stackTrace: error.stack,
    dateTime: new Date(),
    deviceParameters: { id: 'web', isPhysicalDevice: false },
    applicationParameters: { environment: 'release', version: '1.0.0' },
    customParameters: {},
  });
}

const signedOut = { getLoggedinSession: async () => undefined } as unknown as AuthRepositoryInterface;

/** What the release web build writes for a report: its Crashlytics handler over the console stand-in. */
async function releaseReportArguments(error: Error): Promise<unknown[]> {
  const written: unknown[][] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => written.push(args);
  try {
    await new CrashlyticsHandler(new ConsoleCrashlyticsClient(), signedOut).handle(reportOf(error));
  } finally {
    console.error = original;
  }
  expect(written).toHaveLength(1);
  return written[0];
}

/** What a development build writes for a report: its console handler's block. */
async function debugReportBlock(error: Error): Promise<string> {
  const printed: string[] = [];
  await new ConsoleHandler({ print: (line) => printed.push(line) }).handle(reportOf(error));
  return printed.join('\n');
}

interface Case {
  name: string;
  script: (page: Page) => Promise<void>;
  expected: Pick<PageError, 'kind' | 'text'>[];
}

const CASES: Case[] = [
  {
    name: 'an uncaught error',
    script: (page) => openCheckPage(page, `setTimeout(() => { throw new TypeError('boom'); });`),
    expected: [{ kind: 'page error', text: 'TypeError: boom' }],
  },
  {
    name: 'an unhandled rejection',
    script: (page) => openCheckPage(page, `Promise.reject(new Error('refused'));`),
    expected: [{ kind: 'page error', text: 'Error: refused' }],
  },
  {
    name: 'a rejection with a plain text',
    script: (page) => openCheckPage(page, `Promise.reject('no reason');`),
    expected: [{ kind: 'page error', text: 'no reason' }],
  },
  {
    // The app's error capture layer cancels the events in a release build, so the browser stays quiet.
    name: 'an uncaught error the page cancels',
    script: (page) =>
      openCheckPage(page, `addEventListener('error', (e) => e.preventDefault()); setTimeout(() => { throw new RangeError('hidden'); });`),
    expected: [{ kind: 'uncaught error', text: 'RangeError: hidden' }],
  },
  {
    name: 'an unhandled rejection the page cancels',
    script: (page) =>
      openCheckPage(page, `addEventListener('unhandledrejection', (e) => e.preventDefault()); Promise.reject({ code: 7 });`),
    expected: [{ kind: 'unhandled rejection', text: '{"code":7}' }],
  },
  {
    name: "a release build's crash report",
    script: async (page) => {
      const args = await releaseReportArguments(new NavigationError('Can not navigate to /nowhere?x=1'));
      await openCheckPage(page, '');
      await page.evaluate((written) => console.error(...written), args);
    },
    expected: [{ kind: 'crash report', text: 'NavigationError: Can not navigate to /nowhere?x=1' }],
  },
  {
    name: "a development build's crash report",
    script: async (page) => {
      const block = await debugReportBlock(new Error('drawn wrong'));
      await openCheckPage(page, '');
      await page.evaluate((text) => console.log(text), block);
    },
    expected: [{ kind: 'crash report', text: 'Error: drawn wrong' }],
  },
  {
    name: 'a console error',
    script: (page) => openCheckPage(page, `console.error('plain', 42);`),
    expected: [{ kind: 'console error', text: `plain 42 (${CHECK_PAGE}:0)` }],
  },
  {
    name: 'only logs and warnings',
    script: (page) => openCheckPage(page, `console.log('[crashlytics] a log line'); console.warn('careful'); console.info('fine');`),
    expected: [],
  },
];

/** Runs `script` in a context of its own, watched like a journey's; answers what was seen. */
async function watched(context: BrowserContext, script: (page: Page) => Promise<void>, settle: (errors: PageErrors) => Promise<void>) {
  const errors = new PageErrors();
  await watchPageErrors(context, errors);
  const page = await context.newPage();
  await script(page);
  await settle(errors);
  await errors.settled();
  return errors;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('Journey harness', () => {
  for (const { name, script, expected } of CASES) {
    test(`Given a page with ${name}, When it runs, Then the harness records exactly that, and allowing its text clears it`, async ({
      browser,
    }) => {
      const context = await browser.newContext();
      try {
        const errors = await watched(context, script, async (seen) => {
          if (expected.length === 0) {
            // Nothing is to come: a cancelled error would be handed over after a zero-delay timer.
            await seen.settled();
            await context.pages()[0].evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
          } else {
            await expect.poll(() => seen.seen.length).toBe(expected.length);
          }
        });

        expect(errors.unexpected().map(({ kind, text }) => ({ kind, text }))).toEqual(expected);
        for (const { text } of expected) errors.allow(new RegExp(`^${escape(text)}$`));
        expect(errors.unexpected()).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }

  test('Given an unhandled rejection nobody expects, When the journey ends, Then the journey fails', async ({ page, pageErrors }) => {
    test.fail(true, 'the harness fails a journey whose page reports an error it did not allow');
    await openCheckPage(page, `Promise.reject(new Error('unexpected'));`);
    await expect.poll(() => pageErrors.has(/^Error: unexpected$/)).toBe(true);
  });

  test("Given a release build's crash report nobody expects, When the journey ends, Then the journey fails", async ({ page, pageErrors }) => {
    test.fail(true, 'the harness fails a journey whose page reports an error it did not allow');
    await openCheckPage(page, '');
    await page.evaluate((written) => console.error(...written), await releaseReportArguments(new NavigationError('Can not navigate to /x')));
    await expect.poll(() => pageErrors.has(/^NavigationError: Can not navigate to \/x$/)).toBe(true);
  });

  test('Given a journey that allows the crash report it expects, When the report comes, Then the journey passes', async ({
    page,
    pageErrors,
  }) => {
    const expected = /^NavigationError: Can not navigate to \/x$/;
    pageErrors.allow(expected);
    await openCheckPage(page, '');
    await page.evaluate((written) => console.error(...written), await releaseReportArguments(new NavigationError('Can not navigate to /x')));
    await expect.poll(() => pageErrors.has(expected)).toBe(true);
  });
});
