#!/usr/bin/env node
// Start-up benchmark (`npm run bench:start`): how fast the web build of the app paints its first
// screen and reaches onboarding, beside a blank Expo app built with the same toolchain in the same
// run, plus the JavaScript on the start path (what index.html loads: raw, and as the demo service
// sends it), the modules on it, and the size of the Android bundle. Prints figures; it never fails on
// speed or size (exit 1 only when it cannot measure at all).
//
//   npm run bench:start                    7 runs of each app
//   npm run bench:start -- --runs 11       more runs
//   npm run bench:start -- --rebuild       build the app's web export even when it is current
//   npm run bench:start -- --no-android    skip the Android export
//   npm run bench:start -- --export DIR    also measure a web export kept from an earlier build (a copy
//                                          of bench/.build/web), interleaved in the same runs, for a
//                                          before/after beside the same blank app
//
// Everything it makes lives in bench/.build/ (ignored by git): the exports, Metro caches, the
// service logs and a screenshot of each app's last run (screens/).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  ROOT,
  buildIsCurrent,
  buildWeb,
  findChromium,
  packageBin,
  portIsFree,
  readBuildStamp,
  runNode,
  startService,
  waitForService,
} from '../../e2e/support/tools.mjs';
import { CONTEXT_OPTIONS, HOST, freePortBesides, withPaintsContent } from '../support.mjs';
import { precompress } from '../../scripts/precompress.mjs';

const BUILD = path.join(ROOT, 'bench', '.build');
const APP_WEB = path.join(BUILD, 'web');
const APP_CACHE = path.join(BUILD, 'cache', 'web');
const BLANK_SOURCE = path.join(ROOT, 'bench', 'start', 'blank');
const BLANK_PROJECT = path.join(BUILD, 'blank');
const BLANK_WEB = path.join(BUILD, 'blank-web');
const BLANK_CACHE = path.join(BUILD, 'cache', 'blank');
const ANDROID_OUT = path.join(BUILD, 'android');
const ANDROID_CACHE = path.join(BUILD, 'cache', 'android');
const SCREENS = path.join(BUILD, 'screens');
const LOCALIZATION = path.join(ROOT, 'assets', 'localization', 'id.json');

const FCP_GOAL_RATIO = 1.5;
// The app's own first frame at most twice the blank app's; the start path's JavaScript under half of
// what the whole app was before the lazy boundary (3.96 MB).
const OWN_FRAME_GOAL_RATIO = 2;
const START_PATH_GOAL_BYTES = (3.96 * 1024 * 1024) / 2;
const START_MODULES = path.join(BUILD, 'start_modules.txt');
// Packages that belong to screens past onboarding; none of them may be on the start path.
const LATE_PACKAGES = [
  'react-native-reanimated/',
  'react-native-gesture-handler/',
  'react-native-reanimated-carousel/',
  '@native-html/',
  '/entities/',
  '/ramda/',
  '/marked/',
  '@shopify/flash-list/',
  '/date-fns/',
];
const DEFAULT_RUNS = 7;
const MIN_RUNS = 5;
const FCP_TIMEOUT_MS = 30_000;
const ONBOARDING_TIMEOUT_MS = 30_000;
// The onboarding screen shows both buttons; asking for both keeps the login screen's own "Masuk"
// from passing for onboarding.
const ONBOARDING_KEYS = ['onboarding_btn_login', 'onboarding_btn_verif'];

// The same browser set-up as the journeys (e2e/playwright.config.ts): a phone held upright, and no
// background traffic, which the closed network only turns into noise.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The packages the blank app is made of, at the app's own versions.
const BLANK_DEPENDENCIES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

