// node --test scripts/*.test.mjs (part of npm run test:unit): the release notes' shipped dependency list
// is the one installed (a few seconds: two runs of npm ls, no network).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { flatten, recordedDependencies, shippedDependencies } from './release_notes.mjs';

test('Given the installed dependencies, when the release notes are read, then their shipped list is the one npm ls gives', { timeout: 120_000 }, async () => {
  assert.equal(recordedDependencies(), await shippedDependencies(), 'the list is not current: run node scripts/release_notes.mjs');
});

test('Given a tree with a package reached twice, when it is flattened, then each version is listed once, sorted', () => {
  const tree = { dependencies: { b: { version: '2.0.0', dependencies: { a: { version: '1.0.0' } } }, a: { version: '1.0.0' }, c: { version: '3.0.0', dependencies: { a: { version: '0.9.0' } } } } };

  assert.deepEqual(flatten(tree), ['a@0.9.0', 'a@1.0.0', 'b@2.0.0', 'c@3.0.0']);
});
