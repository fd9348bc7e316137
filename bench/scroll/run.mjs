#!/usr/bin/env node
// List-scroll benchmark (`npm run bench:scroll`): a list of the web build scrolled to its very end at
// speed in Chromium at 390 x 844 (2x pixels; wheel gestures), with every frame's length taken from
// requestAnimationFrame in the page; the list's further pages are loaded on the way as a member would
// load them. Printed beside a reference measured in the same run: the same gestures on a static page of
// the same size and length. Prints figures; it never fails on speed (exit 1 only when it cannot measure
// at all).
//
//   npm run bench:scroll                                  the announcement list, 3 runs
//   npm run bench:scroll -- --items 1000                  the demo service seeds 1000 announcements
//   npm run bench:scroll -- --route /x --list x-list      another list: its address and its testID
//   npm run bench:scroll -- --records 1000 --route /hard-competency-history-screen --list <testID>
//                                                         the member's record histories hold 1000 each
//   npm run bench:scroll -- --runs 5 --speed 3000 --account assessor --rebuild
//
// Everything it makes lives in bench/.build/ (ignored by git).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import {
  ROOT,
  findChromium,
  startService,
  waitForService,
} from '../../e2e/support/tools.mjs';
import { CONTEXT_OPTIONS, HOST, prepareBuild } from '../support.mjs';

const BUILD = path.join(ROOT, 'bench', '.build');
const WEB = path.join(BUILD, 'scroll-web');
const CACHE = path.join(BUILD, 'cache', 'scroll-web');
const SLOW_FRAME_MS = 50;
// One gesture scrolls this many screens of the list.
const SCREENS_PER_GESTURE = 3;
const LIST_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 300_000;
const ACCOUNTS = {
  assessed: { nrp: '85010123', password: 'demo1234' },
  assessor: { nrp: '78020456', password: 'demo1234' },
};
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
function parseArgs(argv) {
  const options = { route: '/announcement-screen', list: 'announcement-list', items: null, records: null, runs: 3, speed: 5000, account: 'assessed', rebuild: false };
  const number = (name, text, min) => {
    const value = Number(text);
    if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${text}"`);
    return value;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[(i += 1)];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--route') options.route = value();
    else if (arg === '--list') options.list = value();
    else if (arg === '--items') options.items = number(arg, value(), 1);
    else if (arg === '--records') options.records = number(arg, value(), 1);
    else if (arg === '--runs') options.runs = number(arg, value(), 1);
    else if (arg === '--speed') options.speed = number(arg, value(), 100);
    else if (arg === '--account') options.account = value();
    else throw new Error(`unknown argument "${arg}" (known: --route PATH, --list TESTID, --items N, --records N, --runs N, --speed PX_PER_S, --account assessed|assessor, --rebuild)`);
  }
  if (!options.route.startsWith('/')) throw new Error(`--route must be an address path such as /announcement-screen, got "${options.route}"`);
  if (!ACCOUNTS[options.account]) throw new Error(`--account must be one of ${Object.keys(ACCOUNTS).join(', ')}`);
  return options;
}

/** The API requests of the page still in flight (pictures aside), to tell when a page of the list has come. */
function trackRequests(page) {
  const inFlight = new Set();
  const waiting = new Set();
  let sent = 0;
  const isApi = (request) => ['fetch', 'xhr'].includes(request.resourceType());
  page.on('request', (request) => {
    if (!isApi(request)) return;
    inFlight.add(request);
    sent += 1;
  });
  const done = (request) => {
    if (!inFlight.delete(request)) return;
    for (const wake of [...waiting]) wake();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    get count() {
      return inFlight.size;
    },
    get sent() {
      return sent;
    },
    async idle(timeoutMs = LIST_TIMEOUT_MS) {
      const until = Date.now() + timeoutMs;
      while (inFlight.size > 0) {
        const left = until - Date.now();
        if (left <= 0) throw new Error(`requests still out after ${timeoutMs} ms: ${[...inFlight].map((r) => r.url()).join(', ')}`);
        await new Promise((resolve) => {
          const timer = setTimeout(wake, left);
          function wake() {
            clearTimeout(timer);
            waiting.delete(wake);
            resolve();
          }
          waiting.add(wake);
        });
      }
    },
  };
}

