/** @jest-environment node */
import http from 'node:http';

import type { InternalAxiosRequestConfig } from 'axios';

import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';

import { CACHE_MAX_ENTRY_BYTES, CACHE_MAX_SIZE_BYTES, CacheInterceptor } from './cache_interceptor';
import { RestApiClientModule } from './rest_api_client';
import { RestApiService } from './rest_api_service';
import { withHostFetch } from '@/test_support/host_fetch';
import { withLoopbackServer } from '@/test_support/loopback_server';

withHostFetch();

// ---- a real HTTP server on 127.0.0.1 --------------------------------------------------------------

interface Hit {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

type Handler = (hit: Hit, res: http.ServerResponse) => void;

/**
 * Requests that really reached the server, in order of arrival. It is emptied before each test,
 * and some tests empty it again half way to count only what follows.
 */
let hits: Hit[] = [];
/**
 * Looked up again for each request, so a test, or a handler while it runs, can swap it and change
 * only the answers to later requests.
 */
let handler: Handler = (_hit, res) => res.end();
const server = withLoopbackServer((req, res) => {
  // Drains the request body. Without it the stream stays paused, 'end' never fires and no request
  // would be recorded or answered.
  req.resume();
  req.on('end', () => {
    const hit = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
    // Recorded before the handler runs, so a handler that reads `hits.length` already counts its
    // own request: the first answer carries 1.
    hits.push(hit);
    handler(hit, res);
  });
});

/**
 * The caller's headers are spread last, so a test can also replace the JSON content type.
 */
function reply(res: http.ServerResponse, status: number, body: string, headers: http.OutgoingHttpHeaders = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(body);
}

/** Answers each request with the next step; the last step repeats. */
function serveInTurn(...steps: Handler[]) {
  let index = 0;
  // With two steps, requests one, two and three get steps 0, 1 and 1: the index keeps growing, and
  // Math.min holds the choice at the last step.
  handler = (hit, res) => steps[Math.min(index++, steps.length - 1)](hit, res);
}

let client: ReturnType<typeof RestApiClientModule.create>;
let cache: CacheInterceptor;
let api: RestApiService;
let sent: string[];

// Each test gets its own client, cache and service, so no stored answer passes from one test to
// the next. `handler` is not reset here: each group or test sets the one it needs.
beforeEach(() => {
  hits = [];
  sent = [];
  // Puts back the real Date.now after a test that moved the clock; otherwise the next test would
  // start days ahead.
  jest.restoreAllMocks();
  client = RestApiClientModule.create(server.origin);
  client.defaults.connectTimeout = 5000;
  // Short, for the case of a body that stops half way; loopback answers here take a few milliseconds.
  client.defaults.receiveTimeout = 500;
  cache = new CacheInterceptor();
  const pipeline = RestApiClientModule.pipelineOf(client);
  // Has to come before the recorder below. A request answered from the store then ends here and
  // adds nothing to `sent`, which is how tests tell a cache hit from a request that went on.
  pipeline.use(cache);
  // Stands where AuthInterceptor stands: records what really leaves the cache.
  pipeline.useInterceptor({
    onRequest: async (config: InternalAxiosRequestConfig) => {
      sent.push(`${config.method?.toUpperCase()} ${config.url}`);
      return config;
    },
  });
  api = new RestApiService(client);
});

/**
 * Turns a rejection into a plain value, so a test can compare the error. Calling it at once on a
 * pending request also gives the later rejection a handler.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as though it
  // were the request's own failure.
  throw new Error('expected the request to fail');
}

const DAY_MS = 86400 * 1000;

/** Moves the wall clock that the cache and its policies read by `offsetMs` from now. */
function clockAt(offsetMs: number) {
  // The real clock must be back before it is captured below. Otherwise a second call in one test
  // would capture the earlier mock, and the offset would no longer count from the real time.
  jest.restoreAllMocks();
  const realNow = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offsetMs);
}

// ---- fresh answers ---------------------------------------------------------------------------------