function parseArgs(argv) {
  const options = { runs: Number(process.env.BENCH_RUNS || DEFAULT_RUNS), rebuild: Boolean(process.env.BENCH_REBUILD), android: true, exportDir: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--rebuild') options.rebuild = true;
    else if (arg === '--no-android') options.android = false;
    else if (arg === '--runs') options.runs = Number(argv[(i += 1)]);
    else if (arg.startsWith('--runs=')) options.runs = Number(arg.slice('--runs='.length));
    else if (arg === '--export') options.exportDir = path.resolve(argv[(i += 1)] ?? '');
    else throw new Error(`unknown argument "${arg}" (known: --runs N, --rebuild, --no-android, --export DIR)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < MIN_RUNS) {
    throw new Error(`--runs must be a whole number of at least ${MIN_RUNS}`);
  }
  return options;
}

/** The texts that mark the onboarding screen, read from the packaged translation table so that a
 * changed wording still matches. BENCH_ONBOARDING_TEXT replaces them with one text of its own. */
function onboardingMarkers() {
  if (process.env.BENCH_ONBOARDING_TEXT) return [process.env.BENCH_ONBOARDING_TEXT];
  const table = JSON.parse(fs.readFileSync(LOCALIZATION, 'utf8'));
  const texts = ONBOARDING_KEYS.map((key) => table[key]).filter((text) => typeof text === 'string' && text.trim() !== '');
  if (texts.length === 0) throw new Error(`none of ${ONBOARDING_KEYS.join(', ')} is in ${path.relative(ROOT, LOCALIZATION)}`);
  return texts.map((text) => text.trim());
}

/** Reuses the last export while the app's sources are unchanged and its port (compiled into the
 * bundle) is free again; otherwise builds on that port when free, else on a new one. `keptPort` is the
 * port of an export kept with `--export`: a copy of an earlier app build carries the same port, so the
 * new build must take another. */
async function prepareAppBuild(rebuild, keptPort) {
  const stamp = readBuildStamp(APP_WEB);
  let port = null;
  if (stamp) {
    const last = new URL(stamp.origin);
    const lastPort = Number(last.port);
    if (last.hostname === HOST && lastPort !== keptPort && (await portIsFree(lastPort, HOST))) port = lastPort;
  }
  // The module list is read from the source maps: an export without them is built again.
  const hasMaps = filesUnder(APP_WEB, /\.js\.map$/).length > 0;
  if (port !== null && !rebuild && hasMaps && buildIsCurrent(APP_WEB, `http://${HOST}:${port}`)) {
    console.log(`App: reusing the web export of ${stamp.builtAt} (sources unchanged; --rebuild builds again).`);
    return { port, seconds: null };
  }
  port ??= await freePortBesides(keptPort);
  const seconds = await buildWeb(APP_WEB, `http://${HOST}:${port}`, { cacheDir: APP_CACHE, extraArgs: ['--source-maps'] });
  return { port, seconds };
}

/** The port an export given by `--export` was built for (its address is compiled in); it must be free. */
async function exportPort(dir) {
  const stamp = readBuildStamp(dir);
  if (!stamp) throw new Error(`${dir} holds no web export`);
  const port = Number(new URL(stamp.origin).port);
  if (!(await portIsFree(port, HOST))) throw new Error(`port ${port}, which ${dir} was built for, is taken`);
  return port;
}

/** A throwaway Expo project from bench/start/blank with the app's package versions; it finds the
 * repository's node_modules by walking up. Built cold every run, with its own Metro cache. */
async function buildBlank() {
  fs.rmSync(BLANK_PROJECT, { recursive: true, force: true });
  fs.rmSync(BLANK_CACHE, { recursive: true, force: true });
  fs.mkdirSync(BLANK_PROJECT, { recursive: true });
  for (const name of fs.readdirSync(BLANK_SOURCE)) fs.copyFileSync(path.join(BLANK_SOURCE, name), path.join(BLANK_PROJECT, name));
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const manifest = {
    name: 'ombrix-bench-blank',
    private: true,
    main: 'index.js',
    dependencies: Object.fromEntries(BLANK_DEPENDENCIES.map((name) => [name, dependencies[name]])),
  };
  fs.writeFileSync(path.join(BLANK_PROJECT, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const seconds = await exportWith('Blank: web export', BLANK_PROJECT, ['-p', 'web', '--output-dir', BLANK_WEB, '--source-maps'], BLANK_CACHE);
  // Served like the app's export: with the same precompressed copies.
  precompress(BLANK_WEB);
  return seconds;
}

/** `expo export` in `cwd` with a Metro cache of its own (through TMPDIR, as buildWeb does). */
async function exportWith(label, cwd, args, cacheDir) {
  const tmp = path.join(cacheDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, TMPDIR: tmp, TMP: tmp, TEMP: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' };
  console.log(`${label} ...`);
  const started = Date.now();
  const code = await runNode(packageBin('expo'), ['export', ...args], { cwd, env });
  if (code !== 0) throw new Error(`${label}: expo export failed with exit code ${code}`);
  const seconds = (Date.now() - started) / 1000;
  console.log(`${label} built in ${seconds.toFixed(1)} s.`);
  return seconds;
}

/** Starts a demo service that serves `webDir` at "/" and waits until it answers. */
async function serve(name, webDir, port) {
  const origin = `http://${HOST}:${port}`;
  const logFile = path.join(BUILD, `service_${name}.log`);
  const logFd = fs.openSync(logFile, 'w');
  const service = startService(['--port', String(port), '--host', HOST, '--web', path.relative(ROOT, webDir)], {
    stdio: ['ignore', logFd, logFd],
    group: true,
  });
  fs.closeSync(logFd);
  try {
    await waitForService(origin, service.exited);
    const index = await fetch(`${origin}/`);
    if (!index.ok || !(index.headers.get('content-type') ?? '').includes('text/html')) {
      throw new Error(`the service at ${origin} does not serve ${path.relative(ROOT, webDir)} (status ${index.status})`);
    }
  } catch (error) {
    await service.stop();
    throw new Error(`${name}: ${error.message} (see ${path.relative(ROOT, logFile)})`);
  }
  return { origin, service };
}

// Runs in the page before its own scripts: notes the moment every marker text is on screen (in the
// viewport, with a size, and no hidden or fully transparent ancestor). It looks again after each DOM
// change, once per frame, and every frame while a marker is there but not shown yet (a screen that
// slides or fades in changes no nodes).
function watchForMarkers(texts) {
  let resolveShown;
  const shown = new Promise((resolve) => {
    resolveShown = resolve;
  });
  // The page's own launch screen (#launch in public/index.html) paints before the bundle runs; the
  // app's first frame is when React has put something into #root that paints (paintsContent).
  let resolveDrawn;
  const drawn = new Promise((resolve) => {
    resolveDrawn = resolve;
  });
  window.__benchMarkers = { shown, drawn };
  let scheduled = false;
  let found = false;
  let isDrawn = false;
  const checkDrawn = () => {
    if (isDrawn) return;
    const root = document.getElementById('root');
    if (!root || ![...root.children].some((child) => child.id !== 'launch') || !window.paintsContent(root)) return;
    isDrawn = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolveDrawn(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const isShown = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= window.innerWidth || rect.top >= window.innerHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  // 'shown' when every text is on screen, 'present' when all are in the page, else 'absent'.
  const look = () => {
    if (!document.body) return 'absent';
    const pending = new Set(texts);
    let present = 0;
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && pending.size > 0; node = walker.nextNode()) {
      const text = node.nodeValue.trim();
      if (!texts.includes(text) || !node.parentElement) continue;
      if (!seen.has(text)) {
        seen.add(text);
        present += 1;
      }
      if (pending.has(text) && isShown(node.parentElement)) pending.delete(text);
    }
    if (pending.size === 0) return 'shown';
    return present === texts.length ? 'present' : 'absent';
  };

  const check = () => {
    scheduled = false;
    if (found) return;
    const state = look();
    if (state === 'shown') {
      found = true;
      observer.disconnect();
      // This frame paints after its animation callbacks; a message posted now arrives after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolveShown(performance.now());
      channel.port2.postMessage(null);
    } else if (state === 'present') {
      schedule();
    }
  };
  const schedule = () => {
    if (scheduled || found) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(() => {
    checkDrawn();
    schedule();
  });
  new MutationObserver(checkDrawn).observe(document, { childList: true, subtree: true });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Milliseconds from navigation start to first contentful paint, or null after timeoutMs. */
function firstContentfulPaint(timeoutMs) {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (!entry) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** Milliseconds from navigation start until every marker was on screen, or null after timeoutMs. */
function markersShown(timeoutMs) {
  return Promise.race([window.__benchMarkers.shown, new Promise((resolve) => setTimeout(() => resolve(null), timeoutMs))]);
}

/**
 * One cold start in a fresh browser context (empty cache and storage). Both apps carry the same
 * marker watcher, so neither pays for instrumentation the other does not.
 */
async function measure(browser, url, markers, { waitForMarkers, screenshot }) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    await context.addInitScript(withPaintsContent(watchForMarkers, markers));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit', timeout: FCP_TIMEOUT_MS });
    const fcp = await page.evaluate(firstContentfulPaint, FCP_TIMEOUT_MS);
    const drawn = await page.evaluate(
      (timeoutMs) => Promise.race([window.__benchMarkers.drawn, new Promise((resolve) => setTimeout(() => resolve(null), timeoutMs))]),
      FCP_TIMEOUT_MS,
    );
    const onboarding = waitForMarkers ? await page.evaluate(markersShown, ONBOARDING_TIMEOUT_MS) : null;
    let text = null;
    if (waitForMarkers && onboarding === null) text = await page.evaluate(() => document.body?.innerText ?? '');
    if (screenshot) {
      fs.mkdirSync(SCREENS, { recursive: true });
      await page.screenshot({ path: path.join(SCREENS, screenshot) });
    }
    return { fcp, drawn, onboarding, errors, text };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summary(values) {
  const known = values.filter((v) => v !== null);
  if (known.length === 0) return null;
  return { median: median(known), min: Math.min(...known), max: Math.max(...known), count: known.length };
}

async function measureStarts(chromiumPath, app, blank, markers, runs, earlier = null) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: LAUNCH_ARGS });
  const results = { app: [], blank: [], earlier: [] };
  let onboardingSeen = true;
  let lastAppText = null;
  const errors = new Set();
  try {
    // One pair first, not counted: it warms the services, the disk cache and Chromium itself. It
    // also tells whether onboarding shows up at all; when it does not, later runs stop at FCP.
    console.log('Warm-up run (not counted) ...');
    const warmApp = await measure(browser, `${app.origin}/`, markers, { waitForMarkers: true });
    await measure(browser, `${blank.origin}/`, markers, { waitForMarkers: false });
    if (earlier) await measure(browser, `${earlier.origin}/`, markers, { waitForMarkers: false });
    if (warmApp.onboarding === null) {
      onboardingSeen = false;
      lastAppText = warmApp.text;
      console.log(`The onboarding markers did not show within ${ONBOARDING_TIMEOUT_MS / 1000} s: measuring FCP only.`);
    }
    for (let run = 0; run < runs; run += 1) {
      const last = run === runs - 1;
      // Alternate which goes first, so that neither always follows the other (with an earlier export:
      // each of the three takes each place in turn).
      const targets = earlier ? ['app', 'blank', 'earlier'] : ['app', 'blank'];
      const order = earlier ? targets.map((_, i) => targets[(i + run) % 3]) : run % 2 === 0 ? targets : [...targets].reverse();
      for (const which of order) {
        const target = { app, blank, earlier }[which];
        const result = await measure(browser, `${target.origin}/`, markers, {
          waitForMarkers: (which === 'app' || which === 'earlier') && onboardingSeen,
          screenshot: last ? `${which}.png` : undefined,
        });
        results[which].push(result);
        for (const message of result.errors) errors.add(`${which}: ${message}`);
        if (which === 'app' && result.text !== null) lastAppText = result.text;
      }
      const a = results.app.at(-1);
      const b = results.blank.at(-1);
      const e = results.earlier.at(-1);
      console.log(
        `  run ${run + 1}/${runs}: app FCP ${ms(a.fcp)} (own frame ${ms(a.drawn)}), blank FCP ${ms(b.fcp)} (own frame ${ms(b.drawn)})` +
          (onboardingSeen ? `, app to onboarding ${ms(a.onboarding)}` : '') +
          (e ? `; earlier export own frame ${ms(e.drawn)}${onboardingSeen ? `, to onboarding ${ms(e.onboarding)}` : ''}` : ''),
      );
    }
  } finally {
    await browser.close();
  }
  return { results, onboardingSeen, lastAppText, errors: [...errors] };
}

function ms(value) {
  return value === null || value === undefined ? 'n/a' : `${Math.round(value)} ms`;
}

function bytes(value) {
  if (value === null) return 'n/a';
  if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

function filesUnder(dir, pattern) {
  const out = [];
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(file, pattern));
    else if (entry.isFile() && pattern.test(entry.name)) out.push(file);
  }
  return out;
}

/** Raw and gzip size (zlib's default level) of the JavaScript files of a web export. */
function webBundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  const files = filesUnder(dir, /\.js$/);
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * The scripts index.html loads at start: its script tags and preloads. A preload marked
 * `data-deferred-chunk` (scripts/shared_chunk.mjs) is fetched at start but run only after the first frame.
 */
function startScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = new Map();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) sources.set(match[1], false);
  for (const match of html.matchAll(/<link[^>]*rel="(?:module)?preload"[^>]*href="([^"]+\.js)"[^>]*>/g)) {
    if (!sources.has(match[1])) sources.set(match[1], match[0].includes('data-deferred-chunk'));
  }
  return [...sources].filter(([src]) => src.startsWith('/')).map(([src, deferred]) => ({ src, deferred }));
}

/** Bytes of one GET as they come over the wire (node's http leaves the encoding alone). */
function wireBytes(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      let length = 0;
      res.on('data', (chunk) => {
        length += chunk.length;
      });
      res.on('end', () => resolve({ status: res.statusCode, bytes: length, encoding: res.headers['content-encoding'] ?? 'none', cache: res.headers['cache-control'] ?? '' }));
      res.on('error', reject);
    });
    request.on('error', reject);
  });
}