// In the page: marks the element that scrolls the list (the list itself or the first scrolling element
// inside it) and returns its box, or null while the list has not drawn enough to scroll.
function markScroller(testId) {
  const scrolls = (el) => {
    const { overflowY } = getComputedStyle(el);
    return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.getClientRects().length > 0;
  };
  for (const list of document.querySelectorAll(`[data-testid="${testId}"]`)) {
    const found = [list, ...list.querySelectorAll('*')].find(scrolls);
    if (found) {
      found.setAttribute('data-bench-scroller', '');
      const box = found.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: found.clientWidth, height: found.clientHeight };
    }
  }
  return null;
}

// In the page: the scroller's position and length.
function scrollerState() {
  const el = document.querySelector('[data-bench-scroller]');
  return { top: el.scrollTop, height: el.scrollHeight, visible: el.clientHeight };
}

// In the page: records the time of every animation frame until stopped.
function startFrames() {
  const times = [];
  window.__benchFrames = { times, running: true };
  const tick = (now) => {
    times.push(now);
    if (window.__benchFrames.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopFrames() {
  window.__benchFrames.running = false;
  return window.__benchFrames.times;
}

const nextFrames = (page, n) =>
  page.evaluate(
    (count) =>
      new Promise((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/**
 * Scrolls the marked scroller with touch gestures until it is at its end and nothing more comes: no
 * request out and no growth after the last gesture. Returns the frame lengths meanwhile.
 */
async function scrollToEnd(page, box, speed, requests) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(startFrames);
  const started = Date.now();
  let gestures = 0;
  let last = await page.evaluate(scrollerState);
  for (;;) {
    if (Date.now() - started > SCROLL_TIMEOUT_MS) throw new Error(`the list did not reach its end within ${SCROLL_TIMEOUT_MS / 1000} s`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x),
      y: Math.round(box.y),
      yDistance: -SCREENS_PER_GESTURE * box.height,
      speed,
      // The wheel: synthesized touch gestures do not move the web build's scrollers in headless Chromium.
      gestureSourceType: 'mouse',
    });
    gestures += 1;
    // A further page leaves from the list's end-reached callback, within a frame or two of the scroll.
    await nextFrames(page, 3);
    if (requests) await requests.idle();
    await nextFrames(page, 2);
    const now = await page.evaluate(scrollerState);
    if (process.env.BENCH_DEBUG) console.log('after gesture', gestures, now, requests?.count);
    const atEnd = now.top + now.visible >= now.height - 2;
    if (atEnd && now.height === last.height && (!requests || requests.count === 0)) {
      const times = await page.evaluate(stopFrames);
      await cdp.detach();
      const frames = times.slice(1).map((t, i) => t - times[i]);
      return { frames, gestures, length: now.height, seconds: (Date.now() - started) / 1000 };
    }
    last = now;
  }
}

/** One run on the app: sign in, open the list's address, scroll it to its end. */
async function measureApp(browser, origin, options) {
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, baseURL: origin });
  try {
    const page = await context.newPage();
    const account = ACCOUNTS[options.account];
    await page.goto('/');
    await page.getByTestId('onboarding-login').click();
    await page.getByTestId('login-nrp').fill(account.nrp);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-tab-bar').first().waitFor({ timeout: LIST_TIMEOUT_MS });
    const requests = trackRequests(page);
    // A fresh start of the app at the list's address, as a link opens it.
    await page.goto(options.route);
    const box = await page.waitForFunction(markScroller, options.list, { timeout: LIST_TIMEOUT_MS }).then((handle) => handle.jsonValue());
    await requests.idle();
    const sentBefore = requests.sent;
    const result = await scrollToEnd(page, box, options.speed, requests);
    return { ...result, requests: requests.sent - sentBefore, box };
  } finally {
    await context.close();
  }
}

/** The reference: the same gestures on a static page whose scroller has the list's size and length. */
async function measureStatic(browser, box, length, speed) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    const cardHeight = 220;
    const cards = Math.max(1, Math.floor(length / cardHeight));
    const card = (i) =>
      `<div class="card"><div class="picture" style="background:hsl(${(i * 37) % 360} 45% 70%)"></div><h3>Pengumuman ${i + 1}</h3><p>20 Desember 2026</p></div>`;
    await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
      html, body { margin: 0; height: 100%; font-family: sans-serif; background: #eef3fb; }
      #list { position: absolute; left: 0; top: ${844 - box.height}px; width: ${box.width}px; height: ${box.height}px; overflow-y: auto; }
      .card { box-sizing: border-box; height: ${cardHeight - 16}px; margin: 16px 16px 0; border-radius: 16px; background: #fff; box-shadow: 0 4px 8px rgba(0,0,0,.2); overflow: hidden; }
      .picture { height: 140px; } h3 { margin: 8px 14px 4px; font-size: 18px; } p { margin: 0 14px; font-size: 14px; }
      #tail { height: ${Math.max(0, length - cards * cardHeight)}px; }
    </style></head><body><div id="list" data-testid="static-list">${Array.from({ length: cards }, (_, i) => card(i)).join('')}<div id="tail"></div></div></body></html>`);
    const staticBox = await page.evaluate(markScroller, 'static-list');
    return await scrollToEnd(page, staticBox, speed, null);
  } finally {
    await context.close();
  }
}

function frameFigures(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: frames.length, worst: sorted[sorted.length - 1] ?? 0, slow: frames.filter((f) => f > SLOW_FRAME_MS).length, median: at(0.5), p95: at(0.95) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function line(label, figures, extra = '') {
  return (
    `${label.padEnd(14)} ${figures.worst.toFixed(0).padStart(6)} ms ${String(figures.slow).padStart(8)} ${figures.p95.toFixed(1).padStart(8)} ms ` +
    `${figures.median.toFixed(1).padStart(8)} ms ${String(figures.count).padStart(7)}${extra}`
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const port = await prepareBuild(WEB, CACHE, options.rebuild);
  const origin = `http://${HOST}:${port}`;
  fs.mkdirSync(BUILD, { recursive: true });
  const logFile = path.join(BUILD, 'service_scroll.log');
  const logFd = fs.openSync(logFile, 'w');
  const serviceArgs = ['--port', String(port), '--host', HOST, '--web', path.relative(ROOT, WEB)];
  if (options.items !== null) serviceArgs.push('--announcements', String(options.items));
  if (options.records !== null) serviceArgs.push('--records', String(options.records));
  const service = startService(serviceArgs, { stdio: ['ignore', logFd, logFd], group: true });
  fs.closeSync(logFd);
  let browser;
  try {
    await waitForService(origin, service.exited);
    browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
    const seeded =
      [options.items === null ? null : `${options.items} announcements`, options.records === null ? null : `${options.records} records per history`]
        .filter(Boolean)
        .join(', ') || 'the demo data';
    console.log(`\nScrolling ${options.route} ("${options.list}", ${seeded}) to its end at ${options.speed} px/s, ${options.runs} run(s), frames over ${SLOW_FRAME_MS} ms counted:\n`);
    console.log('run            worst frame  over 50   p95 frame   median  frames   (list: length, gestures, requests, time)');
    const app = [];
    const reference = [];
    for (let run = 1; run <= options.runs; run += 1) {
      const measured = await measureApp(browser, origin, options);
      const figures = frameFigures(measured.frames);
      app.push(figures);
      console.log(line(`app ${run}`, figures, `   (${measured.length} px, ${measured.gestures} gestures, ${measured.requests} requests, ${measured.seconds.toFixed(1)} s)`));
      const still = frameFigures((await measureStatic(browser, measured.box, measured.length, options.speed)).frames);
      reference.push(still);
      console.log(line(`static ${run}`, still));
    }
    const summary = (runs) => ({
      count: median(runs.map((r) => r.count)),
      worst: median(runs.map((r) => r.worst)),
      slow: median(runs.map((r) => r.slow)),
      p95: median(runs.map((r) => r.p95)),
      median: median(runs.map((r) => r.median)),
    });
    const a = summary(app);
    const s = summary(reference);
    console.log(`\nmedians over the runs:`);
    console.log(line('app', a));
    console.log(line('static page', s));
    console.log(`\nworst frame app / static page: ${(a.worst / Math.max(1, s.worst)).toFixed(2)}; frames over ${SLOW_FRAME_MS} ms: ${a.slow} against ${s.slow}.`);
  } finally {
    await browser?.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
