// Shared by the journey runner (e2e/run.mjs) and the demo and development scripts (scripts/*.mjs):
// starting the project's own tools, building the web export for one service address, waiting for
// the demo service and stopping it with everything it started.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from '../../scripts/precompress.mjs';
import { deferSharedChunk } from '../../scripts/shared_chunk.mjs';
import { splitStartScript } from '../../scripts/start_script_split.mjs';

/**
 * Metro drops the exports nobody imports (react-native-paper's barrel, most of all), so the start
 * evaluates far fewer modules. Expo still calls it unstable: the journeys run on exports built with
 * it, as `npm run build:web` does.
 */
export const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));

/** Absolute path of a command a local package ships, run with this Node rather than through npx:
 * no shell, no registry look-up, and the same on every platform. */
export function packageBin(pkg, name = pkg.split('/').pop()) {
  const manifestPath = requireFromRoot.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  const relative = typeof bin === 'string' ? bin : bin?.[name];
  if (!relative) throw new Error(`${pkg} has no command "${name}"`);
  return path.join(path.dirname(manifestPath), relative);
}

/** Runs a Node command to its end; resolves with its exit code. `onSpawn` gets the child process. */
export function runNode(script, args, { env = process.env, cwd = ROOT, stdio = 'inherit', onSpawn } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], { cwd, env, stdio });
    onSpawn?.(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1)));
  });
}

/** A port that was free on the given address a moment ago. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on host:port right now. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** First non-internal IPv4 address of this machine, or null. */
export function lanAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/** Addresses the app needs at build time for a service reachable at `origin` (no trailing slash). */
export function appAddresses(origin) {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_LOCALIZATION_URL: `${origin}/localization/`,
  };
}

// Everything the web export is made from, besides node_modules (covered by the lock file).
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'public',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // The steps that rewrite the export after Metro.
  'scripts/shared_chunk.mjs',
  'scripts/start_script_split.mjs',
  'scripts/precompress.mjs',
];

// Unit tests live beside the sources but never reach the bundle.
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

function collectFiles(relative, out) {
  const absolute = path.join(ROOT, relative);
  let stat;
  try {
    stat = fs.statSync(absolute);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(absolute).sort()) collectFiles(path.join(relative, name), out);
  } else if (stat.isFile() && !TEST_FILE.test(relative)) {
    out.push(relative);
  }
}

/** Content hash of the app's sources, so a build is reused only while they are unchanged. */
export function sourceFingerprint() {
  const files = [];
  for (const input of BUILD_INPUTS) collectFiles(input, files);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file.split(path.sep).join('/'));
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(ROOT, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

const STAMP_NAME = '.ombrix-build.json';

/** The stamp of a web export in outDir, or null when there is none (or no index.html beside it). */
export function readBuildStamp(outDir) {
  try {
    if (!fs.existsSync(path.join(outDir, 'index.html'))) return null;
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP_NAME), 'utf8'));
  } catch {
    return null;
  }
}

/** Whether outDir holds an export of the current sources pointed at `origin`. */
export function buildIsCurrent(outDir, origin, fingerprint = sourceFingerprint()) {
  const stamp = readBuildStamp(outDir);
  return stamp !== null && stamp.origin === origin && stamp.fingerprint === fingerprint;
}

/**
 * `expo export -p web` into outDir with the service address compiled in; stamps the result.
 * EXPO_PUBLIC_* values are inlined into Metro's cached transforms, and Metro's cache key does not
 * include them, so each build gets a cache of its own (cacheDir, through TMPDIR), emptied when
 * the address changes. This also leaves the machine's shared Metro cache alone.
 */
