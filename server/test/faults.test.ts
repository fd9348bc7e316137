/** @jest-environment node */
import { ANDI, type Running, call, login, start } from './harness';

/**
 * The rule is typed unknown so that the tests can also send malformed ones. The whole answer is
 * returned, leaving each test to check the status when it matters.
 */
const addRule = (r: Running, rule: unknown) => call(r, 'POST', '//__faults', { body: rule });

describe('fault injection switched off', () => {
  let r: Running;
  beforeAll(async () => {
    r = await start();
  });
  afterAll(() => r.close());

  // The bodies are well formed, so a 404 here means that the admin paths do not exist, not that
  // the input was refused.
  it.each([
    ['POST', '//__faults', { path: '/menus', status: 503 }],
    ['GET', '//__faults', undefined],
    ['DELETE', '//__faults', undefined],
    ['PUT', '//__latency', { ms: 100 }],
  ])('Given %s %s, then it answers 404', async (method, target, body) => {
    expect((await call(r, method, target, { body })).status).toBe(404);
  });
});

describe('fault injection switched on', () => {
  let r: Running;
  let token: string;
  beforeAll(async () => {
    r = await start({ faults: true });
    token = await login(r, ANDI);
  });
  afterAll(() => r.close());
  // All tests in this block share one service, so a leftover rule or latency would spill into the
  // next test.
  afterEach(async () => {
    await call(r, 'DELETE', '//__faults');
    await call(r, 'PUT', '//__latency', { body: { ms: 0 } });
  });

  it('Given a rule for 2 times, then two answers carry its status and body, the third is real', async () => {
    const added = await addRule(r, { method: 'GET', path: '/menus', status: 503, body: { error_code: 'MAINTENANCE' }, times: 2 });
    expect(added.status).toBe(201);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      // The rule names /menus without a query, and "?x=1" must still match it.
      const res = await call(r, 'GET', '/menus?x=1', { token });
      statuses.push(res.status);
      if (i < 2) expect(res.json).toEqual({ error_code: 'MAINTENANCE' });
    }
    // The first two calls use up the count of 2, and the third reaches the real handler.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('Given a rule for one method, then other methods and paths are untouched', async () => {
    // With times set to null the rule does not run out, hence two 500 answers below.
    // /inbox-mark-read shares the method but not the path, and /inbox shares neither.
    await addRule(r, { method: 'POST', path: '/send-message', status: 500, times: null });
    expect((await call(r, 'GET', '/inbox', { token })).status).toBe(200);
    expect((await call(r, 'POST', '/inbox-mark-read', { token })).status).toBe(200);
    expect((await call(r, 'POST', '/send-message', { token, body: { message: 'a' } })).status).toBe(500);
    expect((await call(r, 'POST', '/send-message', { token, body: { message: 'b' } })).status).toBe(500);
  });

  it('Given a rule with a null body, then the answer has no body; without a body, a default error body', async () => {
    // An explicit null and a missing body mean different things: null gives an empty answer, while
    // leaving it out gives the FAULT_INJECTED body. Neither rule names a method, and both match
    // GET.
    await addRule(r, { path: '/profile', status: 502, body: null });
    await addRule(r, { path: '/reminder', status: 400 });
    const empty = await call(r, 'GET', '/profile', { token });
    expect([empty.status, empty.text]).toEqual([502, '']);
    const fallback = await call(r, 'GET', '/reminder', { token });
    expect(fallback.json).toEqual({ error_code: 'FAULT_INJECTED', message: expect.any(String) });
  });

  it('Given a rule on a protected path, then it answers even without a session, before the sign-in check', async () => {
    await addRule(r, { method: 'GET', path: '/inbox-unread', status: 200, body: { unread_total: 12 } });
    // No token is passed, so without the rule this protected path would give 401.
    expect((await call(r, 'GET', '/inbox-unread')).json).toEqual({ unread_total: 12 });
  });

  it('Given a path ending in "*", then it matches by prefix', async () => {
    // The count belongs to the rule and not to each path: /announcement/3 and
    // /announcement?page_size=6 use one each, so the third call is real.
    await addRule(r, { path: '/announcement*', status: 503, times: 2 });
    expect((await call(r, 'GET', '/announcement/3', { token })).status).toBe(503);
    expect((await call(r, 'GET', '/announcement?page_size=6', { token })).status).toBe(503);
    expect((await call(r, 'GET', '/announcement/3', { token })).status).toBe(200);
  });

  it('Given a delay-only rule, then the request is held back and then answered normally', async () => {
    // Without a status the rule only postpones the real answer, here by 400 ms.
    await addRule(r, { method: 'GET', path: '/menus', delay_ms: 400 });
    const order: string[] = [];
    const slow = call(r, 'GET', '/menus', { token }).then((res) => {
      order.push('menus');
      return res;
    });
    // Gives the slow request time to reach the service first. The ping then starts about 50 ms
    // later and still has to finish ahead of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call(r, 'GET', '/ping').then(() => order.push('ping'));
    expect((await slow).status).toBe(200);
    expect(order).toEqual(['ping', 'menus']);
  });

  it('Given latency set, then API answers are held back while the admin paths are not', async () => {
    expect((await call(r, 'PUT', '//__latency', { body: { ms: 400 } })).json).toEqual({ ms: 400 });
    const order: string[] = [];
    // /ping lies under /api and is therefore delayed, while //__faults lies at the origin root and
    // is not.
    const api = call(r, 'GET', '/ping').then((res) => order.push(`api ${res.status}`));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const admin = await call(r, 'GET', '//__faults');
    order.push('admin');
    expect(admin.json).toMatchObject({ latency_ms: 400 });
    // The order is compared only after the delayed answer has added its entry.
    await api;
    expect(order).toEqual(['admin', 'api 204']);
  });

  it('Given DELETE, then every rule is gone and answers are real again', async () => {
    // Unlimited rules are used so that only the DELETE can explain the real answer at the end.
    await addRule(r, { path: '/menus', status: 503, times: null });
    await addRule(r, { path: '/reminder', status: 503, times: null });
    expect((await call(r, 'DELETE', '//__faults')).json).toEqual({ cleared: 2 });
    expect((await call(r, 'GET', '//__faults')).json.rules).toEqual([]);
    expect((await call(r, 'GET', '/menus', { token })).status).toBe(200);
  });

  // Each row breaks one condition. 99 lies just below the lowest HTTP status, 100, and the last
  // row wraps an otherwise valid rule in an array.
  it.each([
    ['no path', { status: 503 }],
    ['a relative path', { path: 'menus', status: 503 }],
    ['a status out of range', { path: '/menus', status: 99 }],
    ['a text status', { path: '/menus', status: '503' }],
    ['neither status nor delay', { path: '/menus' }],
    ['a negative delay', { path: '/menus', delay_ms: -1 }],
    ['zero times', { path: '/menus', status: 503, times: 0 }],
    ['a method with spaces', { path: '/menus', status: 503, method: 'GET /x' }],
    ['an array', [{ path: '/menus', status: 503 }]],
  ])('Given a rule with %s, then it is refused with 400', async (_name, rule) => {
    expect((await addRule(r, rule)).status).toBe(400);
    // A refused rule must leave nothing behind; the list is empty beforehand because of the
    // cleanup after each test.
    expect((await call(r, 'GET', '//__faults')).json.rules).toEqual([]);
  });

  // Negative, non-numeric and missing values are refused, whereas 0 is what the cleanup sends to
  // switch the delay off.
  it.each([{ ms: -5 }, { ms: 'fast' }, {}])('Given the latency %o, then it is refused with 400', async (body) => {
    expect((await call(r, 'PUT', '//__latency', { body })).status).toBe(400);
  });
});
