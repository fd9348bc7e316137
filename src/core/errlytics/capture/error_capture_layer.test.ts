/*
 * Checks how `ErrorCaptureLayer` filters an error, builds a report from it and hands it to the
 * handlers. The release and debug cases run the real configurations, with Crashlytics mocked at
 * module level and their services taken from the registry, while the other cases use recording
 * handlers. Repeat windows are measured on a hand-moved clock, and handler time-outs on Jest's
 * fake timers. The registry and the active layer are shared by the whole module, so both are reset
 * around each case.
 */
import * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';

import { registry } from '@/core/runtime/registry';

import { createCrashlyticsClient } from '../crashlytics/crashlytics_client';
import type { Report } from '../models/report';
import { ErrlyticsBloc, ErrlyticsLogList } from '../state/errlytics_bloc';
import { APPLICATION, configurationWith, DEVICE, fakeAuthRepository, RecordingHandler, SESSION } from '../test_support/fakes';
import { buildDebugConfiguration, buildReleaseConfiguration } from './error_capture_configuration';
import { ErrorCaptureLayer, reportCheckedError, setActiveErrorCaptureLayer } from './error_capture_layer';

// Jest lifts this call above the imports, so the client created by `createCrashlyticsClient` gets
// these functions and nothing native is loaded.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ app: 'default' })),
  setUserId: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  log: jest.fn(),
  recordError: jest.fn(),
}));

const crashlytics = jest.mocked(FirebaseCrashlytics);

/**
 * `now` reads this variable on each call, so `clock += gap` moves the layer's time without
 * waiting. It does not drive timers: the time-out cases use fake timers for that.
 */
let clock = 0;
const now = () => clock;

function layerWith(configuration: ReturnType<typeof configurationWith>, platform: 'android' | 'web' | 'windows' = 'android') {
  return new ErrorCaptureLayer(configuration, { deviceParameters: DEVICE, applicationParameters: APPLICATION, now, platform });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  clock = Date.UTC(2026, 2, 6, 7, 5, 9);
  // Clears recorded calls but keeps the implementations from the module mock. Without it, the call
  // counts of `recordError` would add up across cases.
  jest.clearAllMocks();
  registry.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The active layer outlives a case, and the "no layer was started" case depends on there being
  // none.
  setActiveErrorCaptureLayer(undefined);
});

describe('release configuration', () => {
  // Both services must be registered before `buildReleaseConfiguration` runs, because it takes
  // them from the registry while building the handler.
  function releaseLayer(): ErrorCaptureLayer {
    registry.registerLazySingleton('CrashlyticsClient', createCrashlyticsClient);
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository(async () => SESSION));
    return new ErrorCaptureLayer(buildReleaseConfiguration(), {
      deviceParameters: DEVICE,
      applicationParameters: APPLICATION,
      now,
    });
  }

  // The window is 4000 ms and its end is exclusive: at 3999 the repeat is still dropped, at 4000
  // it is taken.
  it.each([
    { gap: 0, sent: 1 },
    { gap: 3999, sent: 1 },
    { gap: 4000, sent: 2 },
    { gap: 60_000, sent: 2 },
  ])('Given the same error text twice $gap ms apart, When both are reported, Then Crashlytics records it $sent time(s)', async ({ gap, sent }) => {
    const layer = releaseLayer();
    await layer.report(new Error('Can not navigate to /nowhere'));
    clock += gap;
    await layer.report(new Error('Can not navigate to /nowhere'));

    expect(crashlytics.recordError).toHaveBeenCalledTimes(sent);
    expect(crashlytics.setUserId).toHaveBeenCalledWith(expect.anything(), '42');
  });

  // The first report is taken at 0 and the repeat at 3000 is dropped. At 4000 the distance to the
  // first is the full 4000, so the third is taken. Had the dropped one restarted the window, the
  // distance would be 1000 and just one record would be made.
  it('Given a repeat was dropped, When the window since the first report ends, Then the next one is taken (dropped repeats do not extend it)', async () => {
    const layer = releaseLayer();
    await layer.report(new Error('flaky'));
    clock += 3000;
    await layer.report(new Error('flaky'));
    clock += 1000;
    await layer.report(new Error('flaky'));

    expect(crashlytics.recordError).toHaveBeenCalledTimes(2);
  });

  it('Given the clock was set back, When the same error comes again, Then it is not silenced', async () => {
    const layer = releaseLayer();
    await layer.report(new Error('flaky'));
    // The elapsed time becomes -3,600,000 ms. A plain "less than 4000" test would hold for that
    // and silence the error for more than an hour, so a negative distance must count as outside
    // the window.
    clock -= 3_600_000;
    await layer.report(new Error('flaky'));

    expect(crashlytics.recordError).toHaveBeenCalledTimes(2);
  });

  it('Given the release configuration, When it is built, Then it is silent with a 5000 ms handler time-out and nothing custom', () => {
    registry.registerLazySingleton('CrashlyticsClient', createCrashlyticsClient);
    registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository(async () => undefined));
    const configuration = buildReleaseConfiguration();

    expect(configuration).toMatchObject({
      environment: 'release',
      reportMode: 'silent',
      handlerTimeoutMs: 5000,
      repeatWindowMs: 4000,
      handleSilentErrors: true,
      customParameters: {},
      excludedParameters: [],
    });
    expect(configuration.handlers.map((handler) => handler.name)).toEqual(['CrashlyticsHandler']);
  });
});