export async function buildWeb(outDir, origin, { cacheDir, log = console.log, extraArgs = [] } = {}) {
  if (!cacheDir) throw new Error('buildWeb needs a cacheDir');
  const fingerprint = sourceFingerprint();
  const started = Date.now();
  const addressFile = path.join(cacheDir, 'origin.txt');
  let cachedFor = null;
  try {
    cachedFor = fs.readFileSync(addressFile, 'utf8').trim();
  } catch {
    // no cache yet
  }
  if (cachedFor !== origin) fs.rmSync(cacheDir, { recursive: true, force: true });
  // A build that fails half-way must not look current.
  fs.rmSync(path.join(outDir, STAMP_NAME), { force: true });
  const tmp = path.join(cacheDir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  fs.writeFileSync(addressFile, `${origin}\n`);

  log(`Building the web export for ${origin} into ${path.relative(ROOT, outDir) || '.'} ...`);
  const env = {
    ...process.env,
    ...appAddresses(origin),
    TMPDIR: tmp,
    TMP: tmp,
    TEMP: tmp,
    CI: '1', // no prompts
    EXPO_NO_TELEMETRY: '1',
    ...WEB_TREE_SHAKING,
  };
  const code = await runNode(packageBin('expo'), ['export', '-p', 'web', '--output-dir', outDir, ...extraArgs], { env });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  deferSharedChunk(outDir);
  splitStartScript(outDir);
  // The service sends these copies to clients that take them (server/src/routes/static.ts).
  precompress(outDir);
  const stamp = { origin, fingerprint, builtAt: new Date().toISOString() };
  fs.writeFileSync(path.join(outDir, STAMP_NAME), `${JSON.stringify(stamp, null, 2)}\n`);
  const seconds = (Date.now() - started) / 1000;
  log(`Web export built in ${seconds.toFixed(1)} s.`);
  return seconds;
}

/**
 * Starts the demo service. With `group: true` it gets a process group of its own, so that
 * `stop()` ends tsx and the service together; without it, it stays in the terminal's group and
 * Ctrl-C reaches it directly.
 * Returns { child, exited (a promise of the exit code), stop() }.
 */
export function startService(args, { env = process.env, stdio = 'inherit', group = false } = {}) {
  const child = spawn(process.execPath, [packageBin('tsx'), path.join('server', 'src', 'main.ts'), ...args], {
    cwd: ROOT,
    env,
    stdio,
    detached: group && process.platform !== 'win32',
  });
  const exited = new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1)));
  });
  let running = true;
  void exited.then(() => {
    running = false;
  });

  const signal = (name) => {
    if (!running || child.pid === undefined) return;
    try {
      if (group && process.platform !== 'win32') process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // already gone
    }
  };

  const stop = async (graceMs = 5000) => {
    if (!running) return exited;
    signal('SIGTERM');
    const timer = setTimeout(() => signal('SIGKILL'), graceMs);
    try {
      return await exited;
    } finally {
      clearTimeout(timer);
    }
  };

  // Last resort when this process leaves without calling stop().
  process.once('exit', () => signal('SIGKILL'));

  return { child, exited, stop, isRunning: () => running };
}

/**
 * Waits until GET <origin>/api/ping answers 204. Rejects when the service exits first or
 * timeoutMs passes. `origin` must be an address this machine may contact (the loopback one).
 */
export async function waitForService(origin, exited, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  let gone = null;
  void exited.then((code) => {
    gone = code;
  });
  let last = 'no answer';
  while (Date.now() < deadline) {
    if (gone !== null) throw new Error(`the demo service exited with code ${gone} before it answered`);
    try {
      const response = await fetch(`${origin}/api/ping`, { signal: AbortSignal.timeout(2000) });
      if (response.status === 204) return;
      last = `GET /api/ping answered ${response.status}`;
    } catch (error) {
      last = error?.cause?.code ?? error?.message ?? String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the demo service did not answer at ${origin} within ${timeoutMs / 1000} s (${last})`);
}

/** Whether the address is a wildcard one (listen everywhere), which no browser can be pointed at. */
export function isWildcardHost(host) {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** host:port as it appears in a URL (IPv6 addresses in brackets). */
export function urlHost(host, port) {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]:${port}` : `${host}:${port}`;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` that is an executable file in a directory of env.PATH, or null. */
export function findOnPath(names, env = process.env) {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** CHROMIUM_PATH when set (it must then be right), otherwise the first known name on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutableFile(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const found = findOnPath(CHROMIUM_NAMES, env);
  if (found) return found;
  throw new Error(
    `no Chromium found: set CHROMIUM_PATH or put one of ${CHROMIUM_NAMES.join(', ')} on PATH ` +
      '(on Debian: apt-get install chromium)',
  );
}