/**
 * The start path of a web export served at `origin`: the scripts index.html loads, their raw size,
 * the bytes the service sends for them to Chromium (which takes br and gzip) and, from the source
 * maps, the modules in them. Chunks not loaded at start are counted apart.
 */
async function startPath(webDir, origin, { writeModules = false } = {}) {
  const scripts = startScripts(webDir);
  const result = {
    scripts: [],
    raw: 0,
    served: 0,
    runFirst: { files: 0, raw: 0, served: 0 },
    encodings: new Set(),
    cache: new Set(),
    modules: null,
    lateChunks: { files: 0, raw: 0 },
  };
  for (const { src, deferred } of scripts) {
    const file = path.join(webDir, ...src.split('/').filter(Boolean));
    const raw = fs.statSync(file).size;
    const wire = await wireBytes(`${origin}${src}`, 'gzip, deflate, br');
    result.scripts.push({ src, raw, served: wire.bytes, encoding: wire.encoding });
    result.raw += raw;
    result.served += wire.bytes;
    if (!deferred) {
      result.runFirst.files += 1;
      result.runFirst.raw += raw;
      result.runFirst.served += wire.bytes;
    }
    result.encodings.add(wire.encoding);
    result.cache.add(wire.cache);
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      result.modules ??= [];
      result.modules.push(...JSON.parse(fs.readFileSync(map, 'utf8')).sources);
    }
  }
  const started = new Set(scripts.map(({ src }) => path.join(webDir, ...src.split('/').filter(Boolean))));
  for (const file of filesUnder(path.join(webDir, '_expo'), /\.js$/)) {
    if (started.has(file)) continue;
    result.lateChunks.files += 1;
    result.lateChunks.raw += fs.statSync(file).size;
  }
  // Only the app's list is kept: the blank's would overwrite it.
  if (result.modules && writeModules) {
    fs.mkdirSync(BUILD, { recursive: true });
    fs.writeFileSync(START_MODULES, `${result.modules.join('\n')}\n`);
  }
  return result;
}