describe('Given a fresh stored answer', () => {
  beforeEach(() => {
    // The body carries the running number of the request, so the data shows which server answer a
    // caller received, not only that one came.
    handler = (hit, res) => reply(res, 200, JSON.stringify({ hit: hits.length, url: hit.url }), { 'Cache-Control': 'max-age=60' });
  });

  it('when the same address is asked again, then it is answered with status 304 and without a request', async () => {
    const first = await api.get('/menus', { page: 1 });
    const second = await api.get('/menus', { page: 1 });

    expect(first.status).toBe(200);
    expect(second.status).toBe(304);
    expect(second.data).toEqual(first.data);
    expect(hits).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  // The first GET is answered by the server and the second by the cache, so both kinds of caller
  // try to spoil the stored answer. The third must still read 1, which holds because the store
  // keeps undecoded text and each caller decodes its own object.
  it('when each caller changes its copy, then the stored answer stays as it was', async () => {
    const first = await api.get<{ hit: number }>('/menus');
    first.data.hit = 99;
    const second = await api.get<{ hit: number }>('/menus');
    second.data.hit = 98;

    expect((await api.get<{ hit: number }>('/menus')).data.hit).toBe(1);
  });

  it.each([
    { name: 'another query value', first: { page: 1 }, second: { page: 2 } },
    { name: 'an added query key', first: { page: 1 }, second: { page: 1, size: 6 } },
    { name: 'no query', first: { page: 1 }, second: undefined },
  ])('when the address differs by $name, then the server is asked', async ({ first, second }) => {
    await api.get('/menus', first);
    await api.get('/menus', second);

    // The query is part of the cache key: `{"page":1}` and `{"page":2}` are appended to the
    // address as JSON, and no query appends nothing, so each pair gives two different keys.
    expect(hits).toHaveLength(2);
  });

  it('when the client\'s cache is cleared (the signed-in user changed), then the next GET goes to the server', async () => {
    await api.get('/profile');
    api.clearCache();

    const answer = await api.get('/profile');

    expect(answer.status).toBe(200);
    expect(hits).toHaveLength(2);
  });

  it('when a GET begun before a clear fails after the next member\'s answer was stored, then it gets its failure, not that answer', async () => {
    let holdFirst: http.ServerResponse | undefined;
    // The first request is left open and its response kept in `holdFirst`. The handler then
    // replaces itself, so the second request is answered at once with member B's data.
    const firstArrived = new Promise<void>((resolve) => {
      handler = (_hit, res) => {
        holdFirst = res;
        resolve();
        handler = (_next, later) => reply(later, 200, '{"member":"B"}', { 'Cache-Control': 'no-cache' });
      };
    });
    // Not awaited here, because the server holds this request open until the reply further down.
    const before = failureOf(api.get('/profile'));
    // Waiting for the arrival makes sure the request took its generation number before the clear.
    // Cleared sooner, it could begin under the new generation and the test would prove nothing.
    await firstArrived;
    api.clearCache();
    // A no-cache answer is still stored, only never served without asking, so member B's answer
    // now lies under the very key the first request would fall back to.
    await api.get('/profile');

    reply(holdFirst!, 503, '{"message":"down"}');

    // The generation moved from 0 to 1 while the first request was out, so its failure may not be
    // replaced from the store. Without that check the caller would get member B's profile with
    // status 304.
    expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(await before)).toBe(true);
  });

  it('when the same address is sent with POST, then POST goes to the server each time and is never stored', async () => {
    await api.get('/menus');
    const posts = [await api.post('/menus', { a: 1 }), await api.post('/menus', { a: 1 })];
    await api.get('/menus');

    expect(posts.map((answer) => answer.status)).toEqual([200, 200]);
    // The list has no second GET: the last one was answered from the store, so the POST answers
    // neither replaced nor removed the stored GET answer, although they carried max-age=60 too.
    expect(hits.map((hit) => hit.method)).toEqual(['GET', 'POST', 'POST']);
  });
});

describe('Given what comes before the cache on the client', () => {
  beforeEach(() => {
    handler = (_hit, res) => reply(res, 200, '{"n":1}', { 'Cache-Control': 'max-age=60' });
  });

  it('when axios has an interceptor of its own, then it runs first and a fresh answer still ends at the cache', async () => {
    const seenByAxiosInterceptor: string[] = [];
    client.interceptors.request.use((config) => {
      seenByAxiosInterceptor.push(String(config.url));
      return config;
    });

    await api.get('/menus');
    const second = await api.get('/menus');

    expect(second).toEqual(expect.objectContaining({ status: 304, data: { n: 1 } }));
    // The axios interceptor sees both calls while `sent` and `hits` hold one each, so the second
    // call did pass through axios before it ended at the cache.
    expect(seenByAxiosInterceptor).toEqual(['/menus', '/menus']);
    expect(sent).toHaveLength(1);
    expect(hits).toHaveLength(1);
  });

  // The table is built before any client exists, so `set` is a function that reads `client` only
  // when the test calls it.
  it.each([
    { name: 'common', set: () => (client.defaults.headers.common['Cache-Control'] = 'no-cache') },
    { name: 'GET', set: () => (client.defaults.headers.get['Cache-Control'] = 'no-cache') },
  ])('when the $name default headers ask for no-cache, then a fresh stored answer is not given without asking the server', async ({ set }) => {
    await api.get('/menus');
    set();

    await api.get('/menus');

    // The stored answer is fresh for 60 seconds, so the second request can only come from the
    // changed defaults. The cache must therefore see headers with the common and GET defaults
    // already merged in.
    expect(hits).toHaveLength(2);
    expect(hits[1].headers['cache-control']).toBe('no-cache');
  });

  it('when the stored answer varies by a header the request now sends differently, then the server is asked', async () => {
    handler = (_hit, res) => reply(res, 200, '{"n":1}', { 'Cache-Control': 'max-age=60', Vary: 'Accept-Language' });
    client.defaults.headers.common['Accept-Language'] = 'id';
    await api.get('/menus');
    await api.get('/menus');
    client.defaults.headers.common['Accept-Language'] = 'en';

    await api.get('/menus');

    // Three GETs but two hits: the second call repeats 'id' and is served from the store, while
    // 'en' does not match the header value kept with the stored answer.
    expect(hits.map((hit) => hit.headers['accept-language'])).toEqual(['id', 'en']);
  });
});

// ---- the cache standing in for a failing server ---------------------------------------------------

describe('Given an earlier successful GET of the same address', () => {
  const stored = JSON.stringify({ menus: ['a', 'b'] });
  // With no-cache the answer is stored but must be checked with the server every time, so the next
  // GET is sure to go out and meet the failure under test.
  const ok: Handler = (_hit, res) => reply(res, 200, stored, { 'Cache-Control': 'no-cache' });

  it.each([
    { name: '503', fail: ((_hit, res) => reply(res, 503, '<html>down</html>')) as Handler },
    { name: '500 with "error_code"', fail: ((_hit, res) => reply(res, 500, '{"error_code":"X"}')) as Handler },
    { name: 'a dropped connection', fail: ((_hit, res) => res.socket?.destroy()) as Handler },
    {
      name: 'a receive time-out',
      fail: ((_hit, res) => {
        // Status 200 and part of a body arrive, but the response is never ended, so the client's
        // 500 ms receive time-out has to break it off.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"menus":');
      }) as Handler,
    },
  ])('when the next GET fails with $name, then the stored answer comes back with status 304', async ({ fail }) => {
    serveInTurn(ok, fail);
    await api.get('/menus');

    const answer = await api.get('/menus');

    // Two hits show that the server was asked and failed, so the 304 below is the fallback and not
    // a fresh hit.
    expect(hits).toHaveLength(2);
    expect(answer).toEqual(expect.objectContaining({ status: 304, data: JSON.parse(stored) }));
  });

  it.each([
    { status: 401, expected: (error: unknown) => ApiErrors.UNKNOWN.copyWith({ statusCode: 401 }).equals(error) },
    { status: 403, expected: (error: unknown) => ApiErrors.ACCESS_DENIED.equals(error) },
  ])('when the next GET fails with $status, then the failure reaches the caller, not the stored answer', async ({ status, expected }) => {
    serveInTurn(ok, (_hit, res) => reply(res, status, '{"message":"no"}'));
    await api.get('/menus');

    const error = await failureOf(api.get('/menus'));

    expect(error).toBeInstanceOf(ApiErrorModel);
    expect(expected(error)).toBe(true);
  });

  it('when a 403 came in between, then a later failure no longer falls back to the old answer', async () => {
    serveInTurn(ok, (_hit, res) => reply(res, 403, '{"message":"no"}'), (_hit, res) => reply(res, 503, ''));
    await api.get('/menus');
    await failureOf(api.get('/menus'));

    const error = await failureOf(api.get('/menus'));

    expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(error)).toBe(true);
  });

  it('when a POST to that address fails, then the stored GET answer is not used for it', async () => {
    serveInTurn(ok, (_hit, res) => reply(res, 503, ''));
    await api.get('/menus');

    const error = await failureOf(api.post('/menus', {}));

    // The error passes through as it is, because the cache hands every method but GET straight on,
    // without a lookup or a fallback.
    expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(error)).toBe(true);
  });
});

