import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

/** Origin of the demo service that also serves the web export, e.g. "http://127.0.0.1:41234". */
export const SERVICE_ORIGIN = new URL(requiredBaseUrl()).origin;
/** The app's API base address, as compiled into the export. */
export const API_BASE_URL = `${SERVICE_ORIGIN}/api`;

/** Tag of journeys that change the service for every client; they run alone (see README.md). */
export const EXCLUSIVE = '@exclusive';

const SCREENS_DIR = path.join(__dirname, 'results', 'screens');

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

/** Page errors and console errors seen during one test; any not allowed fails the test. */
export class PageErrors {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** Accepts console errors matching `pattern`, e.g. the browser's note about an injected 503. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  record(text: string): void {
    this.seen.push(text);
  }

  unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

export interface Faults {
  /** Adds a rule, and accepts the browser's console note about the failed load it causes. */
  add(rule: FaultRule): Promise<void>;
  clear(): Promise<void>;
  latency(ms: number): Promise<void>;
}

export const test = base.extend<{ pageErrors: PageErrors; faults: Faults }>({
  // On for every journey: collects errors from every page of the test's browser context.
  pageErrors: [
    async ({ context }, provide, testInfo) => {
      const errors = new PageErrors();
      context.on('weberror', (webError) => {
        const error = webError.error();
        errors.record(`page error: ${error.stack ?? error.message}`);
      });
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        errors.record(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      await provide(errors);
      const unexpected = errors.unexpected();
      if (unexpected.length > 0) {
        await testInfo.attach('page-errors', { body: unexpected.join('\n\n'), contentType: 'text/plain' });
        throw new Error(`the page reported ${unexpected.length} error(s):\n${unexpected.join('\n')}`);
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
  return file;
}
