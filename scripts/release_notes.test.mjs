// node --test scripts/*.test.mjs (part of npm run test:unit): the release notes' shipped dependency list
// is the one installed (a few seconds: two runs of npm ls, no network).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { flatten, hostOnlyPackages, recordedDependencies, shippedDependencies } from './release_notes.mjs';

// The timeout leaves room for `shippedDependencies` to run npm twice, one run after the other.
// Release notes without the markers fail here as well, because `recordedDependencies` then returns
// undefined.
test('Given the installed dependencies, when the release notes are read, then their shipped list is the one npm ls gives', { timeout: 120_000 }, async () => {
  assert.equal(recordedDependencies(), await shippedDependencies(), 'the list is not current: run node scripts/release_notes.mjs');
});

test('Given a tree with a package reached twice, when it is flattened, then each version is listed once, sorted', () => {
  const tree = { dependencies: { b: { version: '2.0.0', dependencies: { a: { version: '1.0.0' } } }, a: { version: '1.0.0' }, c: { version: '3.0.0', dependencies: { a: { version: '0.9.0' } } } } };

  assert.deepEqual(flatten(tree), ['a@0.9.0', 'a@1.0.0', 'b@2.0.0', 'c@3.0.0']);
});

test('Given a lock with a binary for one kind of machine, when the list is made, then that package is left out', () => {
  // The skipped name is what follows the last `node_modules/`, here `a-linux-x64`. The tree holds
  // it under `a`, not `x`: names are matched, not places.
  const lock = { packages: { '': {}, 'node_modules/a': { version: '1.0.0' }, 'node_modules/x/node_modules/a-linux-x64': { version: '1.0.0', os: ['linux'], cpu: ['x64'] } } };
  const tree = { dependencies: { a: { version: '1.0.0', dependencies: { 'a-linux-x64': { version: '1.0.0' } } } } };

  assert.deepEqual(flatten(tree, hostOnlyPackages(lock)), ['a@1.0.0']);
});
