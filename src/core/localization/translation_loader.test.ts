/*
 * Checks which source the loader takes a table from, and what it leaves in the cache, with time,
 * network and storage all simulated. `setup` builds a loader from a short description of the
 * situation, `load` runs it while moving the fake timers on, and the test then compares the table
 * and the recorded requests. The wall clock given to the loader is fixed at `NOW`, while the
 * time-out and the server's delay run on jest's fake timers; the two do not influence each other.
 */
import type { CachedTranslation, TranslationCacheStore } from './translation_cache_interface';
import { TranslationLoader, type FetchText } from './translation_loader';

/**
 * Ends in a slash because the loader appends the locale without a separator. Nothing is contacted
 * here, since `fetch` is faked.
 */
const URL_BASE = 'http://127.0.0.1:9/localization/';
const NOW = Date.UTC(2026, 2, 6, 12, 0, 0);
const DAY_MS = 86_400_000;

/**
 * The three tables share a key and differ in its text, so the loaded table shows which source it
 * came from.
 */
const PACKAGED = { home_halo: 'Halo (paket), {{0}}' };
const CACHED = { home_halo: 'Halo (cache), {{0}}' };
const REMOTE = { home_halo: 'Halo (server), {{0}}' };

/**
 * An in-memory store whose reads and writes can be made to fail. The methods are async, so a throw
 * reaches the loader as a rejected promise, as a real store's failure would.
 */
class MemoryCache implements TranslationCacheStore {
  readonly copies = new Map<string, CachedTranslation>();
  failWrites = false;
  failReads = false;
  constructor(private readonly now: () => number) {}
  async read(locale: string) {
    if (this.failReads) throw new Error('disk gone');
    return this.copies.get(locale);
  }
  async write(locale: string, text: string) {
    if (this.failWrites) throw new Error('disk full');
    this.copies.set(locale, { text, writtenAt: this.now() });
  }
}

type Answer = { status: number; body: string } | 'network error';

/** A server that answers after `delayMs` of (fake) time, and gives up when the request is aborted. */
function fakeFetch(answer: Answer, delayMs: number) {
  // Filled as soon as a request starts, so requests that later fail or are aborted count too.
  const calls: { url: string; signal: AbortSignal }[] = [];
  const fetch: FetchText = (url, { signal }) => {
    calls.push({ url, signal });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (answer === 'network error') reject(new TypeError('Network request failed'));
        else resolve({ status: answer.status, text: async () => answer.body });
      }, delayMs);
      // Stops the pending answer and rejects, as a real `fetch` does on abort.
      signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('Aborted'));
      });
    });
  };
  return { fetch, calls };
}

/**
 * The situation before a load. A `table` given as a string is stored untouched, which allows
 * corrupt copies; a negative `ageMs` dates the copy in the future.
 */
interface Setup {
  cache?: { table: object | string; ageMs: number };
  online?: boolean | 'throws';
  answer?: Answer;
  delayMs?: number;
}

/**
 * With nothing given there is no cached copy, the device is online and the server answers with
 * `REMOTE` after 100 ms.
 */
function setup({ cache, online = true, answer = { status: 200, body: JSON.stringify(REMOTE) }, delayMs = 100 }: Setup) {
  const now = jest.fn(() => NOW);
  const store = new MemoryCache(now);
  if (cache) {
    const text = typeof cache.table === 'string' ? cache.table : JSON.stringify(cache.table);
    // An `ageMs` of 1000 dates the copy one second before `NOW`; -60_000 dates it one minute
    // after.
    store.copies.set('id', { text, writtenAt: NOW - cache.ageMs });
  }
  const server = fakeFetch(answer, delayMs);
  const isOnline = jest.fn(async () => {
    if (online === 'throws') throw new Error('no network module');
    return online;
  });
  // Neither the maximum age nor the time-out is passed, so the tests run against the loader's own
  // defaults of 86_400 s and 2_000 ms.
  const loader = new TranslationLoader({
    localizationUrl: URL_BASE,
    cache: store,
    isOnline,
    fetch: server.fetch,
    packaged: { id: PACKAGED },
    now,
  });
  return { loader, store, server, isOnline };
}