/** The Android export's bundle: Hermes bytecode when the export compiled it, else plain JS. */
async function androidBundleSize() {
  fs.rmSync(ANDROID_OUT, { recursive: true, force: true });
  // Its own Metro cache, emptied each run: EXPO_PUBLIC_* values are inlined into cached transforms.
  fs.rmSync(ANDROID_CACHE, { recursive: true, force: true });
  try {
    await exportWith('App: Android export', ROOT, ['-p', 'android', '--output-dir', ANDROID_OUT], ANDROID_CACHE);
  } catch (error) {
    return { error: error.message };
  }
  const hbc = filesUnder(ANDROID_OUT, /\.hbc$/);
  const files = hbc.length > 0 ? hbc : filesUnder(path.join(ANDROID_OUT, '_expo'), /\.js$/);
  if (files.length === 0) return { error: `no .hbc or .js bundle under ${path.relative(ROOT, ANDROID_OUT)}` };
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content).length;
  }
  return { kind: hbc.length > 0 ? 'Hermes bytecode (.hbc)' : 'JavaScript (.js)', files: files.length, raw, gzip };
}

function row(cells, widths) {
  return cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('  ');
}

function printReport({ runs, markers, starts, appWeb, blankWeb, appStart, blankStart, earlierStart, android }) {
  const appFcp = summary(starts.results.app.map((r) => r.fcp));
  const blankFcp = summary(starts.results.blank.map((r) => r.fcp));
  const onboarding = starts.onboardingSeen ? summary(starts.results.app.map((r) => r.onboarding)) : null;
  const ratio = appFcp && blankFcp ? appFcp.median / blankFcp.median : null;

  const widths = [38, 9, 9, 9, 22];
  const line = (label, s, goal = '') =>
    row([label, s ? ms(s.median) : 'n/a', s ? ms(s.min) : '', s ? ms(s.max) : '', goal], widths);
  console.log('');
  console.log(
    `Start-up in headless Chromium, web export, 390x844, a fresh browser context (empty cache) per run; ` +
      `median of ${runs} runs each, app and blank interleaved, after one warm-up pair.`,
  );
  console.log(row(['', 'median', 'min', 'max', 'goal'], widths));
  console.log(line('app FCP (launch screen)', appFcp));
  console.log(line('blank FCP', blankFcp));
  const verdict = ratio === null ? '' : ratio <= FCP_GOAL_RATIO ? 'met' : 'MISSED';
  console.log(row(['ratio app / blank FCP', ratio === null ? 'n/a' : `${ratio.toFixed(2)}x`, '', '', `<= ${FCP_GOAL_RATIO}x ${verdict}`], widths));
  // The first frame each app draws itself (after its bundle ran and, for the app, its start-up steps).
  const appDrawn = summary(starts.results.app.map((r) => r.drawn));
  const blankDrawn = summary(starts.results.blank.map((r) => r.drawn));
  console.log(line("app's own first frame (splash screen)", appDrawn));
  console.log(line("blank's own first frame", blankDrawn));
  const drawnRatio = appDrawn && blankDrawn ? appDrawn.median / blankDrawn.median : null;
  const pairRatios = summary(starts.results.app.map((r, i) => (r.drawn && starts.results.blank[i]?.drawn ? r.drawn / starts.results.blank[i].drawn : null)));
  const drawnVerdict = drawnRatio === null ? '' : drawnRatio <= OWN_FRAME_GOAL_RATIO ? 'met' : 'MISSED';
  console.log(
    row(['ratio app / blank own first frame', drawnRatio === null ? 'n/a' : `${drawnRatio.toFixed(2)}x`, '', '', `<= ${OWN_FRAME_GOAL_RATIO}x ${drawnVerdict}`], widths),
  );
  if (pairRatios) {
    console.log(row(['  per pair (median, min, max)', `${pairRatios.median.toFixed(2)}x`, `${pairRatios.min.toFixed(2)}x`, `${pairRatios.max.toFixed(2)}x`, ''], widths));
  }
  if (starts.results.earlier.length > 0) {
    // The earlier export, measured in the same runs beside the same blank app.
    const earlierDrawn = summary(starts.results.earlier.map((r) => r.drawn));
    const earlierRatios = summary(
      starts.results.earlier.map((r, i) => (r.drawn && starts.results.blank[i]?.drawn ? r.drawn / starts.results.blank[i].drawn : null)),
    );
    console.log(line("earlier export's own first frame", earlierDrawn));
    const earlierRatio = earlierDrawn && blankDrawn ? earlierDrawn.median / blankDrawn.median : null;
    console.log(row(['ratio earlier / blank own first frame', earlierRatio === null ? 'n/a' : `${earlierRatio.toFixed(2)}x`, '', '', ''], widths));
    if (earlierRatios) {
      console.log(row(['  per pair (median, min, max)', `${earlierRatios.median.toFixed(2)}x`, `${earlierRatios.min.toFixed(2)}x`, `${earlierRatios.max.toFixed(2)}x`, ''], widths));
    }
    if (starts.onboardingSeen) console.log(line('earlier export to onboarding', summary(starts.results.earlier.map((r) => r.onboarding))));
  }
  if (starts.onboardingSeen) {
    const missing = onboarding ? runs - onboarding.count : runs;
    console.log(line('app to onboarding', onboarding, missing > 0 ? `(${missing} runs timed out)` : 'no goal set'));
  } else {
    console.log(row(['app to onboarding', 'not seen', '', '', ''], widths));
  }
  const source = process.env.BENCH_ONBOARDING_TEXT ? 'BENCH_ONBOARDING_TEXT' : `id.json ${ONBOARDING_KEYS.join(', ')}`;
  console.log(`Onboarding marker: ${markers.map((t) => `"${t}"`).join(' and ')} on screen (from ${source}).`);
  if (!starts.onboardingSeen) {
    const text = (starts.lastAppText ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
    console.log(`  Not seen within ${ONBOARDING_TIMEOUT_MS / 1000} s; the app's page then read: "${text}"`);
  }
  if (starts.errors.length > 0) {
    console.log(`Page errors (${starts.errors.length}): ${starts.errors.slice(0, 5).join(' | ')}`);
  }

  const sizeWidths = [38, 9, 9, 9, 22];
  console.log('');
  console.log(row(['Bundle sizes', 'raw', 'gzip', 'files', 'goal'], sizeWidths));
  console.log(row(['app web (JS in the export)', bytes(appWeb.raw), bytes(appWeb.gzip), appWeb.files, 'no goal set'], sizeWidths));
  console.log(row(['blank web (JS in the export)', bytes(blankWeb.raw), bytes(blankWeb.gzip), blankWeb.files, 'reference'], sizeWidths));
  if (appStart) {
    const verdict = appStart.raw < START_PATH_GOAL_BYTES ? 'met' : 'MISSED';
    console.log(
      row(['app start path (JS index.html loads)', bytes(appStart.raw), '', appStart.scripts.length, `< ${bytes(START_PATH_GOAL_BYTES)} ${verdict}`], sizeWidths),
    );
    console.log(row([`  as served (${[...appStart.encodings].join(', ')})`, bytes(appStart.served), '', '', ''], sizeWidths));
    console.log(row(['  run before the first frame', bytes(appStart.runFirst.raw), '', appStart.runFirst.files, ''], sizeWidths));
    console.log(row(['    as served', bytes(appStart.runFirst.served), '', '', ''], sizeWidths));
    console.log(row(['  chunks loaded later', bytes(appStart.lateChunks.raw), '', appStart.lateChunks.files, ''], sizeWidths));
    if (earlierStart) {
      console.log(row(['earlier export start path', bytes(earlierStart.raw), '', earlierStart.scripts.length, ''], sizeWidths));
      console.log(row([`  as served (${[...earlierStart.encodings].join(', ')})`, bytes(earlierStart.served), '', '', ''], sizeWidths));
      console.log(row(['  run before the first frame', bytes(earlierStart.runFirst.raw), '', earlierStart.runFirst.files, ''], sizeWidths));
    }
    console.log(`  Cache-Control of the start scripts: ${[...appStart.cache].map((c) => `"${c}"`).join(', ') || 'none'}`);
  }
  if (blankStart) {
    console.log(row(['blank start path', bytes(blankStart.raw), '', blankStart.scripts.length, 'reference'], sizeWidths));
    console.log(row([`  as served (${[...blankStart.encodings].join(', ')})`, bytes(blankStart.served), '', '', ''], sizeWidths));
  }
  if (android === null) console.log(row(['app Android', 'skipped', '', '', ''], sizeWidths));
  else if (android.error) console.log(`app Android: not measured: ${android.error}`);
  else console.log(row([`app Android (${android.kind})`, bytes(android.raw), bytes(android.gzip), android.files, 'no goal set'], sizeWidths));
  console.log('');
  if (appStart?.modules) {
    const own = appStart.modules.filter((m) => m.startsWith('/src/'));
    const screens = own.filter((m) => m.startsWith('/src/modules/') && m.includes('/screens/'));
    const late = LATE_PACKAGES.filter((name) => appStart.modules.some((m) => m.includes(`node_modules/${name.replace(/^\//, '')}`) || m.includes(`node_modules${name}`)));
    console.log(
      `Start path modules: ${appStart.modules.length} (${own.length} of the app's own), listed in ${path.relative(ROOT, START_MODULES)}; ` +
        `blank: ${blankStart?.modules?.length ?? 'n/a'}.`,
    );
    console.log(`  Screens on it: ${screens.length > 0 ? screens.map((m) => m.replace('/src/modules/', '')).join(', ') : 'none'}`);
    console.log(`  Packages of later screens on it (${LATE_PACKAGES.join(' ')}): ${late.length > 0 ? late.join(', ') : 'none'}`);
  } else if (appStart) {
    console.log('Start path modules: n/a (the export has no source maps)');
  }
  console.log(`Screens of the last runs: ${path.relative(ROOT, SCREENS)}/app.png, blank.png.`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chromiumPath = findChromium();
  const markers = onboardingMarkers();
  console.log(`Chromium: ${chromiumPath}`);
  fs.mkdirSync(BUILD, { recursive: true });

  const keptPort = options.exportDir ? await exportPort(options.exportDir) : null;
  const appBuild = await prepareAppBuild(options.rebuild, keptPort);
  await buildBlank();

  const services = [];
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      if (stopping) return;
      stopping = true;
      void Promise.all(services.map((s) => s.service.stop())).finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }

  let starts;
  let appStart;
  let blankStart;
  let earlierStart = null;
  try {
    const app = await serve('app', APP_WEB, appBuild.port);
    services.push(app);
    const blank = await serve('blank', BLANK_WEB, await freePortBesides(keptPort));
    services.push(blank);
    console.log(`Serving the app at ${app.origin}, the blank app at ${blank.origin}.`);
    let earlier = null;
    if (options.exportDir) {
      earlier = await serve('earlier', options.exportDir, keptPort);
      services.push(earlier);
      console.log(`Serving the earlier export in ${options.exportDir} at ${earlier.origin}.`);
      earlierStart = await startPath(options.exportDir, earlier.origin);
    }
    appStart = await startPath(APP_WEB, app.origin, { writeModules: true });
    blankStart = await startPath(BLANK_WEB, blank.origin);
    starts = await measureStarts(chromiumPath, app, blank, markers, options.runs, earlier);
  } finally {
    if (!stopping) await Promise.all(services.map((s) => s.service.stop()));
  }

  // After the browser runs, so that its Metro work does not share the machine with them.
  const android = options.android ? await androidBundleSize() : null;
  printReport({
    runs: options.runs,
    markers,
    starts,
    appWeb: webBundleSize(APP_WEB),
    blankWeb: webBundleSize(BLANK_WEB),
    appStart,
    blankStart,
    earlierStart,
    android,
  });
}

main().catch((error) => {
  console.error(`bench:start: ${error?.message ?? error}`);
  process.exitCode = 1;
});