describe('debug configuration', () => {
  // The bloc is registered before the configuration is built, and `registry.get` then returns the
  // same instance that the inspector handler holds. No application parameters are passed, so the
  // layer has to work them out itself, which the environment case relies on.
  function debugLayer(): { layer: ErrorCaptureLayer; bloc: ErrlyticsBloc; printed: string[] } {
    const printed: string[] = [];
    // Each `console.log` call adds one entry, so the length of `printed` equals the number of
    // reports only as long as a report is printed in a single call.
    jest.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
    registry.registerLazySingleton('ErrlyticsBloc', () => new ErrlyticsBloc());
    const layer = new ErrorCaptureLayer(buildDebugConfiguration(), { deviceParameters: DEVICE, now });
    return { layer, bloc: registry.get('ErrlyticsBloc'), printed };
  }

  it.each([
    { gap: 2999, kept: 1 },
    { gap: 3000, kept: 2 },
  ])('Given the same error text twice $gap ms apart, When both are reported, Then console and ErrlyticsBloc get it $kept time(s)', async ({ gap, kept }) => {
    const { layer, bloc, printed } = debugLayer();
    await layer.report(new Error('render loop'));
    clock += gap;
    await layer.report(new Error('render loop'));
    // The reports reach the list through the bloc, so its state is read only after it has settled.
    await bloc.settle();

    expect(printed).toHaveLength(kept);
    expect(bloc.state).toBeInstanceOf(ErrlyticsLogList);
    expect((bloc.state as ErrlyticsLogList).logs).toHaveLength(kept);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });

  it('Given the debug configuration, When a report is taken, Then its application parameters name the debug environment', async () => {
    const { layer, bloc } = debugLayer();
    await layer.report(new Error('x'));
    await bloc.settle();

    const [report] = (bloc.state as ErrlyticsLogList).logs;
    expect(report.applicationParameters.environment).toBe('debug');
    // Array comparison is ordered, so this fixes the order of the parameters as well as their
    // names.
    expect(Object.keys(report.applicationParameters)).toEqual(['environment', 'version', 'appName', 'buildNumber', 'packageName']);
  });

  it('Given the debug configuration, When it is built, Then the ErrlyticsBloc singleton exists already', () => {
    const make = jest.fn(() => new ErrlyticsBloc());
    registry.registerLazySingleton('ErrlyticsBloc', make);
    const configuration = buildDebugConfiguration();

    // Nothing but the build has asked for the bloc at this point, so the one call shows that
    // building the configuration creates it.
    expect(make).toHaveBeenCalledTimes(1);
    expect(configuration.handlers.map((handler) => handler.name)).toEqual(['ConsoleHandler', 'InspectorHandler']);
    expect(configuration.repeatWindowMs).toBe(3000);
    expect(configuration.handlerTimeoutMs).toBe(5000);
  });
});

