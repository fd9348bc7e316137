/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Running, start } from './harness';

/**
 * Resolved from this file's own directory, so the script is found whatever directory jest is
 * started in.
 */
const PRECOMPRESS = path.resolve(__dirname, '../../scripts/precompress.mjs');
/**
 * The long hexadecimal part of the name is what the cache test below relies on: this file must be
 * answered as immutable for a year, while sw.js, with the same content but no such part, must be
 * answered with no-cache.
 */
const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PLAIN_JS = 'sw.js';
// Big and repetitive enough to be worth compressing, as a bundle is.
const BUNDLE = `${'__d(function(g,r,i,a,m,e,d){"use strict";m.exports={answer:42}},1,[]);\n'.repeat(400)}`;

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire (not decoded). */
  body: Buffer;
}

/** A GET that keeps the body as sent: node's http does not decode content encodings. */
function get(origin: string, target: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${target}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes and never turned into text here, so a compressed body survives
      // and its length can be compared with Content-Length.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Covers a failure before any answer arrives, such as a refused connection; the handler on the
    // response covers one that breaks off midway.
    request.on('error', reject);
  });
}

describe('the web build as the service sends it', () => {
  let r: Running;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-web-'));
    // The 2048 trailing spaces give the page bulk that compresses well; the ETag test below needs
    // a br copy of it.
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><div id="root"></div><script src="/${HASHED_JS}" defer></script>${' '.repeat(2048)}`);
    fs.mkdirSync(path.join(dir, path.dirname(HASHED_JS)), { recursive: true });
    fs.writeFileSync(path.join(dir, HASHED_JS), BUNDLE);
    fs.writeFileSync(path.join(dir, PLAIN_JS), BUNDLE);
    // What `npm run build:web` and the journeys' build run after the export.
    execFileSync(process.execPath, [PRECOMPRESS, dir], { stdio: 'ignore' });
    // Started last: execFileSync blocks until the script has ended and throws if it fails, so the
    // service starts on a directory that already holds whatever the script wrote.
    r = await start({ web: dir });
  });
  // The service is closed before its directory is removed, so it is not left running on files that
  // are gone.
  afterAll(async () => {
    await r.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', decode: (b: Buffer) => zlib.brotliDecompressSync(b) },
    { accept: 'gzip', encoding: 'gzip', decode: (b: Buffer) => zlib.gunzipSync(b) },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip', decode: (b: Buffer) => zlib.gunzipSync(b) },
  ])('Given a client taking "$accept", when it fetches the bundle, then it gets the $encoding copy, far smaller and decoding to the file', async ({ accept, encoding, decode }) => {
    // In the third row br is named but refused by q=0, so gzip must win although its own weight is
    // just 0.8.
    const res = await get(r.origin, `/${HASHED_JS}`, { 'accept-encoding': accept });

    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The bundle is 71 characters repeated 400 times, 28400 in all, so the body must stay under
    // 2840 bytes. An uncompressed answer would fail here.
    expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE);
  });

  it('Given a client taking no encoding, when it fetches the bundle, then it gets the file as it is', async () => {
    // Node's http adds no Accept-Encoding header by itself, so this request really asks for no
    // encoding.
    const res = await get(r.origin, `/${HASHED_JS}`);

    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(BUNDLE);
  });

  it.each([
    { name: 'a file with a content hash in its name', target: `/${HASHED_JS}`, cache: 'public, max-age=31536000, immutable' },
    { name: 'a file without a hash', target: `/${PLAIN_JS}`, cache: 'no-cache' },
    { name: 'the index page', target: '/', cache: 'no-cache' },
  ])('Given $name, when fetched, then its Cache-Control is "$cache"', async ({ target, cache }) => {
    // Asking for br checks the caching header on a request that may be answered with a compressed
    // copy.
    const res = await get(r.origin, target, { 'accept-encoding': 'br' });

    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('Given the compressed copy was fetched, when revalidated with its ETag, then the answer is 304', async () => {
    const first = await get(r.origin, '/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);

    const again = await get(r.origin, '/', { 'accept-encoding': 'br', 'if-none-match': etag });
    const plain = await get(r.origin, '/');

    expect(first.headers['content-encoding']).toBe('br');
    expect(again.status).toBe(304);
    // The compressed and the plain form need different ETags; with a shared one, a cache holding
    // one form could be told 304 for the other.
    expect(plain.headers.etag).not.toBe(etag);
  });
});