describe('Given how long an answer may be kept', () => {
  const cases = [
    { name: 'six days', ageMs: 6 * DAY_MS, served: true },
    { name: 'seven days less a second', ageMs: 7 * DAY_MS - 1000, served: true },
    { name: 'seven days and a second', ageMs: 7 * DAY_MS + 1000, served: false },
    { name: 'thirty days', ageMs: 30 * DAY_MS, served: false },
  ];

  // The limit itself still counts as served. The cases stay a second away on either side, so the
  // few milliseconds between storing and asking cannot tip the result.
  it.each(cases)('when the server fails $name after storing, then the answer is served only within seven days', async ({ ageMs, served }) => {
    serveInTurn(
      (_hit, res) => reply(res, 200, '{"v":1}', { 'Cache-Control': 'no-cache' }),
      (_hit, res) => reply(res, 503, ''),
    );
    await api.get('/menus');
    clockAt(ageMs);

    // Left pending, because the two branches expect opposite outcomes: one awaits an answer, the
    // other a failure.
    const result = api.get('/menus');

    if (served) expect((await result).status).toBe(304);
    else expect(ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }).equals(await failureOf(result))).toBe(true);
  });

  it('when the server says fresh for thirty days, then after seven days it is asked again all the same', async () => {
    // 2592000 seconds is 30 × 86400, so by its own header the answer would still be fresh on day
    // 8. The seven-day age limit is checked first and drops it.
    handler = (_hit, res) => reply(res, 200, '{"v":1}', { 'Cache-Control': 'max-age=2592000' });
    await api.get('/menus');
    clockAt(8 * DAY_MS);

    const answer = await api.get('/menus');

    expect(answer.status).toBe(200);
    expect(hits).toHaveLength(2);
  });

  it('when a revalidation confirmed the answer, then the seven days count from that confirmation', async () => {
    // A request without the matching validator gets the full answer, so only a true revalidation
    // can produce the 304.
    handler = (hit, res) =>
      hit.headers['if-none-match'] === '"v1"'
        ? reply(res, 304, '', { ETag: '"v1"' })
        : reply(res, 200, '{"v":1}', { ETag: '"v1"', 'Cache-Control': 'no-cache' });
    await api.get('/menus');
    clockAt(5 * DAY_MS);
    expect((await api.get('/menus')).status).toBe(304);

    handler = (_hit, res) => reply(res, 503, '');
    clockAt(10 * DAY_MS);
    // On day 10 the answer is five days past its confirmation on day 5, which is within seven.
    // Counted from the first storing it would be ten days old, and the 503 would reach the caller.
    expect((await api.get('/menus')).status).toBe(304);
  });
});