async function load(loader: TranslationLoader, locale = 'id') {
  const loading = loader.load(locale);
  // The load must be started but not yet awaited: its timers only fire when the clock is moved.
  // The async variant also lets promises settle in between, so timers set after an `await` are
  // reached. Ten seconds is well past the time-out.
  await jest.advanceTimersByTimeAsync(10_000);
  return loading;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The loader logs its fallbacks on purpose; the spies keep the output quiet and let tests check
  // the calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TranslationLoader order of sources', () => {
  // The limits are tested on both sides. A copy aged 86_400 s is exactly at the maximum and still
  // fresh, one of 86_401 s is not; an answer at 1999 ms beats the 2000 ms time-out, one at 2500 ms
  // loses. `fetched` tells whether a request was started, not whether it succeeded.
  it.each<{ name: string; given: Setup; expected: object; fetched: boolean }>([
    { name: 'a copy cached 1 s ago', given: { cache: { table: CACHED, ageMs: 1000 } }, expected: CACHED, fetched: false },
    { name: 'a copy cached exactly 86400 s ago', given: { cache: { table: CACHED, ageMs: DAY_MS } }, expected: CACHED, fetched: false },
    { name: 'a copy cached 86401 s ago and a working server', given: { cache: { table: CACHED, ageMs: DAY_MS + 1000 } }, expected: REMOTE, fetched: true },
    { name: 'a copy dated in the future and a working server', given: { cache: { table: CACHED, ageMs: -60_000 } }, expected: REMOTE, fetched: true },
    { name: 'no copy and a working server', given: {}, expected: REMOTE, fetched: true },
    { name: 'a stale copy and an answer at 1999 ms', given: { cache: { table: CACHED, ageMs: 2 * DAY_MS }, delayMs: 1999 }, expected: REMOTE, fetched: true },
    { name: 'a stale copy and an answer after 2 s', given: { cache: { table: CACHED, ageMs: 2 * DAY_MS }, delayMs: 2500 }, expected: CACHED, fetched: true },
    { name: 'no copy and an answer after 2 s', given: { delayMs: 2500 }, expected: PACKAGED, fetched: true },
    { name: 'a stale copy and no network', given: { cache: { table: CACHED, ageMs: 30 * DAY_MS }, online: false }, expected: CACHED, fetched: false },
    { name: 'no copy and no network', given: { online: false }, expected: PACKAGED, fetched: false },
    { name: 'no copy and a network check that throws', given: { online: 'throws' }, expected: PACKAGED, fetched: false },
    { name: 'a stale copy and status 404', given: { cache: { table: CACHED, ageMs: 2 * DAY_MS }, answer: { status: 404, body: '{}' } }, expected: CACHED, fetched: true },
    { name: 'no copy and status 500', given: { answer: { status: 500, body: JSON.stringify(REMOTE) } }, expected: PACKAGED, fetched: true },
    { name: 'no copy and status 204', given: { answer: { status: 204, body: '' } }, expected: PACKAGED, fetched: true },
    { name: 'no copy and an HTML body with status 200', given: { answer: { status: 200, body: '<html>captive portal</html>' } }, expected: PACKAGED, fetched: true },
    { name: 'no copy and a JSON array with status 200', given: { answer: { status: 200, body: '["home_halo"]' } }, expected: PACKAGED, fetched: true },
    { name: 'no copy and JSON null with status 200', given: { answer: { status: 200, body: 'null' } }, expected: PACKAGED, fetched: true },
    { name: 'a stale copy and a network error', given: { cache: { table: CACHED, ageMs: 2 * DAY_MS }, answer: 'network error' }, expected: CACHED, fetched: true },
    { name: 'a fresh but corrupt copy and no network', given: { cache: { table: '{"home_halo": "Ha', ageMs: 1000 }, online: false }, expected: PACKAGED, fetched: false },
    { name: 'a fresh copy that is a JSON array and a working server', given: { cache: { table: '[1]', ageMs: 1000 } }, expected: REMOTE, fetched: true },
  ])('Given $name, When the table is loaded, Then the expected source is used', async ({ given, expected, fetched }) => {
    const { loader, server } = setup(given);

    await expect(load(loader)).resolves.toEqual(expected);
    // Also proves that there is no second attempt after a failure.
    expect(server.calls.length).toBe(fetched ? 1 : 0);
  });

  it('Given no copy and a working server, When loaded, Then the address is the folder followed by the locale and ".json", and the body is cached as sent', async () => {
    // The line breaks and indentation would be lost if the loader cached a re-encoded table
    // instead of the received text.
    const body = '{\n  "home_halo": "Halo (server), {{0}}"\n}';
    const { loader, server, store } = setup({ answer: { status: 200, body } });

    await load(loader);

    expect(server.calls.map((call) => call.url)).toEqual([`${URL_BASE}id.json`]);
    expect(store.copies.get('id')).toEqual({ text: body, writtenAt: NOW });
  });

  it('Given a table fetched at one start, When the next start comes an hour later, Then the cached copy is used without a request', async () => {
    const first = setup({});
    await load(first.loader);
    // This server would answer with a different text, so a needless request would show in the
    // table as well as in `calls`.
    const server = fakeFetch({ status: 200, body: '{"home_halo":"newer"}' }, 10);
    const later = new TranslationLoader({
      localizationUrl: URL_BASE,
      cache: first.store,
      isOnline: async () => true,
      fetch: server.fetch,
      packaged: { id: PACKAGED },
      // One hour is 3_600_000 ms, well under the 86_400_000 ms a copy stays fresh.
      now: () => NOW + 3_600_000,
    });

    await expect(load(later)).resolves.toEqual(REMOTE);
    expect(server.calls).toEqual([]);
  });

  it('Given a fetch slower than 2 s, When the race is lost, Then the request is aborted and the failure only logged', async () => {
    // The answer would come after 60 s while `load` moves time by only 10 s, so it is the time-out
    // that ends the wait.
    const { loader, server, store } = setup({ delayMs: 60_000 });

    await expect(load(loader)).resolves.toEqual(PACKAGED);

    expect(server.calls[0].signal.aborted).toBe(true);
    expect(store.copies.has('id')).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`${URL_BASE}id.json`), expect.any(Error));
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'status 404', answer: { status: 404, body: '{"home_halo":"x"}' } },
    { name: 'a non-JSON body', answer: { status: 200, body: 'not json' } },
    { name: 'a network error', answer: 'network error' },
  ])('Given a stale copy and $name, When loaded, Then the stale copy is kept as it was', async ({ answer }) => {
    const { loader, store } = setup({ cache: { table: CACHED, ageMs: 2 * DAY_MS }, answer });
    const before = store.copies.get('id');

    await load(loader);

    // Compares identity, not content: any write would have put a new object in the map.
    expect(store.copies.get('id')).toBe(before);
  });

  it('Given a cache that cannot be written, When the server answers, Then its table is still used', async () => {
    const { loader, store } = setup({ cache: { table: CACHED, ageMs: 2 * DAY_MS } });
    // The write fails after the table has been decoded, so the loader warns and still returns it.
    store.failWrites = true;

    await expect(load(loader)).resolves.toEqual(REMOTE);
    expect(console.warn).toHaveBeenCalled();
  });

  it('Given a cache that cannot be read, When loaded offline, Then the packaged table is used', async () => {
    const { loader, store } = setup({ online: false });
    // The failed read counts as no copy; being offline then leaves only the packaged table.
    store.failReads = true;

    await expect(load(loader)).resolves.toEqual(PACKAGED);
  });

  it('Given a table with members that are not texts, When loaded, Then only the texts are kept', async () => {
    // Only `a` and `f` are strings. The empty text is kept, because the decoder checks the type
    // and not the length.
    const body = JSON.stringify({ a: 'teks', b: 1, c: null, d: { nested: 'x' }, e: ['y'], f: '' });
    const { loader } = setup({ answer: { status: 200, body } });

    await expect(load(loader)).resolves.toEqual({ a: 'teks', f: '' });
  });

  it('Given a locale with no packaged table, When nothing else answers, Then the table is empty', async () => {
    // "en" is a valid locale name, so all sources are tried; `setup` packages a table for "id"
    // alone.
    const { loader } = setup({ online: false });

    await expect(load(loader, 'en')).resolves.toEqual({});
  });

  // Dots, slashes, a question mark, a space and the empty name all fail the loader's name pattern,
  // which runs before the name becomes part of a key or an address.
  it.each(['../../files/secret', 'id/../x', '', 'id.json', 'id?x=1', ' id'])(
    'Given the locale name %j, When loaded, Then neither the cache nor the network is touched',
    async (locale) => {
      const { loader, server, isOnline } = setup({});
      // `setup` has already built the store, but its `read` is looked up on the prototype at call
      // time, so the spy still sees it.
      const read = jest.spyOn(MemoryCache.prototype, 'read');

      await expect(load(loader, locale)).resolves.toEqual({});
      expect(read).not.toHaveBeenCalled();
      expect(isOnline).not.toHaveBeenCalled();
      expect(server.calls).toEqual([]);
    },
  );
});
