#!/usr/bin/env node
// Dashboard benchmark (`npm run bench:home`): with every API answer of the demo service delayed by
// 100 ms, how long the web build takes from the home layout's mount to the moment the last of the
// four dashboard sections shows its data. Printed beside the two references measured in the same
// runs: the sum of all the dashboard's request times, and its longest chain of requests that must run
// one after the other (the summary's profile, info and role summary; everything else may run beside
// them). The goal is a load within 50 ms of that chain. Each hand-off of the chain is also split into the
// wait before the page has read an answer's body and the app's own step from that read to the next request. Prints figures; it never fails on speed (exit 1
// only when it cannot measure at all).
//
//   npm run bench:home                 5 runs
//   npm run bench:home -- --runs 9     more runs
//   npm run bench:home -- --rebuild    build the web export even when it is current
//   npm run bench:home -- --export DIR also measure an export built before (a copy of
//                                      bench/.build/home-web kept from an earlier commit, say),
//                                      interleaved run by run with the current build, each with its own
//                                      service; prints both and the paired difference of load−chain
//
// Everything it makes lives in bench/.build/ (ignored by git).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  ROOT,
  findChromium,
  portIsFree,
  readBuildStamp,
  startService,
  waitForService,
} from '../../e2e/support/tools.mjs';
import { CONTEXT_OPTIONS, HOST, prepareBuild } from '../support.mjs';

const BUILD = path.join(ROOT, 'bench', '.build');
const WEB = path.join(BUILD, 'home-web');
const CACHE = path.join(BUILD, 'cache', 'home-web');
const LATENCY_MS = 100;
const MIN_RUNS = 5;
const ACCOUNTS = [
  { role: 'assessed', nrp: '85010123', password: 'demo1234', dashboard: 'home-appraised' },
  { role: 'assessor', nrp: '78020456', password: 'demo1234', dashboard: 'home-evaluator' },
];
const SECTIONS = ['home-announcement-success', 'home-summary-success', 'home-menu-success', 'home-reminder-success'];
// What the dashboard asks the service for, from the layout's mount on.
const DASHBOARD_PATHS = ['/api/profile', '/api/announcement', '/api/menus', '/api/reminder', '/api/summary-info', '/api/summary-laporan', '/api/summary-penilaian'];
const SUMMARY_PATHS = ['/api/summary-laporan', '/api/summary-penilaian'];

