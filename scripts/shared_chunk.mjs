#!/usr/bin/env node
// Takes the web export's shared chunk off the start: the code that two or more lazily loaded chunks
// share (Metro writes it to `__common-<hash>.js`, and `index.html` runs it before the start's script)
// is only ever needed by those chunks. This turns its <script> tag into a preload: the browser fetches
// it at once but runs nothing of it before the first frame, and the app (src/core/runtime/
// deferred_chunks.web.ts) runs it before it runs the first lazily loaded chunk.
//
//   node scripts/shared_chunk.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The attribute the app finds the preloaded shared chunks by. */
export const DEFERRED_CHUNK_ATTRIBUTE = 'data-deferred-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Rewrites the page's shared-chunk scripts as preloads; returns the chunks' addresses. A page without
 * one (no lazily loaded chunks share code) is left as it is; running it twice changes nothing more.
 */
export function deferSharedChunkIn(html) {
  const chunks = [];
  const rewritten = html.replace(SHARED_SCRIPT, (_tag, src) => {
    chunks.push(src);
    return `<link rel="preload" href="${src}" as="script" ${DEFERRED_CHUNK_ATTRIBUTE} />`;
  });
  return { html: rewritten, chunks };
}

/** Applies `deferSharedChunkIn` to every page of the export in `dir`; returns the chunks deferred. */
export function deferSharedChunk(dir) {
  const deferred = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.html')) continue;
    const file = path.join(dir, entry.name);
    const { html, chunks } = deferSharedChunkIn(fs.readFileSync(file, 'utf8'));
    for (const src of chunks) {
      if (!fs.existsSync(path.join(dir, ...src.split('/').filter(Boolean)))) throw new Error(`${entry.name} names ${src}, which the export does not hold`);
    }
    if (chunks.length) fs.writeFileSync(file, html);
    deferred.push(...chunks);
  }
  return deferred;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: node scripts/shared_chunk.mjs <export dir>');
    process.exit(1);
  }
  const chunks = deferSharedChunk(dir);
  console.log(chunks.length ? `Shared chunk preloaded, run on first use: ${chunks.join(', ')}` : 'No shared chunk in the export.');
}
