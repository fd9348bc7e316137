// node --test scripts/*.test.mjs (part of npm run test:unit): the export step that takes the shared
// chunk off the start, on pages shaped like the ones `expo export -p web` writes.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { DEFERRED_CHUNK_ATTRIBUTE, deferSharedChunk, deferSharedChunkIn } from './shared_chunk.mjs';

/**
 * This name starts with `__` too, but not with `__common-`, so the tag has to come through
 * unchanged.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f5d3c.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-d6b2eebd.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-eb71d000.js" defer></script>';
const page = (scripts) => `<!DOCTYPE html><html><head></head><body><div id="root"></div>\n  ${scripts}\n</body></html>`;
/**
 * Written out by hand except for the attribute's name, which is imported so that the test follows
 * the constant the script exports.
 */
const PRELOAD = `<link rel="preload" href="/_expo/static/js/web/__common-d6b2eebd.js" as="script" ${DEFERRED_CHUNK_ATTRIBUTE} />`;

describe('deferSharedChunkIn', () => {
  // The tags stand side by side with nothing between them, which shows that the match ends at its
  // own tag. The rewritten page holds a `<link>`, which the script pattern can't match, so a
  // second run finds nothing.
  const cases = [
    { name: 'the shared chunk becomes a preload, in its place', html: page(RUNTIME + COMMON + ENTRY), want: page(RUNTIME + PRELOAD + ENTRY), chunks: 1 },
    { name: 'a page without one is left as it is', html: page(ENTRY), want: page(ENTRY), chunks: 0 },
    { name: 'a page already rewritten stays as it is', html: page(RUNTIME + PRELOAD + ENTRY), want: page(RUNTIME + PRELOAD + ENTRY), chunks: 0 },
  ];
  for (const { name, html, want, chunks } of cases) {
    test(name, () => {
      const result = deferSharedChunkIn(html);
      assert.equal(result.html, want);
      // Only the number is compared here; the address itself is checked through `deferSharedChunk`
      // below.
      assert.equal(result.chunks.length, chunks);
    });
  }
});

describe('deferSharedChunk', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-shared-chunk-test-'));
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  function exportDir(name, { withChunk }) {
    const dir = path.join(scratch, name);
    // The folders mirror the address in the page, since `deferSharedChunk` resolves
    // `/_expo/static/...` against the export folder. They exist without the chunk too, so only the
    // file is missing in that case.
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The content is arbitrary: the step checks that the file exists and doesn't read it.
    if (withChunk) fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', '__common-d6b2eebd.js'), '__d(function(){},1,[]);');
    fs.writeFileSync(path.join(dir, 'index.html'), page(RUNTIME + COMMON + ENTRY));
    return dir;
  }

  test('rewrites the export\'s page and names the chunk', () => {
    const dir = exportDir('ok', { withChunk: true });
    // The result is the address as the page writes it, leading slash included, not a path on disk.
    assert.deepEqual(deferSharedChunk(dir), ['/_expo/static/js/web/__common-d6b2eebd.js']);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), page(RUNTIME + PRELOAD + ENTRY));
  });

  test('refuses a page naming a chunk the export does not hold, and leaves the page alone', () => {
    const dir = exportDir('missing', { withChunk: false });
    assert.throws(() => deferSharedChunk(dir), /does not hold/);
    // Holds because a page's chunks are all looked up before that page is written.
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), page(RUNTIME + COMMON + ENTRY));
  });
});
