/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PreferenceTypeError } from '@/core/app_setting/preference_store_interface';
import { MemoryPreferenceStore } from '@/core/auth/test_support/memory_preference_store';
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { EnvironmentModel, EnvOsType } from '@/core/settings/models/environment_model';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { AppUpdateModel } from './models/app_update_model';
import { AppUpdateProvider, formatLocalDateTime } from './providers/app_update_provider';
import { AppUpdateRepository } from './repositories/app_update_repository';
import {
  AppUpdateCubit,
  AppUpdateFailure,
  AppUpdateInitial,
  AppUpdateNoNeed,
  AppUpdateShowed,
  type AppUpdateState,
} from './state/app_update_cubit';

// jest-expo's global fetch is a stub under Jest; these tests talk to a real server on 127.0.0.1.
const hostGlobal = (http.request.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis;
/**
 * Kept while the file loads, before `beforeAll` replaces it, so that `afterAll` can put the same
 * function back.
 */
const stubbedFetch = globalThis.fetch;

// ---- the "/version" answer of a real HTTP server -------------------------------------------------

let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Method and path of the requests in the order they arrive.
 */
const hits: string[] = [];
let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  // Replaced before any test runs, because the stub could not reach the server started below.
  globalThis.fetch = hostGlobal.fetch;
  // The handler reads `answer` when a request comes in, so a test can change it while the server
  // runs. Every path gets the same answer; only `hits` tells which one was asked for.
  server = http.createServer((req, res) => {
    hits.push(`${req.method} ${req.url}`);
    res.writeHead(answer.status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so
  // `baseUrl` has to be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = stubbedFetch;
  await new Promise<void>((resolve) => {
    // `close` calls back only when the open connections have ended, and one kept alive by fetch
    // could hold it up, so they are dropped first.
    server.closeAllConnections();
    server.close(() => resolve());
  });
});

beforeEach(() => {
  // Emptied in place, because the handler pushes into this same array. `answer` is not reset, so a
  // test that asks the server has to set its own first.
  hits.length = 0;
});

/**
 * A text goes out as it stands, anything else as JSON; the content type says JSON in both cases.
 */
function answerWith(body: unknown, status = 200) {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * Serves as the storage key too: the cubit passes `environment.appVersion` as the key, so marks
 * stored under this name are the ones it reads.
 */
const INSTALLED = '2.0.1';
const environment = new EnvironmentModel({
  appBuildNumber: '21',
  appVersion: INSTALLED,
  packageName: 'com.velqora.ombrix',
  osType: EnvOsType.android,
});

/**
 * Builds the whole chain from store to cubit anew, so no mark passes from one test to the next.
 * `seen` gathers what the cubit publishes after the subscription; the tests count on the initial
 * state not being among it.
 */
function setup() {
  const store = new MemoryPreferenceStore();
  const provider = new AppUpdateProvider(store, new RestApiService(RestApiClientModule.create(baseUrl)));
  const cubit = new AppUpdateCubit(new AppUpdateRepository(provider), environment);
  const seen: AppUpdateState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { store, provider, cubit, seen };
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Writes the same text form as the provider. Fractions and negative counts work too: `daysAgo(4 -
 * 1 / 1440)` is four days less one minute, and `daysAgo(-10)` lies ten days ahead.
 */
const daysAgo = (days: number) => formatLocalDateTime(new Date(Date.now() - days * DAY_MS));

/**
 * By default an offer that is valid, shown and not compulsory. Only the two flags can be
 * overridden here, as booleans; cases with wrong types spread the result into a new object.
 */
const offer = (fields: Partial<Record<'force_update' | 'show_update', boolean>> = {}) => ({
  force_update: false,
  show_update: true,
  version: '2.1.0',
  release_info: 'Perbaikan tampilan',
  ...fields,
});

// ---- AppUpdateModel ------------------------------------------------------------------------------

describe('AppUpdateModel', () => {
  it('Given a full answer, When it is read and written back, Then the four keys come back in order', () => {
    const model = AppUpdateModel.fromJson(offer({ force_update: true }));
    expect(model).toEqual(new AppUpdateModel({ forced: true, show: true, version: '2.1.0', releaseInfo: 'Perbaikan tampilan' }));
    // Compared as a list of entries, because `toEqual` on the objects themselves would not notice
    // a changed key order.
    expect(Object.entries(model.toJson())).toEqual([
      ['force_update', true],
      ['show_update', true],
      ['version', '2.1.0'],
      ['release_info', 'Perbaikan tampilan'],
    ]);
  });

  // Null and a missing key are both read as undefined, and `toJson` turns that back into null, so
  // the key is written even when the answer left it out.
  it.each([
    { name: 'a null release information', body: { ...offer(), release_info: null } },
    { name: 'no release information', body: { force_update: false, show_update: true, version: '2.1.0' } },
  ])('Given $name, When it is read, Then the release information is absent and written as null', ({ body }) => {
    const model = AppUpdateModel.fromJson(body);
    expect(model.releaseInfo).toBeUndefined();
    expect(model.toJson().release_info).toBeNull();
  });

  // Nothing is converted or filled in: the text "true", the number 1 and a numeric version are
  // refused, and a missing flag does not count as false.
  it.each([
    { name: '"show_update" as the text "true"', body: { ...offer(), show_update: 'true' } },
    { name: '"force_update" as 1', body: { ...offer(), force_update: 1 } },
    { name: 'no "show_update"', body: { force_update: false, version: '2.1.0' } },
    { name: 'a numeric version', body: { ...offer(), version: 2 } },
    { name: 'a list instead of an object', body: [offer()] },
    { name: 'null', body: null },
  ])('Given $name, When it is read, Then the reading fails', ({ body }) => {
    expect(() => AppUpdateModel.fromJson(body)).toThrow(ModelParseError);
  });
});

// ---- AppUpdateProvider ---------------------------------------------------------------------------

describe('AppUpdateProvider', () => {
  it('Given the service, When the app info is asked for, Then one GET "/version" is sent and its body read whole', async () => {
    answerWith(offer());
    const { provider } = setup();
    await expect(provider.getAppInfo()).resolves.toEqual(AppUpdateModel.fromJson(offer()));
    // The exact list also rules out a second request.
    expect(hits).toEqual(['GET /version']);
  });

  it.each([
    { name: 'nothing stored', stored: undefined, expected: false },
    { name: 'true stored', stored: true, expected: true },
    { name: 'false stored', stored: false, expected: false },
  ])('Given $name under the version, When the flag is read, Then it is $expected', async ({ stored, expected }) => {
    const { store, provider } = setup();
    // Undefined leaves the key unwritten, which tests the `containsKey` branch; a stored false
    // goes on to `getBool` and gives the same result by the other way.
    if (stored !== undefined) await store.setBool(INSTALLED, stored);
    await expect(provider.isUpdateSkipped(INSTALLED)).resolves.toBe(expected);
  });

  // The key exists, so the provider goes on to `getBool` and lets its error through. The flag is
  // neither converted nor taken as false.
  it.each([
    { name: 'a text', put: (s: MemoryPreferenceStore) => s.setString(INSTALLED, 'true') },
    { name: 'a number', put: (s: MemoryPreferenceStore) => s.setInt(INSTALLED, 1) },
  ])('Given $name under the version, When the flag is read, Then it raises a type error', async ({ put }) => {
    const { store, provider } = setup();
    await put(store);
    await expect(provider.isUpdateSkipped(INSTALLED)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  // A text without a zone is read as local time, one ending in Z as UTC. Fraction digits after the
  // third are dropped, so .123456 gives 123 ms. The 31st of February is refused instead of rolling
  // over into March.
  it.each([
    { name: 'the standard local form', text: '2026-03-06 14:05:09.123', expected: new Date(2026, 2, 6, 14, 5, 9, 123) },
    { name: 'microseconds', text: '2026-03-06 14:05:09.123456', expected: new Date(2026, 2, 6, 14, 5, 9, 123) },
    { name: 'an ISO text with a zone', text: '2026-03-06T07:05:09Z', expected: new Date(Date.UTC(2026, 2, 6, 7, 5, 9)) },
    { name: 'a date alone', text: '2026-03-06', expected: new Date(2026, 2, 6) },
    { name: 'garbage', text: 'kemarin', expected: undefined },
    { name: 'an empty text', text: '', expected: undefined },
    { name: 'the 31st of February', text: '2026-02-31 10:00:00.000', expected: undefined },
  ])('Given $name as the skip time, When it is read, Then it gives the date or nothing', async ({ text, expected }) => {
    const { store, provider } = setup();
    await store.setString(`${INSTALLED}_skiptime`, text);
    await expect(provider.getSkipDate(INSTALLED)).resolves.toEqual(expected);
  });

  it('Given no skip time, When it is read, Then it gives nothing', async () => {
    await expect(setup().provider.getSkipDate(INSTALLED)).resolves.toBeUndefined();
  });

  it('Given slow storage, When both marks are started, Then both writes begin before either lands and a read right after sees them', async () => {
    const { store, provider } = setup();
    store.slowWrites = true;

    // Neither call is awaited: the expectation below runs in the same turn, so it holds only if
    // `start` calls both writes synchronously.
    const flag = provider.skipUpdate(INSTALLED);
    const time = provider.skipDate(INSTALLED);
    expect(store.writes).toEqual([`set ${INSTALLED}`, `set ${INSTALLED}_skiptime`]);

    // The read first waits in `settled` for the pending writes, so it finds the mark although the
    // test has not awaited them.
    await expect(provider.isUpdateSkipped(INSTALLED)).resolves.toBe(true);
    expect(await provider.getSkipDate(INSTALLED)).toBeInstanceOf(Date);
    await Promise.all([flag, time]);
  });

  it('Given storage that refuses the write, When the flag is started, Then the failure is told to the caller and logged, not lost', async () => {
    const { store, provider } = setup();
    store.failNext('setBool', new Error('disk full'));
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The logging handler sits on a side branch of the promise, so the caller still gets the
    // rejection.
    await expect(provider.skipUpdate(INSTALLED)).rejects.toThrow('disk full');
    // `start` attaches its logging handler before it returns the promise, so the warning has been
    // given by the time the wait above ends.
    expect(warn).toHaveBeenCalledWith('[AppUpdateProvider] write failed', expect.any(Error));
    // Reads after a failed write go on with what is stored.
    await expect(provider.isUpdateSkipped(INSTALLED)).resolves.toBe(false);
    warn.mockRestore();
  });
});

// ---- AppUpdateCubit ------------------------------------------------------------------------------

type Stored = { flag?: unknown; skipTime?: string };

/**
 * Writes to the store directly, past the provider, so a test can plant one mark without the other
 * or a flag of the wrong type. The type of `flag` picks the setter: 1 goes through `setInt` and
 * later makes `getBool` raise. An undefined flag writes nothing, while false is stored.
 */
async function store(into: MemoryPreferenceStore, { flag, skipTime }: Stored) {
  if (typeof flag === 'boolean') await into.setBool(INSTALLED, flag);
  else if (typeof flag === 'string') await into.setString(INSTALLED, flag);
  else if (typeof flag === 'number') await into.setInt(INSTALLED, flag);
  if (skipTime !== undefined) await into.setString(`${INSTALLED}_skiptime`, skipTime);
}

describe('AppUpdateCubit.checkVersion', () => {
  it('Given a new cubit, When nothing ran yet, Then its state is AppUpdateInitial', () => {
    expect(setup().cubit.state).toBeInstanceOf(AppUpdateInitial);
  });

  // An offer needs "show_update", no true flag, and a skip time that is absent, unreadable or at
  // least 4 whole days old. "force_update" plays no part in the decision. Days are cut toward
  // zero: one minute short of 4 days counts as 3 and gives NoNeed, 4 full days give Showed, and a
  // time ten days ahead gives a negative count, also below 4. A true flag has no end, so it still
  // holds after 30 days.
  it.each([
    { name: '"show_update" false, even when forced', body: offer({ show_update: false, force_update: true }), stored: {}, expected: 'NoNeed' },
    { name: '"show_update" true and nothing stored', body: offer(), stored: {}, expected: 'Showed' },
    { name: 'the skipped flag stored', body: offer(), stored: { flag: true }, expected: 'NoNeed' },
    { name: 'the flag with a skip time long ago', body: offer(), stored: { flag: true, skipTime: daysAgo(30) }, expected: 'NoNeed' },
    { name: 'a false flag', body: offer(), stored: { flag: false }, expected: 'Showed' },
    { name: 'a skip time 3 days ago without the flag', body: offer(), stored: { skipTime: daysAgo(3) }, expected: 'NoNeed' },
    { name: 'a skip time just short of 4 days ago', body: offer(), stored: { skipTime: daysAgo(4 - 1 / 1440) }, expected: 'NoNeed' },
    { name: 'a skip time 4 days ago without the flag', body: offer(), stored: { skipTime: daysAgo(4) }, expected: 'Showed' },
    { name: 'a skip time in the future', body: offer(), stored: { skipTime: daysAgo(-10) }, expected: 'NoNeed' },
    { name: 'an unreadable skip time', body: offer(), stored: { skipTime: 'bukan tanggal' }, expected: 'Showed' },
    { name: 'a flag stored as text', body: offer(), stored: { flag: 'true' }, expected: 'Failure' },
    { name: 'a flag stored as a number', body: offer(), stored: { flag: 1 }, expected: 'Failure' },
    { name: 'an answer that is not an update offer', body: '{"show_update":"yes"}', stored: {}, expected: 'Failure' },
  ])('Given $name, When the version is checked, Then the result is $expected', async ({ body, stored, expected }) => {
    answerWith(body);
    const { store: prefs, cubit, seen } = setup();
    await store(prefs, stored);

    // The skip times were worked out when the table was built, so they are slightly older by now.
    // The margin of one minute keeps the case just short of 4 days below the limit.
    await cubit.checkVersion();

    // The list of one also shows that a check publishes a single state, with no loading state
    // before it.
    expect(seen.map((s) => s.constructor.name)).toEqual([`AppUpdate${expected}`]);
  });

  it('Given an offer, When it is shown, Then the state carries forced, both version names and the release information', async () => {
    answerWith(offer({ force_update: true }));
    const { cubit } = setup();
    await cubit.checkVersion();
    // Both version names are plain texts, so the compiler would not notice them swapped; the
    // installed one comes first.
    expect(cubit.state).toEqual(new AppUpdateShowed(true, INSTALLED, '2.1.0', 'Perbaikan tampilan'));
  });

  it('Given a failing service, When the version is checked, Then the failure carries the error and where it was raised', async () => {
    answerWith({ error_code: 'INTERNAL_ERROR', message: 'x' }, 500);
    const { cubit } = setup();
    await cubit.checkVersion();
    const failure = cubit.state as AppUpdateFailure;
    expect(failure).toBeInstanceOf(AppUpdateFailure);
    // The cubit passes the error on unwrapped, so its type and status can still be read from the
    // state.
    expect(failure.error).toBeInstanceOf(ApiErrorModel);
    expect((failure.error as ApiErrorModel).statusCode).toBe(500);
    expect(failure.where).not.toBe('');
  });

  it('Given an unreachable service, When the version is checked, Then the result is a failure', async () => {
    const store = new MemoryPreferenceStore();
    // A port nothing listens on: the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read while the server listens; once it is closed, `address()` gives null.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = new RestApiService(RestApiClientModule.create(`http://127.0.0.1:${port}`));
    const cubit = new AppUpdateCubit(new AppUpdateRepository(new AppUpdateProvider(store, api)), environment);

    await cubit.checkVersion();

    expect(cubit.state).toBeInstanceOf(AppUpdateFailure);
  });
});

describe('AppUpdateCubit.skipUpdate', () => {
  it('Given slow storage, When the user puts the offer off, Then Skipped follows only once both marks are stored', async () => {
    const { store: prefs, cubit, seen } = setup();
    prefs.slowWrites = true;
    // Taken before the call, as the lower bound for the stored time.
    const before = Date.now();

    await cubit.skipUpdate();

    // The cubit publishes this state after `Promise.all`, so both marks are expected in the store
    // from here on.
    expect(seen.map((s) => s.constructor.name)).toEqual(['AppUpdateSkipped']);
    expect(prefs.values.get(INSTALLED)).toEqual({ type: 'bool', value: true });
    const stored = prefs.values.get(`${INSTALLED}_skiptime`);
    expect(stored?.type).toBe('string');
    expect(stored?.value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // With "T" in place of the blank, the text is an ISO form without a zone, which `Date` reads
    // as local time, matching the local fields the provider wrote.
    const when = new Date(String(stored?.value).replace(' ', 'T')).getTime();
    expect(when).toBeGreaterThanOrEqual(before - 1);
    expect(when).toBeLessThanOrEqual(Date.now());
  });

  it('Given the offer was put off, When the version is checked at the next start, Then no offer is made', async () => {
    answerWith(offer());
    const first = setup();
    await first.cubit.skipUpdate();

    // The second cubit has its own provider with no pending writes and shares only the store, as
    // after a restart, so the marks can come from nowhere else.
    const next = new AppUpdateCubit(
      new AppUpdateRepository(new AppUpdateProvider(first.store, new RestApiService(RestApiClientModule.create(baseUrl)))),
      environment,
    );
    await next.checkVersion();

    // Either mark would be enough here: the flag is true, and the skip time is 0 whole days old.
    expect(next.state).toBeInstanceOf(AppUpdateNoNeed);
  });

  it('Given storage that refuses the skip time, When the user puts the offer off, Then the result is a failure', async () => {
    const { store: prefs, cubit } = setup();
    // Only the skip time is written with `setString`; the flag goes through `setBool` and is not
    // refused. One rejection is enough for `Promise.all` to reject, so the cubit publishes a
    // failure instead of Skipped.
    prefs.failNext('setString', new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await cubit.skipUpdate();

    expect(cubit.state).toBeInstanceOf(AppUpdateFailure);
    expect((cubit.state as AppUpdateFailure).error).toEqual(new Error('disk full'));
    warn.mockRestore();
  });

  it('Given a closed cubit, When a late answer arrives, Then nothing is published', async () => {
    answerWith(offer());
    const { cubit, seen } = setup();
    // Not awaited, so that the cubit closes while the check is still under way.
    const check = cubit.checkVersion();
    await cubit.close();
    // The check runs to its end and its promise resolves. If `emit` threw on a closed cubit, the
    // one in the catch block would throw too and this wait would reject.
    await check;
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(AppUpdateInitial);
  });
});
