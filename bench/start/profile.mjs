#!/usr/bin/env node
// Where the web start spends its time before the app's own first frame (`npm run bench:start:profile`):
// Chromium's CPU profile of cold starts of the export `npm run bench:start` left in bench/.build/web,
// summed per source file (through the source maps) and per package, up to the first frame the app
// draws itself. Run `npm run bench:start` first; this one builds nothing.
//
//   npm run bench:start:profile                  5 cold starts, the 25 costliest files and packages
//   npm run bench:start:profile -- --runs 9 --top 40
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { ROOT, findChromium, portIsFree, readBuildStamp, startService, waitForService } from '../../e2e/support/tools.mjs';
import { withPaintsContent } from '../support.mjs';

const HOST = '127.0.0.1';
/**
 * Reassigned by --web in parseArgs, so parseArgs has to run before anything reads this path; main
 * calls it first.
 */
let APP_WEB = path.join(ROOT, 'bench', '.build', 'web');
/**
 * In microseconds, as the profiler takes it: 100 gives about ten samples per millisecond.
 */
const SAMPLING_US = 100;

function parseArgs(argv) {
  const options = { runs: 5, top: 25, timeline: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[(i += 1)]);
    else if (arg === '--top') options.top = Number(argv[(i += 1)]);
    else if (arg === '--timeline') options.timeline = true;
    else if (arg === '--web') APP_WEB = path.resolve(argv[(i += 1)]);
    else throw new Error(`unknown argument "${arg}" (known: --runs N, --top N, --timeline, --web DIR)`);
  }
  return options;
}

// Notes when React has put something that paints into #root (paintsContent), and the frame after it.
function watchFirstFrame() {
  // The resolver is lifted out of the promise so that the message handler below can settle it; a
  // promise also keeps its result, so profileOnce may start waiting before or after the frame is
  // drawn.
  let resolveDrawn;
  window.__profileDrawn = new Promise((resolve) => {
    resolveDrawn = resolve;
  });
  let seen = false;
  // The whole document is observed because the script runs before the page's own markup exists, so
  // #root may not be there yet.
  new MutationObserver(() => {
    const root = document.getElementById('root');
    // A child with the id "launch" does not count as the app: some other child must be present as
    // well as painting content. The seen flag keeps later mutations from scheduling a second
    // marker.
    if (seen || !root || ![...root.children].some((child) => child.id !== 'launch') || !window.paintsContent(root)) return;
    seen = true;
    // An animation frame callback runs before its frame is painted. The message posted from it
    // arrives as a separate task afterwards, so the time is taken behind the rendering work and
    // not ahead of it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      // times and timeline look for this exact function name to know where to stop, so it must be
      // changed in all three places together.
      channel.port1.onmessage = function __profileFirstFrameDrawn() {
        // A few busy milliseconds under a name of its own: the samples before it are the start's.
        const now = performance.now();
        // Three milliseconds at one sample per 100 microseconds leave about 30 samples in the
        // marker, enough for the profiler to catch it. The time handed on was read before the
        // loop, so the wait is not part of it.
        while (performance.now() - now < 3);
        resolveDrawn(now);
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Runs one cold start in a context of its own, so no cache or storage carries over from the
 * previous one. Returns the raw profile, which runs on past the first frame, and the frame's time
 * in ms on the page's own clock.
 */
async function profileOnce(browser, origin) {
  // The same browser context as `npm run bench:start`.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    ...(process.env.NO_TZ ? {} : { timezoneId: 'Asia/Jakarta' }),
  });
  try {
    await context.addInitScript(withPaintsContent(watchFirstFrame));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval must be set before Profiler.start; the profiler refuses to change it while
    // running.
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    // Returns once the navigation is committed, so the next line waits in the new document for the
    // marker and not for the load event.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const drawn = await page.evaluate(() => window.__profileDrawn);
    const { profile } = await cdp.send('Profiler.stop');
    return { profile, drawn };
  } finally {
    await context.close();
  }
}

/**
 * Frames without a url, such as (idle) or (program), carry their name in the first field. That is
 * why main can pick them out with patterns anchored at the start of the key.
 */
const frameKey = (frame) => (frame.url ? `${frame.url}\t${frame.lineNumber}\t${frame.columnNumber}` : `${frame.functionName || '(anonymous)'}\t\t`);

/**
 * Self and inclusive time in ms per (url, line, column) of the profile, counting only the samples
 * before the first frame's marker function.
 */
function times(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  // Profile nodes list only their children; the inverted map lets a stack be walked from the
  // sampled node up to the root, which has no entry and so ends the walk.
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  const inclusive = new Map();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i]);
    if (node.callFrame.functionName === '__profileFirstFrameDrawn') break;
    // Each delta is the time since the previous sample, in microseconds, so a sample is charged
    // with the delta that follows it. With deltas 50, 100, 120 the first sample gets 0.1 ms, the
    // second 0.12 ms and the last 0.
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = frameKey(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + delta);
    // A recursive function stands several times in one stack; it gets the sample's time once, or
    // its inclusive time could exceed the whole.
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const k = frameKey(byId.get(id).callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + delta);
    }
  }
  return { self, inclusive };
}

