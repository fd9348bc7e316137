import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

/** The rule sets a screen must pass: WCAG 2.1, levels A and AA. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** What fails a journey; moderate and minor findings are only recorded. */
const FAILING: ImpactValue[] = ['critical', 'serious'];

/**
 * Findings we accept, each with its reason. `target` is matched against the element's selector as axe
 * writes it (`#id`, `.class > div`, ...), and `html`, when given, against the element's markup.
 */
export interface AllowedFinding {
  rule: string;
  target?: RegExp;
  html?: RegExp;
  reason: string;
}

export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [];

export interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  target: string;
  html: string;
  summary?: string;
}

export interface ScreenCheck {
  /** What was checked: the path of the page, and the journey's own name for the screen where it gave one. */
  screen: string;
  findings: Finding[];
}

const AXE_SOURCE_FILE = require.resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

function findingsOf(violations: Result[]): Finding[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact,
      help: violation.help,
      target: node.target.map(String).join(' '),
      html: node.html.slice(0, 300),
      summary: node.failureSummary?.split('\n').slice(0, 3).join(' '),
    })),
  );
}

export function isAllowed(finding: Finding): boolean {
  return ALLOWED_FINDINGS.some(
    (allowed) =>
      allowed.rule === finding.rule &&
      (!allowed.target || allowed.target.test(finding.target)) &&
      (!allowed.html || allowed.html.test(finding.html)),
  );
}

/**
 * Waits in the page until its markup has been still for a moment (a screen has come in, a sheet has
 * slid up), at most a few seconds: an animation that never ends (the carousel) does not hold it up.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout>;
    const done = () => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(longest);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, 400);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    quiet = setTimeout(done, 400);
    const longest = setTimeout(done, 3000);
  });
}

/** How long a contrast finding under a fading element waits for the fade to end before it is measured again. */
const FADE_LIMIT_MS = 5000;

/**
 * Whether some element is part way through a fade (`fading` true) or none is (`fading` false): the app's
 * notices and sheets fade in and out, and axe measures a half see-through text as too faint. A
 * see-through style that stays is reported after the wait all the same.
 */
function fadeIs(fading: boolean): boolean {
  const some = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).some((element) => {
    const opacity = Number(element.style.opacity);
    return opacity > 0 && opacity < 1;
  });
  return some === fading;
}

/**
 * Runs axe on the app's pages of a journey: on each route change once the screen has settled, on each
 * screenshot the journey keeps, whenever the journey asks (`check`) and once more at its end. Each run
 * waits for the one before, so two never overlap in a page.
 */
export class A11yAudit {
  readonly checks: ScreenCheck[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly watched = new WeakSet<Page>();

  constructor(private readonly origin: string) {}

  /** Checks `page` after every change of its address. */
  watch(page: Page): void {
    if (this.watched.has(page)) return;
    this.watched.add(page);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) void this.check(page);
    });
  }

  /** Checks the screen `page` shows now, once it has settled; `name` says which screen it is. */
  check(page: Page, name?: string): Promise<void> {
    const run = this.queue.then(() => this.run(page, name));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Waits for the runs still under way. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private async run(page: Page, name?: string): Promise<void> {
    if (page.isClosed() || !page.url().startsWith(`${this.origin}/`)) return;
    try {
      await page.evaluate(settle);
      if (!(await page.evaluate(() => 'axe' in window))) {
        axeSource ??= fs.readFileSync(AXE_SOURCE_FILE, 'utf8');
        await page.evaluate(axeSource);
      }
      const url = page.url();
      const audit = (): Promise<AxeResults> =>
        page.evaluate(
          (tags) => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
          AXE_TAGS,
        );
      let results = await audit();
      // A contrast finding while something fades is measured again once the fade is over (a busy machine
      // draws a fade's frames far apart, so the markup can look still in the middle of one).
      if (results.violations.some((v) => v.id === 'color-contrast') && (await page.evaluate(fadeIs, true))) {
        await page.waitForFunction(fadeIs, false, { timeout: FADE_LIMIT_MS }).catch(() => undefined);
        results = await audit();
      }
      const screen = `${new URL(url).pathname}${name ? ` (${name})` : ''}`;
      this.checks.push({ screen, findings: findingsOf(results.violations) });
    } catch (error) {
      // The page went away or navigated during the run: its next screen is checked on its own.
      if (page.isClosed() || /Execution context was destroyed|Target page, context or browser has been closed|navigat/i.test(String(error))) return;
      throw error;
    }
  }

  /** Each failing finding not allowed, once per screen, rule and element. */
  failures(): { screen: string; finding: Finding }[] {
    const seen = new Set<string>();
    const result: { screen: string; finding: Finding }[] = [];
    for (const check of this.checks) {
      for (const finding of check.findings) {
        if (!FAILING.includes(finding.impact ?? 'minor') || isAllowed(finding)) continue;
        const key = `${check.screen}|${finding.rule}|${finding.target}`;
        if (seen.has(key)) continue;
        seen.add(key);
        result.push({ screen: check.screen, finding });
      }
    }
    return result;
  }

  /** The failure text of the journey's findings; undefined when there are none. */
  describeFailures(): string | undefined {
    const failures = this.failures();
    if (failures.length === 0) return undefined;
    const lines = failures.map(
      ({ screen, finding }) => `${screen}: ${finding.impact} ${finding.rule} (${finding.help}) at ${finding.target}\n    ${finding.html}\n    ${finding.summary ?? ''}`,
    );
    return `axe found ${failures.length} critical or serious accessibility violation(s):\n${lines.join('\n')}`;
  }

  /** Writes every check of the journey to `file` (JSON), allowed findings included. */
  write(file: string): void {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const checks = this.checks.map((check) => ({
      screen: check.screen,
      findings: check.findings.map((finding) => ({ ...finding, allowed: isAllowed(finding) })),
    }));
    fs.writeFileSync(file, JSON.stringify(checks, null, 1));
  }
}
