/*
 * Tests the start-up path of main with its collaborators mocked: configuration, error capture
 * configurations, snapshot store, translation layer, screens, fonts and the final mount. The mocks
 * append their names to the shared steps array, so the order and the awaiting of the steps can be
 * read from one list. registerRootComponent is only recorded; the tests take the root it was given
 * and render it themselves. The real StartupFailureRoot and the real registry are used, so the
 * failure text and the router lookup run as written.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppRouter } from '@/config/routes/app_router';
import { buildDebugConfiguration, buildReleaseConfiguration, type ErrorCaptureConfiguration } from '@/core/errlytics/capture/error_capture_configuration';
import { startApp } from '@/core/errlytics/capture/start_app';
import { _setupLocalization } from '@/core/localization/localization';
import { registry } from '@/core/runtime/registry';

import { main } from './main';
import { _setupSnapshotStore, setupConfiguration } from './main_extend';
import { loadAppFonts } from './app_fonts';
import { registerAppScreens } from './my_app';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./main_extend', () => ({ setupConfiguration: jest.fn(), _setupSnapshotStore: jest.fn() }));
// Jest moves this factory above the imports, so it cannot use the Text imported at the top and
// loads react-native itself. The mocked APP_TITLE is also the title that StartupFailureRoot draws.
jest.mock('./my_app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    APP_TITLE: 'OMBRIX',
    MyApp: () => <MockText>the root component</MockText>,
    registerAppScreens: jest.fn(),
  };
});
jest.mock('./app_fonts', () => ({ loadAppFonts: jest.fn() }));
jest.mock('@/core/errlytics/capture/error_capture_configuration', () => ({
  buildDebugConfiguration: jest.fn(),
  buildReleaseConfiguration: jest.fn(),
}));
jest.mock('@/core/errlytics/capture/start_app', () => ({ startApp: jest.fn() }));
jest.mock('@/core/localization/localization', () => ({ _setupLocalization: jest.fn() }));

/**
 * The mocks close over this one array, so it is emptied in place between tests and never replaced.
 */
const steps: string[] = [];
/**
 * The two markers differ in content because toHaveBeenCalledWith compares by value: swapping debug
 * and release in main would then fail the test.
 */
const debug = { environment: 'debug' } as unknown as ErrorCaptureConfiguration;
const release = { environment: 'release' } as unknown as ErrorCaptureConfiguration;
const navigationRef = { name: 'the router navigator' };

/** A step that takes a few turns of the event loop, so an unawaited step would show as interleaved. */
function slowStep<T>(name: string, result?: T) {
  return async (): Promise<T> => {
    steps.push(`start ${name}`);
    // Three timer turns leave room for a following step to slip in. If main did not await the
    // snapshot store, 'start localization' would be listed before 'end snapshot store'.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    steps.push(`end ${name}`);
    return result as T;
  };
}

/**
 * Draws a text of its own beside the children, so a rendered root shows both that the translation
 * layer is there and that it passes MyApp through.
 */
function LocalizationRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      <Text>translations around</Text>
      {children}
    </>
  );
}

/**
 * Takes the component handed to the mocked registerRootComponent. The count check comes first, so
 * a start that registered both the app and the failure root would fail here.
 */
function mountedRoot(): ComponentType {
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  return jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
}

beforeEach(() => {
  steps.length = 0;
  // This clears recorded calls but keeps implementations, so each mock is given its normal
  // behaviour again below. That also undoes the rejections and pending promises an earlier test
  // put in.
  jest.clearAllMocks();
  registry.reset();
  // setupReporter looks the router up in the registry, so it has to be registered again after the
  // reset, or the start would have no navigationRef to pass on.
  registry.registerSingleton('AppRouter', { navigationRef } as unknown as AppRouter);
  jest.mocked(setupConfiguration).mockImplementation(slowStep<void>('configuration'));
  jest.mocked(buildDebugConfiguration).mockImplementation(() => (steps.push('debug configuration'), debug));
  jest.mocked(buildReleaseConfiguration).mockImplementation(() => (steps.push('release configuration'), release));
  jest.mocked(_setupSnapshotStore).mockImplementation(slowStep<void>('snapshot store'));
  jest.mocked(_setupLocalization).mockImplementation(slowStep('localization', LocalizationRoot));
  jest.mocked(registerAppScreens).mockImplementation(() => void steps.push('screens'));
  jest.mocked(loadAppFonts).mockImplementation(slowStep<void>('fonts'));
  // Hands the element back unchanged, so the root that gets registered holds exactly the tree main
  // built.
  jest.mocked(startApp).mockImplementation((root: ReactElement) => {
    steps.push('start app');
    return root;
  });
  jest.mocked(registerRootComponent).mockImplementation(() => void steps.push('first frame'));
});

