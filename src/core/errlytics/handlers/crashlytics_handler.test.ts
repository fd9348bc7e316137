/*
 * Runs `CrashlyticsHandler` with a `FirebaseCrashlyticsClient` over a mocked native module, so the
 * tests see what would reach Crashlytics. Each mocked function adds a short entry to the shared
 * `calls` list, which shows the order across functions, while the mocks' own records hold the full
 * arguments. The session comes from a function each test supplies. The cases cover the log line's
 * exact text, the order of the steps, the conversion of thrown values, and failures at each step.
 */
import * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';

import type { AuthSessionModel } from '@/core/auth/models/auth_session_model';

import { FirebaseCrashlyticsClient } from '../crashlytics/crashlytics_client';
import { Report, type ReportParameters, type UiErrorDetails } from '../models/report';
import { APPLICATION, DEVICE, fakeAuthRepository, SESSION } from '../test_support/fakes';
import { CrashlyticsHandler } from './crashlytics_handler';

/**
 * Shared by all tests and emptied in place before each one, since the mocked functions keep
 * writing to this same array.
 */
const calls: string[] = [];

// `calls` is touched only when a mocked function runs, not while this factory builds the module.
// Log entries are cut to 25 characters, which is exactly the length of "||| Device parameters
// |||", so the expected lists stay short.
jest.mock('@react-native-firebase/crashlytics', () => {
  const instance = { app: 'default' };
  const record = (name: string) => (..._args: unknown[]) => {
    calls.push(name);
  };
  return {
    getCrashlytics: jest.fn(() => instance),
    setUserId: jest.fn(async (_c: unknown, id: string) => record(`setUserId ${id}`)()),
    setCrashlyticsCollectionEnabled: jest.fn(async (_c: unknown, on: boolean) => record(`collection ${on}`)()),
    log: jest.fn((_c: unknown, message: string) => record(`log ${message.slice(0, 25)}`)()),
    recordError: jest.fn((_c: unknown, error: Error, name?: string) => record(`recordError ${error.message}${name ? ` as ${name}` : ''}`)()),
  };
});

const mocked = jest.mocked(FirebaseCrashlytics);

/**
 * `fields` is spread last, so a key given as `undefined` still replaces the default; the case
 * where nothing was thrown depends on this to get rid of the "boom" error.
 */
function report(fields: Partial<ConstructorParameters<typeof Report>[0]> = {}): Report {
  return new Report({
    error: new Error('boom'),
    stackTrace: 'Error: boom\n    at load (app.js:10:5)',
    dateTime: new Date(2026, 2, 6, 14, 5, 9),
    deviceParameters: DEVICE,
    applicationParameters: APPLICATION,
    customParameters: {},
    ...fields,
  });
}

/**
 * Takes a function instead of a session so that a test can also make the read reject.
 */
function handlerWith(session: () => Promise<AuthSessionModel | undefined>): CrashlyticsHandler {
  return new CrashlyticsHandler(new FirebaseCrashlyticsClient(), fakeAuthRepository(session));
}