/**
 * The start as a sequence of phases (runs of samples with the same label, 2 ms or longer), each labelled
 * by the outermost place of its stack that `label` names.
 */
function timeline(profile, label) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const phases = [];
  let at = 0;
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i]);
    if (node.callFrame.functionName === '__profileFirstFrameDrawn') break;
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack = [];
    for (let id = node.id; id !== undefined; id = parent.get(id)) stack.push(byId.get(id).callFrame);
    // The stack was gathered from the innermost frame outwards; reversed, the root comes first and
    // label finds the outermost match first.
    const name = label(stack.reverse());
    const last = phases.at(-1);
    if (last && last.name === name) last.ms += delta;
    else phases.push({ name, at, ms: delta });
    at += delta;
  }
  const merged = [];
  // Phases under 2 ms are added to the one before, and neighbours that then share a name are
  // joined: A 5, B 1, A 3 becomes A 9. A short phase at the very start has nothing before it and
  // stays.
  for (const phase of phases) {
    const last = merged.at(-1);
    if (phase.ms < 2 && last) last.ms += phase.ms;
    else if (last && last.name === phase.name) last.ms += phase.ms;
    else merged.push({ ...phase });
  }
  return merged;
}

function packageOf(source) {
  // The last node_modules counts, so a nested dependency is charged to itself and not to its host:
  // node_modules/a/node_modules/b/x.js gives b. Scoped packages keep two path parts.
  const index = source.lastIndexOf('node_modules/');
  if (index < 0) return source.startsWith('/src/') ? '(app) src' : source;
  const rest = source.slice(index + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const stamp = readBuildStamp(APP_WEB);
  if (!stamp) throw new Error('no export in bench/.build/web: run `npm run bench:start` first');
  // The export has its origin compiled in, so the service must listen on that very port and no
  // free one can be chosen instead.
  const port = Number(new URL(stamp.origin).port);
  if (!(await portIsFree(port, HOST))) throw new Error(`port ${port} (compiled into the export) is taken`);
  const service = startService(['--port', String(port), '--host', HOST, '--web', path.relative(ROOT, APP_WEB)], { stdio: 'ignore', group: true });
  // Source map consumers by bundle file, kept across the runs so that each map is parsed once.
  const consumers = new Map();
  try {
    await waitForService(stamp.origin, service.exited);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const perFile = new Map();
    const perFunction = new Map();
    const drawnTimes = [];
    try {
      await profileOnce(browser, stamp.origin); // warm-up
      for (let run = 0; run < options.runs; run += 1) {
        const { profile, drawn } = await profileOnce(browser, stamp.origin);
        // PROFILE_SAVE=dir keeps each start's profile (opens in Chromium's DevTools, Performance panel).
        if (process.env.PROFILE_SAVE) {
          fs.mkdirSync(process.env.PROFILE_SAVE, { recursive: true });
          fs.writeFileSync(path.join(process.env.PROFILE_SAVE, `start-${run + 1}.cpuprofile`), JSON.stringify(profile));
        }
        drawnTimes.push(drawn);
        const { self, inclusive } = times(profile);
        // Adds up the entries whose key matches; the pattern /./ matches every key and so gives
        // the whole profiled time.
        const sum = (map, pattern) => [...map].filter(([key]) => pattern.test(key)).reduce((total, [, ms]) => total + ms, 0);
        console.log(
          `  start ${run + 1}: first frame ${Math.round(drawn)} ms; profiled ${Math.round(sum(self, /./))} ms, of it idle ${Math.round(sum(self, /^\(idle\)/))} ms, ` +
            `program ${Math.round(sum(self, /^\(program\)/))} ms, garbage collection ${Math.round(sum(self, /^\(garbage collector\)/))} ms`,
        );
        const place = (key, withLine) => {
          const [url, line, column] = key.split('\t');
          if (!url) return line === undefined ? key : key.split('\t')[0];
          // Names such as (idle) stand where the url would be and leave here unchanged, as do
          // scripts from elsewhere.
          if (!(url.startsWith(stamp.origin) && url.endsWith('.js'))) return url;
          const file = path.join(APP_WEB, ...new URL(url).pathname.split('/').filter(Boolean));
          if (!consumers.has(file) && fs.existsSync(`${file}.map`)) {
            consumers.set(file, new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))));
          }
          // The profile counts lines from 0 and the source map from 1, while both count columns
          // from 0.
          const original = consumers.get(file)?.originalPositionFor({ line: Number(line) + 1, column: Number(column) });
          if (!original?.source) {
            // A module's wrapper is not mapped; the first mapped place after it names the module.
            const next = consumers.get(file)?.originalPositionFor({ line: Number(line) + 1, column: Number(column), bias: SourceMapConsumer.LEAST_UPPER_BOUND });
            if (next?.source) return withLine ? `${next.source} (module body)` : next.source;
            return `${path.basename(file)}:${line}:${column} (unmapped)`;
          }
          return withLine ? `${original.source}:${original.line} ${original.name ?? ''}` : original.source;
        };
        if (options.timeline && run === 0) {
          const label = (stack) => {
            const names = stack.map((frame) => place(frameKey(frame), true));
            const pick = (pattern) => names.find((name) => pattern.test(name));
            if (stack.length === 1) return names[0];
            // The order decides the label: React's render or commit, then an app module's body, a
            // named app function, anything under a src folder, any module body. Failing all, the
            // two frames below the root are named, so an idle stack reads (idle).
            return (
              pick(/performWorkOnRoot|commitRoot/) ??
              pick(/\/src\/.*(module body)/) ??
              pick(/^\/src\/[^ ]+ [A-Za-z_]\w*$/) ??
              pick(/\/src\//) ??
              pick(/(module body)/) ??
              names.slice(1, 3).join(' < ')
            );
          };
          console.log('Timeline of the first profiled start (ms from the profile start):');
          for (const phase of timeline(profile, label)) console.log(`${phase.at.toFixed(0).padStart(6)} +${phase.ms.toFixed(1).padStart(6)}  ${phase.name}`);
        }
        // Many positions fall into one file, hence the adding up. Dividing by the number of runs
        // gives a mean per start: 10 ms seen in one of 5 runs counts as 2 ms.
        for (const [key, ms] of self) perFile.set(place(key, false), (perFile.get(place(key, false)) ?? 0) + ms / options.runs);
        for (const [key, ms] of inclusive) perFunction.set(place(key, true), (perFunction.get(place(key, true)) ?? 0) + ms / options.runs);
      }
    } finally {
      await browser.close();
    }
    const perPackage = new Map();
    for (const [file, ms] of perFile) perPackage.set(packageOf(file), (perPackage.get(packageOf(file)) ?? 0) + ms);
    const total = [...perFile.values()].reduce((a, b) => a + b, 0);
    const sorted = [...drawnTimes].sort((a, b) => a - b);
    // With an even number of runs this takes the upper of the two middle values: the third
    // smallest of 4.
    console.log(`First frame (median of ${options.runs}): ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms; ${Math.round(total)} ms of it profiled per start.`);
    const print = (title, map) => {
      console.log(`\n${title}`);
      for (const [name, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, options.top)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    };
    print('Self time per package', perPackage);
    print('Self time per file', perFile);
    // These figures overlap, since a caller's time contains that of its callees; they do not add
    // up to the total.
    print('Inclusive time per function', perFunction);
  } finally {
    // The optional call allows for consumers that have no destroy method.
    for (const consumer of consumers.values()) consumer.destroy?.();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
