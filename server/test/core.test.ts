/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANDI, SITI, type Running, call, fileForm, login, start } from './harness';

/**
 * Read once at load. The same bytes serve as the upload payload in the avatar test and as the
 * expected content when the demo picture is fetched.
 */
const PNG = fs.readFileSync(path.join(__dirname, '../assets/avatars/1.png'));

describe('authorisation', () => {
  let r: Running;
  let andi: string;
  let siti: string;
  beforeAll(async () => {
    r = await start();
    // Both logins need the address that start() returns, so they can run side by side but not
    // before it.
    [andi, siti] = await Promise.all([login(r, ANDI), login(r, SITI)]);
  });
  afterAll(() => r.close());

  // Paths are relative to /api, because call() adds that prefix. Some rows carry a body and
  // others, such as POST /avatar, send nothing; both kinds must give 401, so a missing upload may
  // not be reported ahead of the missing session.
  const PROTECTED: [method: string, path: string, body?: unknown][] = [
    ['GET', '/profile'],
    ['POST', '/device-token', { device_token: 'abc' }],
    ['PUT', '/device-token', { device_token: 'abc' }],
    ['POST', '/delete-account'],
    ['PUT', '/change-password', { old_password: 'demo1234', new_password: 'x' }],
    ['POST', '/avatar'],
    ['GET', '/menus'],
    ['GET', '/reminder'],
    ['GET', '/summary-info'],
    ['GET', '/summary-laporan'],
    ['GET', '/summary-penilaian'],
    ['GET', '/announcement?page_size=6&page_offset=0'],
    ['GET', '/announcement/1'],
    ['GET', '/walkthrough?type=hard'],
    ['GET', '/inbox'],
    ['GET', '/inbox-unread'],
    ['POST', '/send-message', { message: 'halo' }],
    ['POST', '/inbox-mark-read'],
  ];
  // call() leaves the Authorization header out only for undefined. A null token is written into
  // the template string and goes out as the literal text "Bearer null", so the two rows send
  // different requests.
  const CREDENTIALS: [name: string, token: string | null | undefined][] = [
    ['no Authorization header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbg'],
  ];

  // Builds each pairing of route and credential: 18 routes by 3 credentials give 54 cases. Method,
  // path and credential name come first in the tuple because the title's %s placeholders are
  // filled in order; token and body follow for the test alone.
  it.each(PROTECTED.flatMap(([m, p, b]) => CREDENTIALS.map(([name, token]) => [m, p, name, token, b] as const)))(
    'Given %s %s with %s, then it answers 401 UNAUTHORIZED',
    async (method, target, _name, token, body) => {
      const res = await call(r, method, target, { token, body });
      expect(res.status).toBe(401);
      // toEqual compares the whole object, so an extra field in the refusal would fail the test as
      // well.
      expect(res.json).toEqual({ error_code: 'UNAUTHORIZED', message: expect.any(String) });
    },
  );

  it.each(['/profile', '/menus', '/reminder', '/summary-info', '/inbox', '/inbox-unread'])(
    'Given two members, when each reads %s, then each gets their own answer',
    async (target) => {
      const [a, s] = await Promise.all([call(r, 'GET', target, { token: andi }), call(r, 'GET', target, { token: siti })]);
      expect(a.status).toBe(200);
      expect(s.status).toBe(200);
      // Compares the raw text, so this relies on the demo data of the two members differing on
      // each listed path.
      expect(a.text).not.toEqual(s.text);
    },
  );

  it('Given Andi writes a message and changes his avatar, then Siti sees neither', async () => {
    // Siti's inbox is recorded first, so the later comparison needs no knowledge of what the demo
    // data puts there.
    const before = await call(r, 'GET', '/inbox', { token: siti });
    await call(r, 'POST', '/send-message', { token: andi, body: { message: 'Pesan pribadi Andi' } });
    // The form goes out without an explicit content type, since fetch has to add the multipart
    // boundary itself.
    const up = await call(r, 'POST', '/avatar', { token: andi, form: fileForm(PNG, 'a.png', 'image/png') });
    expect(up.status).toBe(200);

    const sitiInbox = await call(r, 'GET', '/inbox', { token: siti });
    expect(sitiInbox.json).toEqual(before.json);
    expect(JSON.stringify(sitiInbox.json)).not.toContain('Pesan pribadi Andi');
    const sitiProfile = await call(r, 'GET', '/profile', { token: siti });
    expect(sitiProfile.json.id).toBe(SITI.id);
    // The avatar answer names the stored file's URL. It must be absent from Siti's profile and, in
    // the last check, present in Andi's, which shows that the upload took effect at all.
    expect(sitiProfile.json.avatar).not.toBe(up.json.uploaded_file_url);
    const andiProfile = await call(r, 'GET', '/profile', { token: andi });
    expect(andiProfile.json).toMatchObject({ id: ANDI.id, avatar: up.json.uploaded_file_url });
  });

  it.each(['/login', '/version', '/ping', '/files/icons/prestasi.png', '/verification-check?nrp=85010123'])(
    'Given no session, %s is still served',
    async (target) => {
      // /login is the one POST in the table and needs valid credentials to succeed; the other
      // targets are plain GETs. No token is passed in either case.
      const res = await call(r, target === '/login' ? 'POST' : 'GET', target, target === '/login' ? { body: { nrp: ANDI.nrp, password: ANDI.password } } : {});
      // A range instead of 200, because /ping answers 204.
      expect(res.status).toBeLessThan(300);
    },
  );
});