describe('main', () => {
  it('Given the configuration is still running, when main starts, then nothing is mounted until it has finished', async () => {
    // A promise runs its executor at once, so finish is already assigned when it is called further
    // down; the exclamation mark only tells the compiler so.
    let finish!: () => void;
    jest.mocked(setupConfiguration).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));

    // Not awaited yet, because main cannot finish before finish() is called.
    const started = main();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registerRootComponent).not.toHaveBeenCalled();
    // This is the sharper of the two checks. Without the await, main would reach
    // buildDebugConfiguration at once, while the registration would still be held back by the six
    // timer turns of the snapshot store and the localization.
    expect(buildDebugConfiguration).not.toHaveBeenCalled();

    finish();
    await started;
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it('Given every step succeeds, when main runs, then the error capture configurations, the snapshot store, the translation layer and the UI follow in order, each awaited, and the root holds MyApp inside the translation layer', async () => {
    await main();

    // The fonts load alongside every step; the first frame does not wait for them.
    expect(steps.filter((step) => !step.includes('fonts'))).toEqual([
      'start configuration',
      'end configuration',
      'debug configuration',
      'release configuration',
      'start snapshot store',
      'end snapshot store',
      'start localization',
      'end localization',
      'screens',
      'start app',
      'first frame',
    ]);
    // loadAppFonts is called before the configuration, which gives index 0 against 1. Both then
    // run side by side, so 'end fonts' lands among the other entries, and the ordered list above
    // leaves the fonts out.
    expect(steps.indexOf('start fonts')).toBeLessThan(steps.indexOf('start configuration'));
    // The root element is matched loosely here because its content is checked by rendering it
    // below.
    expect(startApp).toHaveBeenCalledWith(expect.anything(), { debug, release }, navigationRef);

    const Root = mountedRoot();
    render(<Root />);
    expect(screen.getByText('translations around')).toBeTruthy();
    expect(screen.getByText('the root component')).toBeTruthy();
  });

  it('Given the fonts are still loading, when main runs, then the first frame is drawn without waiting for them', async () => {
    // This promise never settles, so a main that awaited the fonts would hang and the test would
    // time out.
    jest.mocked(loadAppFonts).mockReturnValue(new Promise<void>(() => undefined));

    await main();

    expect(loadAppFonts).toHaveBeenCalledTimes(1);
    expect(steps.at(-1)).toBe('first frame');
  });

  // The first case ends in main's first catch block, the other two reject inside setupReporter and
  // end in the second. Both blocks must log and register the same failure root.
  it.each([
    { name: 'a start-up step before the error capture layer', fail: () => jest.mocked(setupConfiguration).mockRejectedValue(new Error('Remote configuration unreadable')) },
    { name: 'the snapshot store', fail: () => jest.mocked(_setupSnapshotStore).mockRejectedValue(new Error('disk')) },
    { name: 'the translation layer', fail: () => jest.mocked(_setupLocalization).mockRejectedValue(new Error('no configuration')) },
  ])('Given $name fails, when main runs, then the error is logged, the UI is not started and the root shows the fixed failure text', async ({ fail }) => {
    // Runs inside the test because beforeEach has just installed the succeeding mocks, which this
    // call overrides.
    fail();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // main handles the failure itself and resolves, so its caller gets no rejection to deal with.
    await expect(main()).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('[startup]'), expect.any(Error));
    expect(startApp).not.toHaveBeenCalled();
    const Root = mountedRoot();
    render(<Root />);
    expect(screen.getByText('OMBRIX')).toBeTruthy();
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('the root component')).toBeNull();
    logged.mockRestore();
  });
});
