// node --test scripts/*.test.mjs (part of npm run test:unit): the set-up step's decisions, on a made-up
// PATH and project folder rather than this machine's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { chromiumPlan, dependenciesOutOfDate } from './setup.mjs';

/**
 * One real temporary folder serves the whole file, and every made-up PATH and project is a
 * numbered subfolder of it, so a single removal at the end clears them all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-setup-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Counts up on each call, giving folders `1`, `2` and so on, so no test sees the stubs or lock
 * file of another.
 */
let folders = 0;
function folder() {
  const dir = path.join(scratch, String((folders += 1)));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** A PATH folder holding the given commands: executable stubs, or plain files for `{ name, mode: 0o644 }`. */
function binDir(...commands) {
  const dir = folder();
  for (const command of commands) {
    const { name, mode } = typeof command === 'string' ? { name: command, mode: 0o755 } : command;
    // `mode` only takes effect when the file is created, which holds here because the folder is
    // always new.
    fs.writeFileSync(path.join(dir, name), '#!/bin/sh\n', { mode });
  }
  return dir;
}

describe('chromiumPlan', () => {
  // `isRoot` is given in each case, so the result doesn't depend on who runs the tests. The
  // `google-chrome` case also has root and `apt-get`, to show that a browser already there wins
  // over installing. `'stop'` stands for any stop plan, whose message is matched by pattern.
  const cases = [
    { name: 'chromium on PATH', bins: ['chromium'], isRoot: false, expected: { use: 'chromium' } },
    { name: 'only chromium-browser on PATH', bins: ['chromium-browser'], isRoot: true, expected: { use: 'chromium-browser' } },
    { name: 'only google-chrome on PATH', bins: ['google-chrome', 'apt-get'], isRoot: true, expected: { use: 'google-chrome' } },
    { name: 'no Chromium, root with apt-get', bins: ['apt-get'], isRoot: true, expected: { install: true } },
    { name: 'no Chromium, apt-get but not root', bins: ['apt-get'], isRoot: false, expected: 'stop' },
    { name: 'no Chromium, root without apt-get', bins: [], isRoot: true, expected: 'stop' },
    { name: 'a chromium that is not executable', bins: [{ name: 'chromium', mode: 0o644 }], isRoot: false, expected: 'stop' },
  ];
  for (const { name, bins, isRoot, expected } of cases) {
    test(`Given ${name}, when the journeys' browser is looked for, then the plan is ${JSON.stringify(expected)}`, () => {
      const dir = binDir(...bins);
      // This `env` replaces `process.env` entirely, so a CHROMIUM_PATH set on the machine running
      // the tests has no influence.
      const plan = chromiumPlan({ env: { PATH: dir }, isRoot });
      if (expected === 'stop') {
        // `stop` has to be the only key: `ensureChromium` looks at `use` first, and would carry on
        // without an error if that were set too.
        assert.deepEqual(Object.keys(plan), ['stop']);
        assert.match(plan.stop, /^no Chromium found.*apt-get install chromium.*CHROMIUM_PATH/);
        // The pattern above ends at CHROMIUM_PATH; this one covers the rest of the message, which
        // `main` prints after `setup: ` as one line.
        assert.doesNotMatch(plan.stop, /\n/);
      } else if (expected.use) {
        assert.deepEqual(plan, { use: path.join(dir, expected.use) });
      } else {
        assert.deepEqual(plan, expected);
      }
    });
  }

  test('Given CHROMIUM_PATH at a file that is not executable, when root with apt-get asks, then it stops instead of installing', () => {
    // Both ways out are on offer, a working `chromium` on PATH and `apt-get` for root, so a stop
    // shows that the configured path rules out either.
    const dir = binDir('apt-get', 'chromium', { name: 'not-chrome', mode: 0o644 });
    const configured = path.join(dir, 'not-chrome');
    const plan = chromiumPlan({ env: { PATH: dir, CHROMIUM_PATH: configured }, isRoot: true });
    assert.deepEqual(Object.keys(plan), ['stop']);
    assert.match(plan.stop, new RegExp(`^CHROMIUM_PATH=${configured} is not an executable file`));
  });

  test('Given CHROMIUM_PATH at an executable, when looked for, then that one is used over PATH', () => {
    const configured = path.join(binDir('my-chrome'), 'my-chrome');
    // The two stubs lie in separate folders, so the returned path tells which one was chosen.
    assert.deepEqual(chromiumPlan({ env: { PATH: binDir('chromium'), CHROMIUM_PATH: configured }, isRoot: false }), { use: configured });
  });
});

describe('dependenciesOutOfDate', () => {
  // The win32 package may be absent because it is marked `optional`; the check doesn't read `os`,
  // so the outcome is the same on every platform.
  const lock = {
    name: 'ombrix',
    lockfileVersion: 3,
    packages: {
      '': { name: 'ombrix', dependencies: { a: '1.0.0' } },
      'node_modules/a': { version: '1.0.0', integrity: 'sha512-a' },
      'node_modules/@esbuild/win32-x64': { version: '0.1.0', dev: true, optional: true, os: ['win32'] },
    },
  };
  // The keys are in another order than in the lock on purpose: `sameJson` looks them up by name,
  // so order is no difference.
  const installedAsLocked = { 'node_modules/a': { integrity: 'sha512-a', version: '1.0.0' } };

  /** A project folder with that lock file and, unless `installed` is undefined, node_modules recording it. */
  function project(installed, { nodeModules = true } = {}) {
    const dir = folder();
    fs.writeFileSync(path.join(dir, 'package-lock.json'), JSON.stringify(lock));
    if (nodeModules) fs.mkdirSync(path.join(dir, 'node_modules'));
    // `undefined` and `{}` are different cases: the first leaves no record at all, the second
    // writes a record that lists no package.
    if (installed !== undefined) {
      fs.writeFileSync(path.join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ name: 'ombrix', packages: installed }));
    }
    return dir;
  }

  test('Given node_modules as npm ci left it (optional packages of other platforms absent), then nothing is to install', () => {
    const dir = project(installedAsLocked);
    // A checkout renews the lock file's time; that alone is no reason to install.
    fs.utimesSync(path.join(dir, 'package-lock.json'), new Date(), new Date(Date.now() + 60_000));
    // The root entry `''` is skipped, `a` matches, the absent win32 package is optional, and the
    // record holds nothing the lock lacks, so no check gives a reason.
    assert.equal(dependenciesOutOfDate(dir), null);
  });

  // Each case passes the checks that come before its own, as only the first reason is returned.
  // That is why the last one spreads `installedAsLocked`: without `a`, the missing package would
  // be reported before `b`. `make` delays creating the folder until the test runs.
  const outOfDate = [
    { name: 'no node_modules', make: () => project(undefined, { nodeModules: false }), reason: /node_modules is missing/ },
    { name: 'node_modules without npm\'s record', make: () => project(undefined), reason: /no record/ },
    { name: 'another version installed', make: () => project({ 'node_modules/a': { version: '0.9.0', integrity: 'sha512-old' } }), reason: /node_modules\/a differs/ },
    { name: 'a locked package missing', make: () => project({}), reason: /node_modules\/a is not installed/ },
    { name: 'a package the lock no longer lists', make: () => project({ ...installedAsLocked, 'node_modules/b': { version: '2.0.0' } }), reason: /node_modules\/b is installed but not/ },
  ];
  for (const { name, make, reason } of outOfDate) {
    test(`Given ${name}, then the dependencies are to install`, () => {
      // `assert.match` needs a string, so a null result becomes `current`, which matches none of
      // the patterns and fails with a readable message.
      assert.match(dependenciesOutOfDate(make()) ?? 'current', reason);
    });
  }
});