function parseArgs(argv) {
  const options = { runs: 5, rebuild: false, exportDir: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--runs') options.runs = Number(argv[(i += 1)]);
    else if (arg === '--export') options.exportDir = path.resolve(argv[(i += 1)] ?? '');
    else throw new Error(`unknown argument "${arg}" (known: --runs N, --rebuild, --export DIR)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < MIN_RUNS) throw new Error(`--runs must be a whole number of at least ${MIN_RUNS}`);
  return options;
}

/** The port an export given by `--export` was built for (its address is compiled in); it must be free. */
async function exportPort(dir) {
  const stamp = readBuildStamp(dir);
  if (!stamp) throw new Error(`${dir} holds no web export`);
  const port = Number(new URL(stamp.origin).port);
  if (!(await portIsFree(port, HOST))) throw new Error(`port ${port}, which ${dir} was built for, is taken`);
  console.log(`Earlier export: ${dir} of ${stamp.builtAt}, as it is, on port ${port}.`);
  return port;
}

/** A demo service on `port` that serves `webDir` at "/" and delays every answer; waits until it answers. */
async function serve(webDir, port, logName) {
  const origin = `http://${HOST}:${port}`;
  const logFd = fs.openSync(path.join(BUILD, logName), 'w');
  const service = startService(
    ['--port', String(port), '--host', HOST, '--web', path.relative(ROOT, webDir), '--latency', String(LATENCY_MS)],
    { stdio: ['ignore', logFd, logFd], group: true },
  );
  fs.closeSync(logFd);
  try {
    await waitForService(origin, service.exited);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return { origin, service };
}

// Runs in the page before its own scripts: notes when the layout's tab bar first appears (the
// layout has mounted) and when all four section success views are there.
function watchDashboard(sections) {
  const marks = { mounted: null, loaded: null, reads: [] };
  window.__benchHome = marks;
  // When the page itself gets each JSON answer: the fetch call, then the moment its body has been read
  // (the answer's own time ends earlier, when its last byte arrived, however busy the page was).
  // The web build reads its GETs on a worker (one message to the page per answer): there the call is
  // the message to the worker, and the read is the page handling the worker's answer.
  const OwnWorker = window.Worker;
  window.Worker = class extends OwnWorker {
    constructor(...args) {
      super(...args);
      const calls = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        const address = message && typeof message.url === 'string' ? new URL(message.url).pathname : null;
        if (address?.startsWith('/api/') && !address.startsWith('/api/files')) {
          const read = { path: address, call: performance.now(), body: null };
          marks.reads.push(read);
          calls.set(message.id, read);
        }
        return post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        const read = event.data?.answer ? calls.get(event.data.id) : undefined;
        if (read) read.body ??= performance.now();
      });
    }
  };
  const fetchAnswer = window.fetch;
  window.fetch = function (input, init) {
    const address = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href).pathname;
    if (!address.startsWith('/api/') || address.startsWith('/api/files')) return fetchAnswer.call(this, input, init);
    const read = { path: address, call: performance.now(), body: null };
    marks.reads.push(read);
    return fetchAnswer.call(this, input, init).then((response) => {
      for (const reader of ['text', 'json', 'arrayBuffer', 'blob']) {
        const own = response[reader].bind(response);
        response[reader] = () =>
          own().then((body) => {
            read.body ??= performance.now();
            return body;
          });
      }
      return response;
    });
  };
  const check = () => {
    const now = performance.now();
    if (marks.mounted === null && document.querySelector('[data-testid="home-tab-bar"]')) marks.mounted = now;
    if (marks.mounted !== null && marks.loaded === null && sections.every((id) => document.querySelector(`[data-testid="${id}"]`))) {
      marks.loaded = now;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
}

/** One sign-in: the mount-to-loaded time and the dashboard's request times (performance entries). */
async function measureOnce(browser, origin, account) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: origin });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchDashboard, SECTIONS);
    await page.goto('/');
    await page.getByTestId('onboarding-login').click();
    await page.getByTestId('login-nrp').fill(account.nrp);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId(account.dashboard).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__benchHome.loaded !== null, null, { timeout: 30_000 });
    // Requests a worker sent are in the worker's own timeline, on its own clock.
    const fromWorkers = [];
    for (const worker of page.workers()) {
      fromWorkers.push(
        await worker.evaluate(() => ({
          origin: performance.timeOrigin,
          entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd })),
        })),
      );
    }
    return await page.evaluate(
      ({ paths, summaryPaths, fromWorkers }) => {
        const { mounted, loaded } = window.__benchHome;
        const shifted = fromWorkers.flatMap(({ origin, entries }) =>
          entries.map((e) => ({ ...e, startTime: e.startTime + origin - performance.timeOrigin, responseEnd: e.responseEnd + origin - performance.timeOrigin })),
        );
        const requests = [...performance.getEntriesByType('resource'), ...shifted]
          .filter((e) => e.startTime >= mounted && paths.includes(new URL(e.name).pathname))
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
        const sum = requests.reduce((total, r) => total + (r.end - r.start), 0);
        // The chain: the summary's three in a row. Its profile is the one that ended last before the
        // info left (the header asks for the profile too, beside it or before it).
        const summaryInfo = requests.find((r) => r.path === '/api/summary-info');
        const role = requests.find((r) => summaryPaths.includes(r.path));
        const summaryProfile = summaryInfo
          ? requests.filter((r) => r.path === '/api/profile' && r.end <= summaryInfo.start).sort((a, b) => b.end - a.end)[0]
          : undefined;
        const chain = [summaryProfile, summaryInfo, role].reduce((total, r) => total + (r ? r.end - r.start : 0), 0);
        // What the page adds around the chain: before its first request, between an answer and the next
        // request, and from the last answer to its section on screen.
        const gaps =
          summaryProfile && summaryInfo && role
            ? [summaryProfile.start - mounted, summaryInfo.start - summaryProfile.end, role.start - summaryInfo.end, loaded - role.end]
            : [NaN, NaN, NaN, NaN];
        // Each hand-off of the chain split in two: the answer's last byte until the page has read its
        // body (the page busy elsewhere), then that read until the next request's fetch call (the app's
        // own hand-off).
        const readOf = (r) =>
          r && window.__benchHome.reads.filter((x) => x.path === r.path).sort((a, b) => Math.abs(a.call - r.start) - Math.abs(b.call - r.start))[0];
        const split = (answer, next) => {
          const [a, b] = [readOf(answer), readOf(next)];
          return a?.body != null && b ? [a.body - answer.end, b.call - a.body] : [NaN, NaN];
        };
        const handoffs = [...split(summaryProfile, summaryInfo), ...split(summaryInfo, role)];
        return { elapsed: loaded - mounted, sum, chain, gaps, handoffs, count: requests.length };
      },
      { paths: DASHBOARD_PATHS, summaryPaths: SUMMARY_PATHS, fromWorkers },
    );
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;

