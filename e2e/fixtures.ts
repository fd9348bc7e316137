import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

import { A11yAudit } from './support/a11y';

/** Origin of the demo service that also serves the web export, e.g. "http://127.0.0.1:41234". */
export const SERVICE_ORIGIN = new URL(requiredBaseUrl()).origin;
/** The app's API base address, as compiled into the export. */
export const API_BASE_URL = `${SERVICE_ORIGIN}/api`;

/** Tag of journeys that change the service for every client; they run alone (see README.md). */
export const EXCLUSIVE = '@exclusive';

const SCREENS_DIR = path.join(__dirname, 'results', 'screens');
const A11Y_DIR = path.join(__dirname, 'results', 'a11y');

function requiredBaseUrl(): string {
  const value = process.env.E2E_BASE_URL;
  if (!value) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
  return value;
}

/** Whether a request goes to the demo service's API or translation paths (not the export's files). */
export function isServiceCall(url: string): boolean {
  if (!url.startsWith(`${SERVICE_ORIGIN}/`)) return false;
  const { pathname } = new URL(url);
  return pathname.startsWith('/api/') || pathname.startsWith('/localization/');
}

/**
 * A fault rule of the demo service: the next `times` (default 1; null: until cleared) requests of
 * `method` (default or "*": any) to `path` (the API path without "/api" and without a query, e.g.
 * "/menus"; a trailing "*" matches by prefix) wait `delay_ms` and are answered with `status` and
 * `body` (default an error body with "error_code" "FAULT_INJECTED"; null: no body). A rule without
 * `status` only delays the request.
 */
export interface FaultRule {
  method?: string;
  path: string;
  status?: number | null;
  body?: unknown;
  delay_ms?: number;
  times?: number | null;
}

// The admin paths sit at the origin root, outside the API.
async function admin(method: 'POST' | 'DELETE' | 'PUT', adminPath: string, body?: unknown): Promise<void> {
  const response = await fetch(`${SERVICE_ORIGIN}${adminPath}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${adminPath} answered ${response.status}: ${await response.text()}`);
  }
}

/** Adds a fault rule (POST /__faults). Prefer the `faults` fixture, which also clears them. */
export function addFault(rule: FaultRule): Promise<void> {
  return admin('POST', '/__faults', rule);
}

/** Removes every fault rule (DELETE /__faults). */
export function clearFaults(): Promise<void> {
  return admin('DELETE', '/__faults');
}

/** Sets the delay of every API answer (PUT /__latency). */
export function setLatency(ms: number): Promise<void> {
  return admin('PUT', '/__latency', { ms });
}

/**
 * What went wrong in a page: an uncaught error or unhandled rejection the browser reported ("page error"),
 * one the page caught with its own handler and stopped the browser from reporting ("uncaught error",
 * "unhandled rejection": the app's error capture layer does that in a release build), one of the app's
 * crash reports ("crash report"), or any other `console.error` ("console error").
 */
export type PageErrorKind = 'page error' | 'uncaught error' | 'unhandled rejection' | 'crash report' | 'console error';

export interface PageError {
  readonly kind: PageErrorKind;
  /** What `PageErrors.allow` patterns are matched against: the error's text ("Name: message"), or the
   * console message with its source address. */
  readonly text: string;
  /** Stack, user and parameters where known; only shown in the report of a failed journey. */
  readonly detail?: string;
}

/** Errors seen in the pages of one test; any not allowed fails the test. */
export class PageErrors {
  readonly seen: PageError[] = [];
  private readonly allowed: RegExp[] = [];
  private readonly pending = new Set<Promise<void>>();

  /**
   * Accepts every error whose text matches `pattern`, whatever its kind: e.g. the browser's console
   * note about an injected 503, or a crash report by its error text ("NavigationError: Can not ...").
   */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  record(error: PageError): void {
    this.seen.push(error);
  }