// ---- revalidation ------------------------------------------------------------------------------------

describe('Given a stale stored answer with an ETag', () => {
  let version: number;

  beforeEach(() => {
    version = 1;
    handler = (hit, res) => {
      // Built for each request from the current `version`, so raising `version` in a test makes
      // the validator the client holds out of date.
      const etag = `"v${version}"`;
      if (hit.headers['if-none-match'] === etag) reply(res, 304, '', { ETag: etag, 'Cache-Control': 'no-cache' });
      else reply(res, 200, JSON.stringify({ version }), { ETag: etag, 'Cache-Control': 'no-cache' });
    };
  });

  it('when asked again, then the server is asked with If-None-Match and its 304 gives the stored answer', async () => {
    await api.get('/profile');
    const second = await api.get('/profile');

    expect(hits.map((hit) => hit.headers['if-none-match'])).toEqual([undefined, '"v1"']);
    expect(second).toEqual(expect.objectContaining({ status: 304, data: { version: 1 } }));
  });

  it('when the resource changed, then the new answer comes with 200 and replaces the stored one', async () => {
    await api.get('/profile');
    version = 2;
    const changed = await api.get('/profile');
    const again = await api.get('/profile');

    expect(changed).toEqual(expect.objectContaining({ status: 200, data: { version: 2 } }));
    expect(again).toEqual(expect.objectContaining({ status: 304, data: { version: 2 } }));
    // The third request sends "v2", so the changed answer replaced the validator as well as the
    // body.
    expect(hits.map((hit) => hit.headers['if-none-match'])).toEqual([undefined, '"v1"', '"v2"']);
  });

  it('when the server answers no-store, then nothing is kept and no validator is sent', async () => {
    handler = (_hit, res) => reply(res, 200, '{"v":1}', { ETag: '"v1"', 'Cache-Control': 'no-store' });
    await api.get('/profile');
    await api.get('/profile');

    expect(hits.map((hit) => hit.headers['if-none-match'])).toEqual([undefined, undefined]);
    expect(cache.storedCount).toBe(0);
  });
});