describe('cross-origin use by a web build', () => {
  let r: Running;
  beforeAll(async () => {
    r = await start();
  });
  afterAll(() => r.close());

  it('Given a preflight for a request with the session headers, then it is allowed', async () => {
    // /profile needs a session, yet browsers send a preflight without the Authorization header. It
    // therefore has to be answered ahead of the sign-in check, or no cross-origin page could call
    // the route.
    const res = await call(r, 'OPTIONS', '/profile', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,lang,app_version,device-token' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('device-token');
    // The preflight asks about GET, but PUT is checked because browsers refuse a cross-origin PUT
    // unless the server lists it.
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('Given a login from another origin, then the script may read "x-token"', async () => {
    const res = await call(r, 'POST', '/login', { body: { nrp: ANDI.nrp, password: ANDI.password }, headers: { origin: 'http://localhost:8081' } });
    // A browser hides response headers outside a short built-in list from cross-origin scripts.
    // Without this entry the login would succeed but the page could not read its session token.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/\bx-token\b/);
    // The token uses the URL-safe Base64 alphabet and has at least 40 characters.
    expect(res.headers.get('x-token')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });
});

describe('bad input and failures', () => {
  let r: Running;
  let andi: string;
  beforeAll(async () => {
    // start() runs this callback after building the app and before listening, which matters
    // because Fastify accepts no new routes once it is listening.
    r = await start({}, (app) => {
      // A handler that fails the way a programming error would.
      app.get('/api/__test_boom', async () => {
        // The word "secret" is the marker that the 500 test looks for in the answer.
        throw new Error('secret internals at /srv/app.ts:42');
      });
    });
  });
  afterAll(() => r.close());

  // Hooks of one block run in the order they are declared, so the service is already up when this
  // one signs in.
  beforeAll(async () => {
    andi = await login(r, ANDI);
  });

  // These texts are sent exactly as written, bypassing JSON.stringify, which could not produce the
  // broken JSON. The form-encoded row holds valid credentials and must still fail, so the media
  // type alone decides. In the prototype row nrp exists only inside "__proto__" and must not count
  // as a member of the body.
  const HOSTILE: [name: string, method: string, target: string, raw: { type: string; data: string }][] = [
    ['broken JSON', 'POST', '/login', { type: 'application/json', data: '{"nrp": "85010123", ' }],
    ['a JSON array', 'POST', '/login', { type: 'application/json', data: '["85010123","demo1234"]' }],
    ['numbers for texts', 'POST', '/login', { type: 'application/json', data: '{"nrp": 85010123, "password": 1234}' }],
    ['null members', 'POST', '/activation', { type: 'application/json', data: '{"nrp": null, "otp": null, "password": null, "avatar": null}' }],
    ['nested objects', 'POST', '/reset-password', { type: 'application/json', data: '{"username": {"$ne": ""}}' }],
    ['a prototype key', 'POST', '/verification', { type: 'application/json', data: '{"__proto__": {"nrp": "90030789"}, "type": "sms"}' }],
    ['plain text', 'POST', '/reset-password-confirmation', { type: 'text/plain', data: 'username=85010123' }],
    ['an unknown media type', 'POST', '/login', { type: 'application/x-www-form-urlencoded', data: 'nrp=85010123&password=demo1234' }],
    ['a JSON string', 'POST', '/send-message', { type: 'application/json', data: '"halo"' }],
    ['JSON for an upload', 'POST', '/upload/image', { type: 'application/json', data: '{"file": "AAAA"}' }],
  ];

  it.each(HOSTILE)('Given %s, then it answers 400 without an error code and keeps serving', async (_name, method, target, raw) => {
    // The token lets the /send-message row get past the sign-in check; otherwise its answer would
    // be 401 instead of 400.
    const res = await call(r, method, target, { raw, token: andi });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ message: expect.any(String) });
    // A second request shows that the bad one did not bring the service down.
    expect((await call(r, 'GET', '/ping')).status).toBe(204);
  });

  // With Fastify's default query parser a repeated key becomes an array, so nrp=1&nrp=2 tests for
  // a value that is present but not a text.
  it.each([
    ['/verification-check', 'missing nrp'],
    ['/verification-check?nrp=', 'empty nrp'],
    ['/verification-check?nrp=1&nrp=2', 'repeated nrp'],
    ['/walkthrough', 'missing type'],
    ['/announcement/abc', 'a non-numeric id'],
  ])('Given GET %s (%s), then it answers 400', async (target) => {
    const res = await call(r, 'GET', target, { token: andi });
    expect(res.status).toBe(400);
    expect(res.json.error_code).toBeUndefined();
  });

  it('Given a handler that throws, then the answer is a JSON 500 that reveals nothing and the service goes on', async () => {
    const res = await call(r, 'GET', '/__test_boom');
    expect(res.status).toBe(500);
    expect(res.json).toEqual({ error_code: 'INTERNAL_ERROR', message: expect.any(String) });
    expect(res.text).not.toContain('secret');
    expect((await call(r, 'GET', '/ping')).status).toBe(204);
  });

  // "%zz" is not a valid percent escape, so decoding it fails. In the last path the encoded
  // slashes keep the dots inside one segment, so fetch sends it unchanged and the server has to
  // deal with it.
  it.each(['/no-such-path', '/%zz', '/files/../src/app.ts', '/files/%2e%2e/src/app.ts', '/files/uploads/..%2f..%2fpackage.json'])(
    'Given the unknown or escaping path %s, then it answers a 4xx JSON error and no source',
    async (target) => {
      const res = await call(r, 'GET', target, { token: andi });
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      // buildServer is the function exported by src/app, and "dependencies" is a key of
      // package.json; either text in an answer would mean that a file outside the public folders
      // was served.
      expect(res.text).not.toContain('buildServer');
      expect(res.text).not.toContain('"dependencies"');
    },
  );
});

describe('files and caching', () => {
  let r: Running;
  let andi: string;
  beforeAll(async () => {
    r = await start();
    andi = await login(r, ANDI);
  });
  afterAll(() => r.close());

  it('Given a picture of the demo data, then it is a public file cached for an hour', async () => {
    // Uses fetch directly, with no token, because a picture URL must load without a session.
    const res = await fetch(`${r.origin}/api/files/avatars/1.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('Given a personal answer, then it is private, revalidated by ETag, and a change gives a new ETag', async () => {
    const first = await call(r, 'GET', '/inbox', { token: andi });
    // no-cache still permits storing; it obliges the client to ask again before each reuse, which
    // is what the ETag is for.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\/".+"$/);

    const again = await call(r, 'GET', '/inbox', { token: andi, headers: { 'if-none-match': etag! } });
    // An unchanged inbox gives 304 with an empty body, so the client keeps its copy.
    expect(again.status).toBe(304);
    expect(again.text).toBe('');

    // Sending a message alters Andi's inbox, so the old ETag must stop matching and the full
    // answer must come back.
    await call(r, 'POST', '/send-message', { token: andi, body: { message: 'Ada pembaruan?' } });
    const changed = await call(r, 'GET', '/inbox', { token: andi, headers: { 'if-none-match': etag! } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('Given another member with the same ETag, then the ETag of a different answer does not match', async () => {
    const siti = await login(r, SITI);
    const mine = await call(r, 'GET', '/profile', { token: andi });
    // Siti sends the ETag of Andi's profile. A 304 here would tell her client that Andi's data is
    // still current for her.
    const theirs = await call(r, 'GET', '/profile', { token: siti, headers: { 'if-none-match': mine.headers.get('etag')! } });
    expect(theirs.status).toBe(200);
    expect(theirs.json.id).toBe(SITI.id);
  });

  // Both rows use /login: the first with an unknown number, the second with a success whose
  // headers carry the session token.
  it.each([
    ['a failure', 'POST', '/login', { nrp: '000', password: 'x' }],
    ['a sign-in', 'POST', '/login', { nrp: ANDI.nrp, password: ANDI.password }],
  ])('Given %s, then the answer is never stored', async (_name, method, target, body) => {
    const res = await call(r, method, target, { body });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('Given the translation table, then it is served at the origin root or answered 404', async () => {
    // This table lies outside the server folder and may be absent from a checkout, so its presence
    // on disk decides which status is expected.
    const exists = fs.existsSync(path.join(__dirname, '../../assets/localization/id.json'));
    const res = await call(r, 'GET', '//localization/id.json');
    expect(res.status).toBe(exists ? 200 : 404);
    if (exists) expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    // The double slash makes call() leave out /api, and %2F stops fetch from resolving the ".."
    // before the request is sent.
    const escape = await call(r, 'GET', '//localization/..%2F..%2Fpackage.json');
    expect(escape.status).toBe(404);
    expect(escape.text).not.toContain('"dependencies"');
  });
});

describe('serving a web build', () => {
  let r: Running;
  let dir: string;
  beforeAll(async () => {
    // The folder has to be filled before start() receives it: an index page for the app's routes
    // and one script standing for the bundle.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    r = await start({ web: dir });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await r.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/menu', '/announcement-detail/3?title=x', '/menu/profile/change-password'])(
    'Given the app page %s, then the index page is answered',
    async (target) => {
      // The extra slash selects the origin root: "/menu" becomes "//menu" and is requested as
      // origin plus "/menu", not "/api/menu".
      const res = await call(r, 'GET', `/${target}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.text).toContain('id="root"');
    },
  );

  it('Given a bundle file, then the file itself is answered; the API stays JSON', async () => {
    // An existing file wins over the index page, or the browser would receive HTML where it
    // expects a script.
    expect((await call(r, 'GET', '//_expo/app.js')).text).toBe('console.log(1)');
    const api = await call(r, 'GET', '/no-such-path');
    // An unknown path under /api must not fall back to the index page, since clients of the API
    // expect JSON errors.
    expect(api.status).toBe(404);
    expect(api.json.error_code).toBe('NOT_FOUND');
  });
});