// Clearing forgets the recorded calls but keeps the implementations from the mock factory, which
// the tests need. `console.warn` is silenced because the handler warns on each failure it catches.
beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CrashlyticsHandler._getLogMessage', () => {
  // Each value is followed by one space and each heading ends with one, so an empty group adds
  // nothing between two headings. An empty `appName` gives "appName: " plus that trailing space,
  // hence the two spaces before the next heading. Separators inside values are not escaped.
  it.each<{ name: string; device: ReportParameters; application: ReportParameters; custom: ReportParameters; expected: string }>([
    {
      name: 'every kind of value, in the order collected',
      device: { id: 'UE1A', isPhysicalDevice: false, versionSdk: 34, board: null },
      application: { environment: 'release', version: '1.2.3' },
      custom: {},
      expected:
        '||| Device parameters ||| id: UE1A isPhysicalDevice: false versionSdk: 34 board: null ' +
        '||| Application parameters ||| environment: release version: 1.2.3 ' +
        '||| Custom parameters ||| ',
    },
    {
      name: 'no parameters at all',
      device: {},
      application: {},
      custom: {},
      expected: '||| Device parameters ||| ||| Application parameters ||| ||| Custom parameters ||| ',
    },
    {
      name: 'values holding the separators and spaces are written as they are',
      device: { model: 'Pixel ||| 8: Pro' },
      application: { appName: '' },
      custom: { tenant: 'a b' },
      expected: '||| Device parameters ||| model: Pixel ||| 8: Pro ||| Application parameters ||| appName:  ||| Custom parameters ||| tenant: a b ',
    },
  ])('Given $name, When the line is built, Then it reads exactly as expected', ({ device, application, custom, expected }) => {
    // The session plays no part here: building the line reads only the report.
    const handler = handlerWith(async () => undefined);
    const line = handler._getLogMessage(report({ deviceParameters: device, applicationParameters: application, customParameters: custom }));
    expect(line).toBe(expected);
  });

  it('Given only custom parameters empty, When the line is built, Then it ends with the custom heading', () => {
    const line = handlerWith(async () => undefined)._getLogMessage(report());
    expect(line.endsWith('||| Custom parameters ||| ')).toBe(true);
    expect(line).toContain('buildNumber: 45 packageName: com.velqora.ombrix ');
  });
});

