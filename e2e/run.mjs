#!/usr/bin/env node
// Browser journeys (`npm run test:e2e`): builds the web export pointed at a demo service on a free
// loopback port, starts that service with the export and fault injection, runs the Playwright
// journeys in Chromium and stops the service whatever happens. Exits with Playwright's code.
//
//   npm run test:e2e                              all journeys
//   npm run test:e2e -- journeys/start.e2e.ts     some of them (any Playwright arguments pass through)
//   E2E_REBUILD=1 npm run test:e2e                rebuild even when the last export is current
//
// Journeys run in two rounds: the "shared" ones, several at a time, then the "exclusive" ones
// (tagged @exclusive: they inject faults or latency, which the service applies to every client),
// one at a time with nothing else running. See e2e/README.md.
import fs from 'node:fs';
import path from 'node:path';

import {
  ROOT,
  buildIsCurrent,
  buildWeb,
  findChromium,
  freePort,
  packageBin,
  portIsFree,
  readBuildStamp,
  runNode,
  startService,
  waitForService,
} from './support/tools.mjs';

const HOST = '127.0.0.1';
const E2E_DIR = path.join(ROOT, 'e2e');
const BUILD_DIR = path.join(E2E_DIR, '.build', 'web');
const CACHE_DIR = path.join(E2E_DIR, '.build', 'cache');
const RESULTS_DIR = path.join(E2E_DIR, 'results');
const SERVICE_LOG = path.join(RESULTS_DIR, 'service.log');
/** Reuses the last export when it was built from the same sources and its port is free again
 * (the service address is compiled into the bundle). Otherwise builds, on the last port when it is
 * free (Metro's cache then still fits), else on a new free one. */
async function prepareBuild(timings) {
  const stamp = readBuildStamp(BUILD_DIR);
  let port = null;
  if (stamp) {
    const last = new URL(stamp.origin);
    if (last.hostname === HOST && (await portIsFree(Number(last.port), HOST))) port = Number(last.port);
  }
  if (port !== null && !process.env.E2E_REBUILD && buildIsCurrent(BUILD_DIR, `http://${HOST}:${port}`)) {
    console.log(`Reusing the web export of ${stamp.builtAt} (sources unchanged; E2E_REBUILD=1 rebuilds).`);
    timings.build = 0;
    return port;
  }
  port ??= await freePort(HOST);
  timings.build = await buildWeb(BUILD_DIR, `http://${HOST}:${port}`, { cacheDir: CACHE_DIR });
  return port;
}

function logTail(file, lines = 40) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no service output)';
  }
}

const LOCK_DIR = path.join(E2E_DIR, '.build', 'run.lock');

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Runs on one machine share the export and its cache: a second run waits for the first instead of
 * rebuilding the files the first one's service is serving.
 */
async function acquireRunLock() {
  const pidFile = path.join(LOCK_DIR, 'pid');
  fs.mkdirSync(path.dirname(LOCK_DIR), { recursive: true });
  let announced = false;
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      fs.writeFileSync(pidFile, String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let holder = NaN;
      try {
        holder = Number(fs.readFileSync(pidFile, 'utf8'));
      } catch {
        // Just taken; its holder is writing the pid.
      }
      if (Number.isInteger(holder) && holder > 0 && !isAlive(holder)) {
        fs.rmSync(LOCK_DIR, { recursive: true, force: true });
        continue;
      }
      if (!announced) console.log(`Waiting for another journey run (pid ${holder}) to finish ...`);
      announced = true;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
  process.on('exit', () => {
    try {
      if (fs.readFileSync(pidFile, 'utf8') === String(process.pid)) fs.rmSync(LOCK_DIR, { recursive: true, force: true });
    } catch {
      // Already gone.
    }
  });
}

async function main() {
  const userArgs = process.argv.slice(2);
  await acquireRunLock();
  const timings = { build: 0, start: 0, journeys: 0 };
  const chromium = findChromium();
  console.log(`Chromium: ${chromium}`);

  const port = await prepareBuild(timings);
  const origin = `http://${HOST}:${port}`;

  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  // A full run starts with no screens, so that every one left is from this run.
  if (userArgs.length === 0) fs.rmSync(path.join(RESULTS_DIR, 'screens'), { recursive: true, force: true });
  const logFd = fs.openSync(SERVICE_LOG, 'w');
  const startedAt = Date.now();
  const service = startService(
    ['--port', String(port), '--host', HOST, '--public-origin', origin, '--web', path.relative(ROOT, BUILD_DIR), '--faults'],
    { stdio: ['ignore', logFd, logFd], group: true },
  );
  fs.closeSync(logFd);

  let stopping = false;
  let playwrightChild = null;
  const stopOnSignal = (signal, code) => {
    process.once(signal, () => {
      if (stopping) return;
      stopping = true;
      // A terminal's Ctrl-C reaches Playwright too; a signal sent to this process alone must as well.
      playwrightChild?.kill(signal);
      void service.stop().finally(() => process.exit(code));
    });
  };
  stopOnSignal('SIGINT', 130);
  stopOnSignal('SIGTERM', 143);

  let exitCode = 1;
  try {
    try {
      await waitForService(origin, service.exited);
    } catch (error) {
      console.error(`${error.message}\n--- ${path.relative(ROOT, SERVICE_LOG)} ---\n${logTail(SERVICE_LOG)}`);
      throw error;
    }
    const index = await fetch(`${origin}/`);
    if (!index.ok || !(index.headers.get('content-type') ?? '').includes('text/html')) {
      throw new Error(`the demo service does not serve the web export at ${origin}/ (status ${index.status})`);
    }
    timings.start = (Date.now() - startedAt) / 1000;
    console.log(`Demo service ready at ${origin} in ${timings.start.toFixed(1)} s (output in ${path.relative(ROOT, SERVICE_LOG)}).`);

    const env = { ...process.env, E2E_BASE_URL: origin, CHROMIUM_PATH: chromium };
    const onSpawn = (child) => {
      playwrightChild = child;
    };
    const playwright = packageBin('@playwright/test', 'playwright');
    const config = ['test', '-c', path.join('e2e', 'playwright.config.ts')];
    const journeysStarted = Date.now();
    if (userArgs.some((arg) => arg === '--project' || arg.startsWith('--project='))) {
      exitCode = await runNode(playwright, [...config, ...userArgs], { env, onSpawn });
    } else {
      // Both rounds always run, so a failure in the first does not hide the second's results.
      const shared = await runNode(
        playwright,
        [...config, '--project', 'shared', '--pass-with-no-tests', ...userArgs],
        { env: { ...env, E2E_ROUND: 'shared' }, onSpawn },
      );
      if (stopping) return;
      const exclusive = await runNode(
        playwright,
        [...config, '--project', 'exclusive', '--no-deps', '--pass-with-no-tests', ...userArgs],
        { env: { ...env, E2E_ROUND: 'exclusive' }, onSpawn },
      );
      exitCode = shared !== 0 ? shared : exclusive;
    }
    timings.journeys = (Date.now() - journeysStarted) / 1000;
  } finally {
    if (!stopping) await service.stop();
  }
  console.log(
    `Timings: web export ${timings.build.toFixed(1)} s, service start ${timings.start.toFixed(1)} s, ` +
      `journeys ${timings.journeys.toFixed(1)} s. Screens in e2e/results/screens/.`,
  );
  process.exitCode = exitCode;
}

main().catch((error) => {
  console.error(`test:e2e: ${error?.message ?? error}`);
  process.exitCode = 1;
});