/** The table of one build's runs (per account), then where its load goes beyond the chain. */
function printTable(runsByAccount) {
  console.log('account    mount→last section (range)    sum of requests   longest chain   load/chain   load/sum   load−chain   requests');
  const gapLines = [];
  const handoffLines = [];
  for (const account of ACCOUNTS) {
    const runs = runsByAccount.get(account);
    const loads = runs.map((r) => r.elapsed);
    const elapsed = median(loads);
    const sum = median(runs.map((r) => r.sum));
    const chain = median(runs.map((r) => r.chain));
    const over = median(runs.map((r) => r.elapsed - r.chain));
    const range = `(${Math.min(...loads).toFixed(0)}–${Math.max(...loads).toFixed(0)})`;
    console.log(
      `${account.role.padEnd(10)} ${ms(elapsed).padStart(9)} ${range.padStart(14)}   ${ms(sum).padStart(15)}   ${ms(chain).padStart(13)}   ` +
        `${(elapsed / chain).toFixed(2).padStart(10)}   ${(elapsed / sum).toFixed(2).padStart(8)}   ${ms(over).padStart(10)}   ` +
        `${String(median(runs.map((r) => r.count))).padStart(8)}`,
    );
    gapLines.push(`${account.role.padEnd(10)} ${[0, 1, 2, 3].map((g) => ms(median(runs.map((r) => r.gaps[g]))).padStart(14)).join('  ')}`);
    handoffLines.push(`${account.role.padEnd(10)} ${[0, 1, 2, 3].map((g) => ms(median(runs.map((r) => r.handoffs[g]))).padStart(14)).join('  ')}`);
  }
  console.log('\nload−chain, where (medians): mount→profile sent, profile answered→info sent, info answered→role summary sent, role summary answered→shown');
  for (const line of gapLines) console.log(line);
  console.log(
    '\nthe two hand-offs split (medians): profile answered→read by the page, read→info sent, ' +
      'info answered→read by the page, read→role summary sent',
  );
  for (const line of handoffLines) console.log(line);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  // A copy of an earlier build carries the port it was built for, most likely the current build's
  // own: the current build then takes another.
  const keptPort = options.exportDir ? await exportPort(options.exportDir) : null;
  const port = await prepareBuild(WEB, CACHE, options.rebuild, keptPort);
  fs.mkdirSync(BUILD, { recursive: true });
  const targets = [{ label: `Current build (${path.relative(ROOT, WEB)})`, web: WEB, port, log: 'service_home.log' }];
  if (options.exportDir) targets.push({ label: `Earlier export (${options.exportDir})`, web: options.exportDir, port: keptPort, log: 'service_home_earlier.log' });
  let browser;
  try {
    for (const target of targets) Object.assign(target, await serve(target.web, target.port, target.log));
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const both = targets.length > 1;
    console.log(
      `\nDashboard load with every API answer delayed ${LATENCY_MS} ms, median of ${options.runs} runs per account` +
        `${both ? ', the current build and the earlier export in turns (each run, the other goes first)' : ''}:\n`,
    );
    for (const target of targets) target.runs = new Map(ACCOUNTS.map((account) => [account, []]));
    for (const account of ACCOUNTS) {
      // One run of each first to warm the browser's caches of the export's own files.
      for (const target of targets) await measureOnce(browser, target.origin, account);
      for (let i = 0; i < options.runs; i += 1) {
        // With two, alternate which goes first, so that neither always runs right after the other.
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) target.runs.get(account).push(await measureOnce(browser, target.origin, account));
      }
    }
    for (const [index, target] of targets.entries()) {
      if (both) console.log(`${index === 0 ? '' : '\n'}${target.label}, on ${target.origin}:`);
      printTable(target.runs);
    }
    if (both) {
      const [current, earlier] = targets;
      console.log(`\nload−chain, current − earlier (median of the ${options.runs} paired runs; range):`);
      for (const account of ACCOUNTS) {
        const earlierRuns = earlier.runs.get(account);
        const differences = current.runs.get(account).map((r, i) => r.elapsed - r.chain - (earlierRuns[i].elapsed - earlierRuns[i].chain));
        const signed = (value) => `${value > 0 ? '+' : ''}${value.toFixed(0)}`;
        console.log(
          `${account.role.padEnd(10)} ${signed(median(differences)).padStart(6)} ms   ` +
            `(${signed(Math.min(...differences))} to ${signed(Math.max(...differences))})`,
        );
      }
    }
    console.log(
      `\nReference at ${LATENCY_MS} ms per answer: 7 requests in all (${7 * LATENCY_MS} ms summed); the longest chain is the ` +
        `summary's 3 in a row (profile, info, then the role's summary: ${3 * LATENCY_MS} ms); everything else runs beside it. ` +
        'Goal: load−chain at most 50 ms.\n' +
        `What is measured: every answer of the service waits ${LATENCY_MS} ms, the pictures under /api/files (menu icons, ` +
        'slides) included. The load runs from the tab bar appearing to the last of the four sections showing its data. ' +
        'Sum and chain are the requests\' own times as the browser saw them in that run, in the page or in its worker ' +
        '(from the fetch call to the last ' +
        'byte, a wait for a free connection included); load−chain is what the page adds around the chain: the time ' +
        'between one answer of the chain and the next request, and drawing the last answer. The split of a hand-off ' +
        'times, in the page, when the body of the answer has been read (or the worker\'s answer handled) and when the next ' +
        'request is made (fetch and the worker\'s messages wrapped for the JSON requests only).',
    );
  } finally {
    await browser?.close();
    await Promise.all(targets.filter((t) => t.service).map((t) => t.service.stop()));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
