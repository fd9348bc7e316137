#!/usr/bin/env node
// The first step of `npm start` and `npm test`, so that both work straight after a clone:
//
//   node scripts/setup.mjs              installs the locked dependencies (npm ci) unless node_modules
//                                       already holds exactly what package-lock.json lists
//   node scripts/setup.mjs --chromium   also makes sure the browser journeys have a Chromium: Debian's
//                                       package when none is found and this user may install it (root
//                                       with apt-get), otherwise it stops with one line saying what to do
//
// It runs before node_modules exists, so it uses Node's own modules only (tools.mjs does too).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, findChromium, findOnPath } from '../e2e/support/tools.mjs';

const sameJson = (a, b) => {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameJson(a[key], b[key]));
};

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether root/node_modules holds what root/package-lock.json lists, judged by the record npm keeps of
 * its last install (node_modules/.package-lock.json). Contents are compared, not times: a checkout
 * renews the lock file's time without changing it, and copied or restored node_modules keep old times.
 * Returns null when current, otherwise why not.
 */
export function dependenciesOutOfDate(root = ROOT) {
  const lock = readJson(path.join(root, 'package-lock.json'));
  if (!lock?.packages) return 'package-lock.json is missing or unreadable';
  if (!fs.existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  const installed = readJson(path.join(root, 'node_modules', '.package-lock.json'))?.packages;
  if (!installed) return 'node_modules has no record of an npm install';
  for (const [key, entry] of Object.entries(lock.packages)) {
    if (key === '') continue; // the project itself
    if (key in installed) {
      if (!sameJson(entry, installed[key])) return `${key} differs from package-lock.json`;
    } else if (!entry.optional && !entry.devOptional) {
      // Optional packages for other platforms are never installed.
      return `${key} is not installed`;
    }
  }
  for (const key of Object.keys(installed)) {
    if (!(key in lock.packages)) return `${key} is installed but not in package-lock.json`;
  }
  return null;
}

const INSTALL_HINT =
  'install Chromium (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable';

/**
 * What to do about the journeys' Chromium: { use: path }, { install: true } (Debian's package, as root
 * with apt-get), or { stop: message } with the one line to show.
 */
export function chromiumPlan({ env = process.env, isRoot = process.getuid?.() === 0 } = {}) {
  try {
    return { use: findChromium(env) };
  } catch (error) {
    // A CHROMIUM_PATH that is wrong is the user's choice to mend, never a reason to install another.
    if (env.CHROMIUM_PATH) return { stop: `${error.message}: point it at a Chromium or Chrome executable, or unset it` };
    if (isRoot && findOnPath(['apt-get'], env)) return { install: true };
    return { stop: `no Chromium found for the browser journeys: ${INSTALL_HINT}` };
  }
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.error) throw new Error(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed with exit code ${result.status ?? result.signal}`);
}

function ensureChromium() {
  const plan = chromiumPlan();
  if (plan.use) return;
  if (plan.stop) throw new Error(plan.stop);
  console.log('No Chromium found: installing Debian\'s "chromium" for the browser journeys ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], env);
  run('apt-get', ['install', '-y', 'chromium'], env);
  const after = chromiumPlan();
  if (!after.use) throw new Error(`apt-get installed "chromium", but it is still not found: ${INSTALL_HINT}`);
  console.log(`Chromium: ${after.use}`);
}

function ensureDependencies() {
  const reason = dependenciesOutOfDate();
  if (reason === null) return;
  console.log(`Installing the locked dependencies (npm ci): ${reason} ...`);
  // The npm that runs this script (npm start, npm test), else the one on PATH.
  const npmCli = process.env.npm_execpath;
  if (npmCli && /\.[cm]?js$/.test(npmCli)) run(process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund']);
  else run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}

function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--chromium');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]} (only --chromium)`);
  // Chromium first: when it cannot be had, stop before a minute of npm ci.
  if (args.includes('--chromium')) ensureChromium();
  ensureDependencies();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(`setup: ${error?.message ?? error}`);
    process.exitCode = 1;
  }
}