describe('Given answers that must not be stored', () => {
  it.each([
    { name: '404 with cache headers', status: 404 },
    { name: '203 with cache headers', status: 203 },
  ])('when a GET gets $name, then the next GET is sent again and fails again', async ({ status }) => {
    // By its headers alone such an answer could be kept for 60 seconds. The second hit shows that
    // the status decides, since only 200 is stored.
    handler = (_hit, res) => reply(res, status, '{"message":"m"}', { 'Cache-Control': 'max-age=60' });

    await failureOf(api.get('/x'));
    const error = await failureOf(api.get('/x'));

    expect(hits).toHaveLength(2);
    expect(ApiErrors.UNKNOWN.copyWith({ statusCode: status }).equals(error)).toBe(true);
  });
});

// ---- the size bounds -------------------------------------------------------------------------------

describe('Given the size bounds of the store', () => {
  // The empty frame `{"pad":""}` is ten characters and each x is one byte, so body(100000) holds
  // 99990 of them.
  const body = (bytes: number) => JSON.stringify({ pad: 'x'.repeat(bytes - 10) }); // exactly `bytes` long

  const serveBig = (answer: string) => {
    handler = (_hit, res) => reply(res, 200, answer, { 'Cache-Control': 'max-age=60' });
  };

  /**
   * Bytes of the headers an answer with a six-digit body length arrives with, as the store counts them
   * ("name: value\r\n" for each header the client sees): what an entry holds besides its body.
   */
  async function headerBytesOfBigAnswer(): Promise<number> {
    serveBig(body(100000));
    const { headers } = await api.get('/probe');
    // The probe must leave no trace: its entry would count in `storedBytes`, and its request in
    // `hits`.
    cache.clear();
    hits = [];
    return Object.entries(headers).reduce((sum, [name, value]) => sum + Buffer.byteLength(`${name}: ${value}\r\n`), 0);
  }

  it.each([
    { name: 'well under 512000 bytes with its headers', text: () => body(510000), stored: true },
    { name: 'under 512000 bytes alone but over with its headers', text: () => body(511990), stored: false },
    {
      name: 'exactly 512000 bytes with its headers',
      // With 200 bytes of headers, say, the body is 511800 and the sum 512000. That is kept,
      // because only a size above the limit is refused; the next case adds one byte and is not.
      text: (headerBytes: number) => body(CACHE_MAX_ENTRY_BYTES - headerBytes),
      stored: true,
      storedBytes: CACHE_MAX_ENTRY_BYTES,
    },
    { name: 'one byte over 512000 with its headers', text: (headerBytes: number) => body(CACHE_MAX_ENTRY_BYTES - headerBytes + 1), stored: false },
    { name: 'over 512000 bytes', text: () => body(600000), stored: false },
    // 260010 characters, but 520010 bytes in UTF-8.
    { name: 'multi-byte text, under 512000 characters but over in bytes', text: () => JSON.stringify({ pad: 'é'.repeat(260000) }), stored: false },
  ])('when an answer is $name, then it is stored only when it fits', async ({ text, stored, storedBytes }) => {
    serveBig(text(await headerBytesOfBigAnswer()));

    await api.get('/big');
    const second = await api.get('/big');

    expect(second.status).toBe(stored ? 304 : 200);
    expect(hits).toHaveLength(stored ? 1 : 2);
    // Matches to the byte only when the header count above and the store's own count agree.
    if (storedBytes !== undefined) expect(cache.storedBytes).toBe(storedBytes);
  });

  it('when many large answers arrive, then the total stays within 7340032 bytes and the oldest go first', async () => {
    handler = (hit, res) => reply(res, 200, body(450000), { 'Cache-Control': 'max-age=60', 'X-Url': hit.url });
    const addresses = Array.from({ length: 24 }, (_, i) => `/page-${i}`);

    for (const address of addresses) {
      await api.get(address);
      // Checked after every answer, so the store may not pass its limit even for a moment between
      // two requests.
      expect(cache.storedBytes).toBeLessThanOrEqual(CACHE_MAX_SIZE_BYTES);
    }
    // Each answer takes 450000 bytes plus a few hundred of headers: 16 fit, 17 would not.
    expect(cache.storedCount).toBe(16);

    hits = [];
    // 24 answers with room for 16 push out the first eight, /page-0 to /page-7. The newest is
    // still there, while the oldest has to be fetched again.
    expect((await api.get(addresses[addresses.length - 1])).status).toBe(304);
    expect((await api.get(addresses[0])).status).toBe(200);
    expect(hits.map((hit) => hit.url)).toEqual([addresses[0]]);
  });
});