describe('what counts as the same error', () => {
  // Refers to itself, so `JSON.stringify` would throw on it. Working out an error's text must
  // survive that, or reporting would itself fail.
  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;

  // Reports are matched by error text, not by identity or stack. `new Error('x')` reads "Error:
  // x", which differs from both the string "x" and "TypeError: x", so those pairs are taken twice.
  // Plain objects are told apart by their fields, and `undefined` has the same text as the string
  // "undefined".
  it.each([
    { name: 'an Error and a text with its message', first: new Error('x'), second: 'x', taken: 2 },
    { name: 'two error kinds with one message', first: new Error('x'), second: new TypeError('x'), taken: 2 },
    { name: 'two plain objects with different fields', first: { code: 1 }, second: { code: 2 }, taken: 2 },
    { name: 'two plain objects with equal fields', first: { code: 1 }, second: { code: 1 }, taken: 1 },
    { name: 'two Errors with one message and different stacks', first: new Error('x'), second: (() => new Error('x'))(), taken: 1 },
    { name: 'a cyclic object twice', first: cyclic, second: cyclic, taken: 1 },
    { name: 'nothing and the text "undefined"', first: undefined, second: 'undefined', taken: 1 },
  ])('Given $name within the window, When both are reported, Then $taken report(s) are taken', async ({ first, second, taken }) => {
    const handler = new RecordingHandler();
    const layer = layerWith(configurationWith([handler]));
    await layer.report(first);
    clock += 10;
    await layer.report(second);

    expect(handler.reports).toHaveLength(taken);
  });
});

describe('handlers', () => {
  it('Given a handler that never completes, When a report is made, Then it is given up after 5000 ms and the other handler still gets it', async () => {
    jest.useFakeTimers();
    const hanging = new RecordingHandler('Hanging', () => new Promise<boolean>(() => {}));
    const quick = new RecordingHandler('Quick');
    const layer = layerWith(configurationWith([hanging, quick]));

    let settled = false;
    // The flag shows whether the report is still pending at a given moment, which awaiting the
    // promise could not.
    const done = layer.report(new Error('slow network')).then(() => {
      settled = true;
    });
    // Checked before anything is awaited: both handlers are called right away, so the hanging one
    // cannot delay the quick one.
    expect(hanging.reports).toHaveLength(1);
    expect(quick.reports).toHaveLength(1);

    // One millisecond short of the limit the report must still be pending; the next step reaches
    // exactly 5000. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(settled).toBe(true);
    expect(warn).toHaveBeenCalledWith('[errlytics] Hanging gave up after 5000 ms');
    // No time-out may stay behind once the report has settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('Given a handler still busy with one report, When another error arrives, Then the handlers get it at once', async () => {
    jest.useFakeTimers();
    const hanging = new RecordingHandler('Hanging', () => new Promise<boolean>(() => {}));
    const layer = layerWith(configurationWith([hanging]));

    // The two texts differ, so the repeat filter drops neither. Neither call is awaited, so both
    // reports must have reached the handler within the same turn.
    void layer.report(new Error('first'));
    void layer.report(new Error('second'));

    expect(hanging.reports.map((report) => report.errorText)).toEqual(['Error: first', 'Error: second']);
    // Runs the time-outs of both pending reports to their end before the case finishes.
    await jest.advanceTimersByTimeAsync(5000);
  });

  it.each([
    {
      name: 'throws at once',
      // A direct throw happens before there is a promise, so handling rejections alone would miss
      // it.
      answer: () => {
        throw new Error('handler bug');
      },
    },
    { name: 'rejects', answer: () => Promise.reject(new Error('handler bug')) },
    { name: 'answers false', answer: async () => false },
  ])('Given a handler that $name, When a report is made, Then the other handlers get it and nothing reaches the caller', async ({ answer }) => {
    const failing = new RecordingHandler('Failing', answer as (report: Report) => Promise<boolean>);
    const after = new RecordingHandler('After');
    // The failing handler comes first, so an error that escaped from it would keep `After` from
    // being called.
    const layer = layerWith(configurationWith([failing, after]));

    await expect(layer.report(new Error('x'))).resolves.toBeUndefined();
    expect(after.reports).toHaveLength(1);
  });

  it('Given a platform the handlers do not run on, When a report is made, Then they are skipped with a warning', async () => {
    const handler = new RecordingHandler('Phone');
    const layer = layerWith(configurationWith([handler]), 'windows');

    await layer.report(new Error('x'));

    expect(handler.reports).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[errlytics] Phone does not run on windows; skipped');
  });
});

