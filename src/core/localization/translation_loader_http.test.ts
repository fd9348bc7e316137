/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CachedTranslation, TranslationCacheStore } from './translation_cache_interface';
import { TranslationLoader } from './translation_loader';
import { hostFetch } from '@/test_support/host_fetch';

// The loader against a real server on 127.0.0.1.

const PACKAGED = { home_halo: 'Halo (paket), {{0}}' };

let server: Server;
let base: string;
/**
 * Shared by all tests, as the server is, and therefore emptied before each one.
 */
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    switch (req.url) {
      case '/good/id.json':
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"home_halo":"Halo (server), {{0}}"}');
        return;
      // Status 200 with a page instead of a table, as a Wi-Fi login gives: the status check passes
      // and decoding has to reject it.
      case '/html/id.json':
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><body>Login to the Wi-Fi</body></html>');
        return;
      default:
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"message":"not found"}');
    }
  });
  // Port 0 lets the system pick a free port, so the address can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  requests.length = 0;
  // A failed fetch is reported through `console.log`, which the fallback cases cause on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds a loader with its own empty cache, so no test sees another's copy. `folder` needs a slash
 * at both ends: "/good/" and "id" give "/good/id.json". Timers are real here, so the server has to
 * answer within the loader's two seconds.
 */
function loaderFor(folder: string) {
  const copies = new Map<string, CachedTranslation>();
  const cache: TranslationCacheStore = {
    read: async (locale) => copies.get(locale),
    write: async (locale, text) => {
      copies.set(locale, { text, writtenAt: Date.now() });
    },
  };
  const loader = new TranslationLoader({
    localizationUrl: `${base}${folder}`,
    cache,
    isOnline: async () => true,
    fetch: (url, init) => hostFetch(url, init),
    packaged: { id: PACKAGED },
  });
  return { loader, copies };
}

describe('TranslationLoader over HTTP', () => {
  it('Given a server with the table, When loaded, Then "<folder>id.json" is requested, used and cached', async () => {
    const { loader, copies } = loaderFor('/good/');

    await expect(loader.load('id')).resolves.toEqual({ home_halo: 'Halo (server), {{0}}' });
    expect(requests).toEqual(['/good/id.json']);
    // The cache holds the body exactly as the server sent it, not the decoded table.
    expect(copies.get('id')?.text).toBe('{"home_halo":"Halo (server), {{0}}"}');
  });

  it.each([
    { name: 'answers 404', folder: '/missing/' },
    { name: 'answers 200 with an HTML page', folder: '/html/' },
  ])('Given a server that $name, When loaded, Then the packaged table is used and nothing is cached', async ({ folder }) => {
    const { loader, copies } = loaderFor(folder);

    await expect(loader.load('id')).resolves.toEqual(PACKAGED);
    // The request did go out, so the packaged table results from the rejected answer and not from
    // a skipped fetch.
    expect(requests).toEqual([`${folder}id.json`]);
    expect(copies.size).toBe(0);
  });
});
