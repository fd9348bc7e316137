/*
 * Runs `startApp` against a replaced React Native runtime and follows errors from each entry point
 * to where their reports end up. The setup puts in a global handler, a Hermes tracker and a
 * Crashlytics client that the tests can inspect; `start` then lets the hooks attach to them. In a
 * development build the reports are read from the state of `ErrlyticsBloc`, in a release build
 * from `recorded`. Delivery is asynchronous, so the tests wait for reports but check the red box
 * at once.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { blocObserver } from '@/core/runtime/bloc';
import { registry } from '@/core/runtime/registry';

import type { CrashlyticsClient } from '../crashlytics/crashlytics_client_interface';
import { ErrlyticsBloc, ErrlyticsLogList } from '../state/errlytics_bloc';
import { fakeAuthRepository } from '../test_support/fakes';
import { buildDebugConfiguration, buildReleaseConfiguration } from './error_capture_configuration';
import { activeErrorCaptureLayer, reportCheckedError } from './error_capture_layer';
import { startApp } from './start_app';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface TrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
}

const runtime = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: { hasPromise(): boolean; enablePromiseRejectionTracker(options: TrackerOptions): void };
  __DEV__: boolean;
};

let installed: GlobalHandler;
let redBox: jest.Mock;
let tracker: TrackerOptions | undefined;
let recorded: unknown[];

/**
 * Any state other than a log list counts as no reports, so `waitFor` can poll this before the
 * first report lands.
 */
function reports() {
  const state = registry.get('ErrlyticsBloc').state;
  return state instanceof ErrlyticsLogList ? state.logs : [];
}

function start() {
  // Both configurations are built each time; `startApp` picks one by reading `__DEV__` when it is
  // called.
  const configurations = { debug: buildDebugConfiguration(), release: buildReleaseConfiguration() };
  return startApp(<Text>OMBRIX</Text>, configurations, { current: null });
}

beforeEach(() => {
  // A fresh registry gives each test a new bloc, so reports of an earlier test cannot be counted
  // again.
  registry.reset();
  registry.registerLazySingleton('ErrlyticsBloc', () => new ErrlyticsBloc());
  recorded = [];
  const crashlytics: CrashlyticsClient = {
    setUserId: async () => {},
    setCrashlyticsCollectionEnabled: async () => {},
    log: () => {},
    recordError: async (error) => {
      recorded.push(error);
    },
    recordUiError: async (details) => {
      recorded.push(details.error);
    },
  };
  registry.registerLazySingleton('CrashlyticsClient', () => crashlytics);
  registry.registerSingleton('AuthRepositoryInterface', fakeAuthRepository(async () => undefined));

  redBox = jest.fn();
  // `startApp` keeps its undo step from one test to the next. Because `installed` is overwritten
  // here, that old step no longer finds its own handler in place and leaves this red box alone.
  installed = redBox;
  runtime.ErrorUtils = {
    getGlobalHandler: () => installed,
    setGlobalHandler: (handler) => {
      installed = handler;
    },
  };
  tracker = undefined;
  runtime.HermesInternal = {
    // Answering true steers the hooks to the Hermes tracker instead of the `promise` polyfill, and
    // the options caught below let a test raise a rejection by hand.
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => {
      tracker = options;
    },
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The release test switches this off; left that way, later tests would start with the release
  // configuration.
  runtime.__DEV__ = true;
  delete runtime.ErrorUtils;
  delete runtime.HermesInternal;
  jest.restoreAllMocks();
});

describe('startApp in a development build', () => {
  it('Given the root, When the app is started, Then the root is drawn inside the error capture scope', () => {
    render(start());
    expect(screen.getByText('OMBRIX')).toBeTruthy();
    expect(activeErrorCaptureLayer()?.configuration.environment).toBe('debug');
  });

  it('Given an uncaught error, When the runtime hands it to the global handler, Then it is reported and the red box still gets it', async () => {
    start();
    const error = new Error('uncaught in a timer');
    // `installed` is now the hook's handler, which starts the report and then calls the red box in
    // the same turn.
    installed(error, true);

    expect(redBox).toHaveBeenCalledWith(error, true);
    await waitFor(() => expect(reports().map((report) => report.error)).toEqual([error]));
  });

  it('Given an unhandled promise rejection, When Hermes tracks it, Then it is reported', async () => {
    start();
    expect(tracker?.allRejections).toBe(true);
    const reason = new Error('request never awaited');
    tracker!.onUnhandled(7, reason);

    await waitFor(() => expect(reports().map((report) => report.error)).toEqual([reason]));
  });

  it('Given an error escaping a state holder, When the holder reports it, Then the layer reports it', async () => {
    start();
    const error = new Error('handler threw');
    // `startApp` has replaced this callback with one that ignores the holder and passes only the
    // error on.
    blocObserver.onError({ constructor: { name: 'HomeSectionBloc' } }, error);

    await waitFor(() => expect(reports().map((report) => report.error)).toEqual([error]));
  });

  it('Given the app was started, When code hands over a checked error, Then it is reported with the given stack', async () => {
    start();
    // The stack passed in takes precedence over the error's own `stack`.
    await reportCheckedError(new Error('guard failed'), 'at AuthGuard.onNavigation');

    await waitFor(() => expect(reports().map((report) => report.stackTrace)).toEqual(['at AuthGuard.onNavigation']));
  });

  it('Given the app is started twice, When an error is uncaught, Then it is reported once and still reaches the red box', async () => {
    start();
    // The second start first takes back the hooks of the first, so the red box is again the
    // previous handler and is called once. A leftover hook would show as a second report, since
    // each layer keeps its own record of repeats.
    start();
    installed(new Error('twice'), true);

    expect(redBox).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reports()).toHaveLength(1));
  });
});

describe('startApp in a release build', () => {
  it('Given a release build, When an uncaught error arrives, Then Crashlytics records it and the previous handler is not called', async () => {
    // Has to come before `start`, as the build kind is read once there and also decides whether
    // the previous handler is chained.
    runtime.__DEV__ = false;
    start();
    const error = new Error('release crash');
    installed(error, true);

    expect(activeErrorCaptureLayer()?.configuration.environment).toBe('release');
    expect(redBox).not.toHaveBeenCalled();
    await waitFor(() => expect(recorded).toEqual([error]));
    expect(reports()).toHaveLength(0);
  });
});
