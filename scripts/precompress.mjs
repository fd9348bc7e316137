#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web export, so the demo
// service can send them compressed without compressing on every request. Node's zlib only.
//
//   node scripts/precompress.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

/** What is worth compressing: text, and the fonts (TrueType compresses to about half). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ttf|otf|ico|wasm)$/i;
/** Smaller files gain nothing that would pay for the second request path. */
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

/** Compresses every compressible file under `dir`; returns the totals (raw, brotli, gzip bytes). */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = fs.readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
    // The service sends a copy only when it is not older than its file.
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, gzip);
    totals.files += 1;
    totals.raw += content.length;
    totals.br += br.length;
    totals.gzip += gzip.length;
  }
  return totals;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: node scripts/precompress.mjs <export dir>');
    process.exit(1);
  }
  const t = precompress(dir);
  const mb = (n) => `${(n / (1024 * 1024)).toFixed(2)} MB`;
  console.log(`Precompressed ${t.files} files of ${dir}: ${mb(t.raw)} raw, ${mb(t.br)} brotli, ${mb(t.gzip)} gzip.`);
}