describe('CrashlyticsHandler.handle', () => {
  it('Given a signed-in user, When a report is handled, Then the user id, collection, log line and error go out in that order', async () => {
    const ok = await handlerWith(async () => SESSION).handle(report());

    expect(ok).toBe(true);
    // The order matters: the user id and the log line must be in place before the error they
    // describe is recorded.
    expect(calls).toEqual(['setUserId 42', 'collection true', 'log ||| Device parameters |||', 'recordError boom']);
    const [, recorded] = mocked.recordError.mock.calls[0];
    expect(recorded.stack).toBe('Error: boom\n    at load (app.js:10:5)');
    // `calls` holds only the start of the log line, so the full text is compared here.
    expect(mocked.log.mock.calls[0][1]).toBe(handlerWith(async () => undefined)._getLogMessage(report()));
  });

  it('Given nobody is signed in, When a report is handled, Then no user id is set and the rest goes out', async () => {
    const ok = await handlerWith(async () => undefined).handle(report());

    expect(ok).toBe(true);
    expect(mocked.setUserId).not.toHaveBeenCalled();
    expect(calls).toEqual(['collection true', 'log ||| Device parameters |||', 'recordError boom']);
  });

  it('Given setting the user id takes a while, When a report is handled, Then collection is switched on only after it finished', async () => {
    // Assigned inside the promise executor below, so it can be called only after the handler has
    // reached `setUserId`.
    let release!: () => void;
    mocked.setUserId.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      calls.push('setUserId done');
      return null;
    });
    const handling = handlerWith(async () => SESSION).handle(report());
    // `setImmediate` fires after the pending promise callbacks, which gives the handler time to
    // read the session and stop at `setUserId`. The list is still empty then, which shows that
    // collection was not switched on early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([]);

    release();
    await handling;
    expect(calls[0]).toBe('setUserId done');
    expect(calls[1]).toBe('collection true');
  });

  it('Given a user id beyond the exact integer range, When it is set, Then it is written in plain decimal digits', async () => {
    const big = SESSION.copyWithDeviceToken(undefined);
    // 1e21 is where `String` switches to exponents and would give "1e+21". The handler goes
    // through `BigInt` for whole numbers, which gives a 1 followed by 21 zeros.
    Object.defineProperty(big, 'uid', { value: 1e21 });
    await handlerWith(async () => big).handle(report());
    expect(mocked.setUserId).toHaveBeenCalledWith(expect.anything(), '1000000000000000000000');
  });

  it('Given UI error details, When the report is handled, Then it is recorded as a render error with its component stack', async () => {
    const thrown = new Error('draw failed');
    const details: UiErrorDetails = {
      error: thrown,
      stackTrace: thrown.stack,
      componentStack: '\n    in Broken\n    in HomeScreen',
      library: 'react',
      context: 'while rendering a component',
    };
    const ok = await handlerWith(async () => undefined).handle(report({ error: thrown, errorDetails: details }));

    expect(ok).toBe(true);
    // UI details add a second log entry, which must come before the error to travel with it.
    // "while rendering a component" is cut to 25 characters here, so the component stack is
    // checked on the full argument.
    expect(calls).toEqual(['collection true', 'log ||| Device parameters |||', 'log while rendering a compone', 'recordError draw failed as RenderError']);
    expect(mocked.log.mock.calls[1][1]).toContain('in Broken');
    // The details carry the error's own stack, the case in which `asRecordableError` returns the
    // same object instead of a new carrier.
    expect(mocked.recordError.mock.calls[0][1]).toBe(thrown);
  });

  // The expected texts follow `errorText`: a string stays as it is, a plain object becomes JSON,
  // and `undefined` becomes the word "undefined".
  it.each([
    { name: 'a text', error: 'plain text failure', message: 'plain text failure' },
    { name: 'a plain object', error: { code: 'E42' }, message: '{"code":"E42"}' },
    { name: 'nothing', error: undefined, message: 'undefined' },
  ])('Given $name was thrown, When it is recorded, Then Crashlytics receives an Error carrying its text and stack', async ({ error, message }) => {
    await handlerWith(async () => undefined).handle(report({ error, stackTrace: 'at somewhere (x.js:1:1)' }));
    const [, recorded] = mocked.recordError.mock.calls[0];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
    expect(recorded.stack).toBe('at somewhere (x.js:1:1)');
  });

  it('Given an Error with a stack handed over apart from it, When it is recorded, Then the caller\'s error object is left as it was', async () => {
    const original = new TypeError('bad input');
    // Read beforehand, so that a stack overwritten on the original would show in the last check.
    const ownStack = original.stack;
    await handlerWith(async () => undefined).handle(report({ error: original, stackTrace: 'at guard (router.ts:3:9)' }));
    const [, recorded] = mocked.recordError.mock.calls[0];
    expect(recorded).not.toBe(original);
    // A new Error would be called "Error"; the original name has to be copied onto the carrier.
    expect(recorded.name).toBe('TypeError');
    expect(recorded.stack).toBe('at guard (router.ts:3:9)');
    expect(original.stack).toBe(ownStack);
  });

  type Session = () => Promise<AuthSessionModel | undefined>;
  // One row for each step that can fail inside the handler's `try`. The first three reject, while
  // the log and record rows throw synchronously; both must end as `false`. The failures are set
  // for one call only, so the handler's single call uses them up.
  it.each<{ name: string; arrange: () => unknown; session: Session }>([
    { name: 'reading the session fails', arrange: () => undefined, session: () => Promise.reject(new Error('half-written session')) },
    { name: 'setting the user id fails', arrange: () => mocked.setUserId.mockRejectedValueOnce(new Error('native')), session: async () => SESSION },
    {
      name: 'switching collection on fails',
      arrange: () => mocked.setCrashlyticsCollectionEnabled.mockRejectedValueOnce(new Error('native')),
      session: async () => SESSION,
    },
    {
      name: 'adding the log line throws',
      arrange: () =>
        mocked.log.mockImplementationOnce(() => {
          throw new Error('native');
        }),
      session: async () => undefined,
    },
    {
      name: 'recording throws',
      arrange: () =>
        mocked.recordError.mockImplementationOnce(() => {
          throw new Error('native');
        }),
      session: async () => undefined,
    },
  ])('Given $name, When a report is handled, Then it answers false without throwing', async ({ arrange, session }) => {
    // Must come before `handle`, which would otherwise meet the working mocks.
    arrange();
    await expect(handlerWith(session).handle(report())).resolves.toBe(false);
  });

  it('Given the session read fails, When a report is handled, Then nothing is sent to Crashlytics', async () => {
    await handlerWith(() => Promise.reject(new Error('half-written session'))).handle(report());
    // The session is read before the first Crashlytics call, so a failed read ends the handling
    // before collection is switched on.
    expect(calls).toEqual([]);
  });
});