describe('reports', () => {
  it('Given a checked error with its stack, When it is reported, Then the report carries the error, that stack, the time and both parameter sets', async () => {
    const handler = new RecordingHandler();
    const layer = layerWith(configurationWith([handler]));
    const error = new Error('guard failed');

    // The stack handed over differs from the error's own, so the expectation below shows that the
    // explicit one wins.
    await layer.report(error, 'at AuthGuard.onNavigation (auth_guard.ts:12:3)');

    const [report] = handler.reports;
    expect(report.error).toBe(error);
    expect(report.stackTrace).toBe('at AuthGuard.onNavigation (auth_guard.ts:12:3)');
    expect(report.dateTime.getTime()).toBe(clock);
    expect(report.deviceParameters).toEqual(DEVICE);
    expect(report.applicationParameters).toEqual(APPLICATION);
    expect(report.customParameters).toEqual({});
    expect(report.errorDetails).toBeUndefined();
  });

  it('Given no stack is handed over, When an Error is reported, Then its own stack is used', async () => {
    const handler = new RecordingHandler();
    const error = new Error('own stack');
    await layerWith(configurationWith([handler])).report(error);
    expect(handler.reports[0].stackTrace).toBe(error.stack);
  });

  it('Given parameters excluded by the configuration, When a report is made, Then they are left out', async () => {
    const handler = new RecordingHandler();
    // One list filters both sets: `id` is a device parameter and `buildNumber` an application
    // parameter.
    const layer = layerWith(configurationWith([handler], { excludedParameters: ['id', 'buildNumber'] }));
    await layer.report(new Error('x'));
    expect(Object.keys(handler.reports[0].deviceParameters)).toEqual(['brand', 'isPhysicalDevice', 'versionSdk']);
    expect(Object.keys(handler.reports[0].applicationParameters)).not.toContain('buildNumber');
  });

  it.each([
    { handleSilentErrors: true, taken: 1 },
    { handleSilentErrors: false, taken: 0 },
  ])('Given handleSilentErrors $handleSilentErrors, When the runtime reports a non-fatal error, Then $taken report(s) are taken', async ({ handleSilentErrors, taken }) => {
    const handler = new RecordingHandler();
    const layer = layerWith(configurationWith([handler], { handleSilentErrors }));
    await layer.reportUncaught(new Error('soft'), { silent: true });
    await layer.report(new Error('checked'));
    // The setting affects only the silent uncaught error. The checked error is taken either way,
    // hence the extra one: with `false` the total is 0 + 1.
    expect(handler.reports).toHaveLength(taken + 1);
  });
});

describe('reportCheckedError', () => {
  it('Given no layer was started, When an error is handed over, Then it goes to the console only', async () => {
    // The call must resolve, not reject, so code that reports an error during start-up does not
    // fail because of it.
    await reportCheckedError(new Error('too early'));
    expect(warn).toHaveBeenCalledWith('[errlytics] not started yet; error not reported', expect.any(Error));
  });

  it('Given an active layer, When an error and stack are handed over, Then the layer reports them', async () => {
    const handler = new RecordingHandler();
    setActiveErrorCaptureLayer(layerWith(configurationWith([handler])));
    // The error here is a plain string, and it must arrive in the report unchanged, not wrapped in
    // an Error.
    await reportCheckedError('login route failed', 'at guard');
    expect(handler.reports.map((report) => [report.error, report.stackTrace])).toEqual([['login route failed', 'at guard']]);
  });
});