  /** Records what `reading` finds once it has: console arguments are read from the page asynchronously. */
  recordLater(reading: Promise<PageError | undefined>): void {
    const done = reading.then((error) => (error ? this.record(error) : undefined)).finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Whether an error whose text matches `pattern` has been seen so far. */
  has(pattern: RegExp): boolean {
    return this.seen.some((error) => pattern.test(error.text));
  }

  /** Waits for what is still being read. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  unexpected(): PageError[] {
    return this.seen.filter((error) => !this.allowed.some((pattern) => pattern.test(error.text)));
  }
}

/** How the two console forms of the app's crash reports begin (the release build's web stand-in of
 * Crashlytics, and the development build's console handler). */
const CRASHLYTICS_PREFIX = /^\[crashlytics\] user [^:]*: /;
const REPORT_BLOCK_HEADER = '==================== ERROR REPORT ====================';
const REPORT_BLOCK_ERROR = /\n---------- Error ----------\n([\s\S]*?)\n(?:---------- |=====)/;

/** The error text of a crash report written to the console, or undefined when the message is none. */
export function crashReportText(type: string, firstArgument: string): string | undefined {
  if (type === 'error' && CRASHLYTICS_PREFIX.test(firstArgument)) return firstArgument.replace(CRASHLYTICS_PREFIX, '');
  if (type === 'log' && firstArgument.startsWith(REPORT_BLOCK_HEADER)) return REPORT_BLOCK_ERROR.exec(firstArgument)?.[1] ?? firstArgument;
  return undefined;
}

function couldBeCrashReport(message: ConsoleMessage): boolean {
  const text = message.text();
  return (message.type() === 'error' && text.startsWith('[crashlytics] ')) || (message.type() === 'log' && text.startsWith(REPORT_BLOCK_HEADER));
}

async function readConsoleError(message: ConsoleMessage): Promise<PageError | undefined> {
  const text = message.text();
  const [first] = message.args();
  // The arguments are gone when the page has navigated meanwhile: the joined text is all that is left.
  const firstArgument = await first?.jsonValue().catch(() => text);
  const reportText = typeof firstArgument === 'string' ? crashReportText(message.type(), firstArgument) : undefined;
  if (reportText !== undefined) return { kind: 'crash report', text: reportText, detail: text };
  if (message.type() !== 'error') return undefined;
  const { url, lineNumber } = message.location();
  return { kind: 'console error', text: `${text}${url ? ` (${url}:${lineNumber})` : ''}` };
}

const PAGE_ERROR_BINDING = '__journeyPageError';

/**
 * Runs in every document before its own scripts. An error or rejection whose event the page cancelled
 * (as the app's error capture layer does) is no longer reported by the browser: it is handed to the
 * harness instead, once the page's own listeners have run.
 */
function catchCancelledErrors(binding: string): void {
  const send = (kind: string, value: unknown) => {
    let text: string;
    if (value instanceof Error) text = String(value);
    else if (typeof value === 'string') text = value;
    else {
      try {
        text = JSON.stringify(value) ?? String(value);
      } catch {
        text = String(value);
      }
    }
    const stack = value instanceof Error ? value.stack : undefined;
    (window as unknown as Record<string, (...args: unknown[]) => void>)[binding](kind, text, stack);
  };
  const afterListeners = (event: Event, kind: string, value: () => unknown) => {
    setTimeout(() => {
      if (event.defaultPrevented) send(kind, value());
    }, 0);
  };
  window.addEventListener('error', (event) => {
    if (event instanceof ErrorEvent) afterListeners(event, 'uncaught error', () => event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => afterListeners(event, 'unhandled rejection', () => event.reason));
}

/**
 * Collects into `errors` what goes wrong in every page of `context`: uncaught errors and unhandled
 * rejections (also those the page cancelled), the app's crash reports and console errors.
 */
export async function watchPageErrors(context: BrowserContext, errors: PageErrors): Promise<void> {
  await context.exposeBinding(PAGE_ERROR_BINDING, (_source, kind: 'uncaught error' | 'unhandled rejection', text: string, stack?: string) => {
    errors.record({ kind, text, detail: stack });
  });
  await context.addInitScript(catchCancelledErrors, PAGE_ERROR_BINDING);
  context.on('weberror', (webError) => {
    const error = webError.error();
    // Written like the app writes an error's text; a thrown value that is no error has no name.
    const text = error.name ? `${error.name}: ${error.message}` : error.message;
    errors.record({ kind: 'page error', text, detail: error.stack || undefined });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' || couldBeCrashReport(message)) errors.recordLater(readConsoleError(message));
  });
}

/** The failure text of a journey's unexpected errors; undefined when there are none. */
export function describeUnexpected(errors: PageErrors, withDetail = false): string | undefined {
  const unexpected = errors.unexpected();
  if (unexpected.length === 0) return undefined;
  const lines = unexpected.map((error) => `${error.kind}: ${error.text}${withDetail && error.detail ? `\n${error.detail}` : ''}`);
  return `the page reported ${unexpected.length} error(s) the journey did not expect:\n${lines.join('\n')}`;
}

export interface Faults {
  /** Adds a rule, and accepts the browser's console note about the failed load it causes. */
  add(rule: FaultRule): Promise<void>;
  clear(): Promise<void>;
  latency(ms: number): Promise<void>;
}

const audits = new WeakMap<BrowserContext, A11yAudit>();

/**
 * Runs axe on the screen `page` shows now (once it has settled) and counts its findings in the test's
 * check; `name` says which screen it is in the failure text. Route changes, screenshots and the end of
 * the test are checked without asking: call this for a screen that keeps its address (a sheet).
 */
export async function checkA11y(page: Page, name?: string): Promise<void> {
  await audits.get(page.context())?.check(page, name);
}

export const test = base.extend<{ pageErrors: PageErrors; faults: Faults; a11y: A11yAudit }>({
  // On for every journey: collects errors from every page of the test's browser context.
  pageErrors: [
    async ({ context }, provide, testInfo) => {
      const errors = new PageErrors();
      await watchPageErrors(context, errors);
      await provide(errors);
      await errors.settled();
      const failure = describeUnexpected(errors);
      if (failure) {
        await testInfo.attach('page-errors', { body: describeUnexpected(errors, true)!, contentType: 'text/plain' });
        throw new Error(failure);
      }
    },
    { auto: true },
  ],

  // On for every journey: no screen of the app it visits may have a critical or serious axe finding.
  a11y: [
    async ({ context }, provide, testInfo) => {
      const audit = new A11yAudit(SERVICE_ORIGIN);
      audits.set(context, audit);
      for (const page of context.pages()) audit.watch(page);
      context.on('page', (page) => audit.watch(page));
      await provide(audit);
      if (testInfo.status === testInfo.expectedStatus) {
        for (const page of context.pages()) await audit.check(page, 'end of the journey');
      }
      await audit.settled();
      const file = path.join(A11Y_DIR, `${testInfo.titlePath.slice(0, -1).join(' ').replace(/[^\w]+/g, '_')}_${testInfo.testId}.json`);
      audit.write(file);
      const failure = audit.describeFailures();
      if (failure) {
        await testInfo.attach('a11y', { path: file, contentType: 'application/json' });
        throw new Error(failure);
      }
    },
    { auto: true },
  ],

  // Faults apply to every client of the service, so only journeys tagged EXCLUSIVE may use them.
  faults: async ({ pageErrors }, provide, testInfo) => {
    if (!testInfo.tags.includes(EXCLUSIVE)) {
      throw new Error(`a journey that injects faults must be tagged ${EXCLUSIVE} (see e2e/README.md)`);
    }
    await clearFaults();
    await setLatency(0);
    try {
      await provide({
        add: async (rule) => {
          if (typeof rule.status === 'number') {
            pageErrors.allow(new RegExp(`Failed to load resource: the server responded with a status of ${rule.status}\\b`));
          }
          await addFault(rule);
        },
        clear: clearFaults,
        latency: setLatency,
      });
    } finally {
      await clearFaults();
      await setLatency(0);
    }
  },
});

export { expect };

/** Saves a screenshot to e2e/results/screens/<name>.png for people to look at; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9_-]*$/.test(name)) throw new Error(`screenshot name "${name}" must be lower-case snake_case`);
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  const file = path.join(SCREENS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
  await checkA11y(page, name);
  return file;
}
