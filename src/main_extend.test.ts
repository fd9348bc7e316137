/*
 * Tests setupConfiguration and _setupSnapshotStore: the order of the start-up steps, what happens
 * when one fails, and when the opened database becomes the store in use. Slow mocks write start
 * and end entries into the shared steps array, so a missing await shows up as a changed order.
 * main_firebase is not mocked, so its real detection runs on the mocked getApps. The snapshot
 * store module is real except for the opening of the database, which lets the last group check the
 * hand-over itself.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { getApps } from '@react-native-firebase/app';

import { configureDependencies } from '@/config/dependencies';
import { AsyncStorageSnapshotStore, currentSnapshotStore, MemorySnapshotStore, setSnapshotStore } from '@/core/app_setting/snapshot_store';
import { initTranslations } from '@/core/localization/localization';
import { RestApiClient } from '@/utils/services/rest_api_service/rest_api_client';

import { _setupSnapshotStore, setupConfiguration } from './main_extend';

// The value 2 only has to come back unchanged: lockPortrait passes it to lockAsync, and the step
// is then listed as 'orientation 2'.
jest.mock('expo-screen-orientation', () => ({ OrientationLock: { PORTRAIT: 2 }, lockAsync: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@/config/dependencies', () => ({ configureDependencies: jest.fn() }));
jest.mock('@/core/localization/localization', () => ({ initTranslations: jest.fn() }));
jest.mock('@/utils/services/rest_api_service/rest_api_client', () => ({ RestApiClient: jest.fn() }));

const steps: string[] = [];
/**
 * Stands in for the opened database. It has content, so a test can check both that this very
 * object is installed and that its data can be read through it.
 */
const database = new MemorySnapshotStore({ ThemeCubit: { app_theme: 'primaryDark' } });

/** A step that takes a few turns of the event loop, so an unawaited step would show as interleaved. */
function slowStep<T>(name: string, result?: T) {
  return async (): Promise<T> => {
    steps.push(`start ${name}`);
    // With three timer turns between the two entries, an unawaited translation step would let
    // 'start snapshot database' appear before 'end translations'.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    steps.push(`end ${name}`);
    return result as T;
  };
}

beforeEach(() => {
  steps.length = 0;
  jest.mocked(ScreenOrientation.lockAsync).mockImplementation((lock) => {
    steps.push(`orientation ${lock}`);
    return new Promise(() => undefined); // never settles: the start must not wait for it
  });
  jest.mocked(initTranslations).mockImplementation(slowStep<void>('translations'));
  // Only the static open is replaced, so setSnapshotStore and currentSnapshotStore keep their real
  // behaviour.
  jest.spyOn(AsyncStorageSnapshotStore, 'open').mockImplementation(slowStep('snapshot database', database as unknown as AsyncStorageSnapshotStore));
  jest.mocked(getApps).mockImplementation(() => {
    // The entry comes from getApps, not from initFirebase, so a single 'firebase' in the list also
    // shows that the apps were listed once during the run.
    steps.push('firebase');
    return [{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>;
  });
  jest.mocked(configureDependencies).mockImplementation(slowStep<void>('dependencies'));
  // When a mocked constructor returns an object, new yields that object, so the client built in
  // _setupRestApiClient has this slow addRequiredInterceptor.
  jest.mocked(RestApiClient).mockImplementation(() => ({ addRequiredInterceptor: slowStep<void>('rest client') }) as unknown as RestApiClient);
});

describe('setupConfiguration', () => {
  it('Given every step succeeds, when the configuration runs, then the steps run in order, each awaited, and the orientation is not waited for', async () => {
    await setupConfiguration();

    expect(steps).toEqual([
      `orientation ${ScreenOrientation.OrientationLock.PORTRAIT}`,
      'start translations',
      'end translations',
      'start snapshot database',
      'end snapshot database',
      'firebase',
      'start dependencies',
      'end dependencies',
      'start rest client',
      'end rest client',
    ]);
  });

  const orientation = `orientation ${ScreenOrientation.OrientationLock.PORTRAIT}`;
  const translations = ['start translations', 'end translations'];
  const snapshot = ['start snapshot database', 'end snapshot database'];
  const dependencies = ['start dependencies', 'end dependencies'];
  // Each case lists the entries expected before the failure. The failing mock writes none itself,
  // so with a failing registry the list stops at 'firebase', after one orientation, two
  // translation and two snapshot entries.
  it.each([
    { name: 'the translation layer', fail: () => jest.mocked(initTranslations).mockRejectedValue(new Error('i18n')), ran: [orientation] },
    {
      name: 'the snapshot database',
      fail: () => jest.spyOn(AsyncStorageSnapshotStore, 'open').mockRejectedValue(new Error('disk full')),
      ran: [orientation, ...translations],
    },
    {
      name: 'the registry',
      fail: () => jest.mocked(configureDependencies).mockRejectedValue(new Error('FE1')),
      ran: [orientation, ...translations, ...snapshot, 'firebase'],
    },
    {
      name: 'the REST client',
      // The constructor succeeds and only addRequiredInterceptor rejects, so the case also shows
      // that _setupRestApiClient awaits that call and passes the rejection on.
      fail: () =>
        jest.mocked(RestApiClient).mockImplementation(
          () => ({ addRequiredInterceptor: () => Promise.reject(new Error('bad config')) }) as unknown as RestApiClient,
        ),
      ran: [orientation, ...translations, ...snapshot, 'firebase', ...dependencies],
    },
  ])('Given $name fails, when the configuration runs, then it rejects after the earlier steps and no later step runs', async ({ fail, ran }) => {
    fail();

    await expect(setupConfiguration()).rejects.toThrow();

    expect(steps).toEqual(ran);
  });

  // An empty list makes the length check false, and a throw is caught in detectFirebase, which
  // then returns false. Both ways lead to the same warning in initFirebase and neither stops the
  // start.
  it.each([
    { name: 'has no default app', getApps: () => [] },
    {
      name: 'cannot even be asked',
      getApps: () => {
        throw new Error('Native module RNFBAppModule not found');
      },
    },
  ])('Given Firebase $name (a build without google-services.json), when the configuration runs, then every later step still runs and a warning says so', async ({ getApps: answer }) => {
    jest.mocked(getApps).mockImplementation(() => {
      // Recorded before the answer is computed, so the entry is there even when answer throws.
      steps.push('firebase');
      return answer() as ReturnType<typeof getApps>;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(setupConfiguration()).resolves.toBeUndefined();

    expect(steps).toEqual([orientation, ...translations, ...snapshot, 'firebase', ...dependencies, 'start rest client', 'end rest client']);
    // The throwing case warns twice, first that the apps could not be listed and then with this
    // message, so the check asks for a matching call and not for a count.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Firebase is not configured'));
    warn.mockRestore();
  });

  it('Given the orientation lock is refused, when the configuration runs, then the start goes on and the refusal is only logged', async () => {
    // This replaces the mock that records the orientation, so steps begins with the translations
    // here.
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not supported'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(setupConfiguration()).resolves.toBeUndefined();

    // The lock's catch handler runs while the later steps wait on their timers, so the warning has
    // been written by the time setupConfiguration resolves. lockPortrait stays silent when
    // Platform.OS is 'web', so this check needs a native platform.
    expect(warn).toHaveBeenCalledWith('[startup] portrait lock failed', expect.any(Error));
    expect(steps.at(-1)).toBe('end rest client');
    warn.mockRestore();
  });
});

describe('_setupSnapshotStore', () => {
  // The current store is shared module state; clearing it keeps one test's database from reaching
  // the next.
  afterEach(() => setSnapshotStore(undefined));

  it('Given the configuration has run, when the snapshot-store step runs, then the database read at start becomes the holders\' store only then', async () => {
    setSnapshotStore(undefined);
    await setupConfiguration();
    // Read during the configuration, but no holder may use it before the snapshot-store step.
    expect(() => currentSnapshotStore()).toThrow();

    // setupConfiguration only keeps the opened database in a module variable; this call is what
    // installs it for the state holders.
    await _setupSnapshotStore();

    // Compared by identity: the store must be the object that open returned, not an equal copy.
    expect(currentSnapshotStore()).toBe(database);
    expect(currentSnapshotStore().peek('ThemeCubit')).toEqual({ app_theme: 'primaryDark' });
  });

  it('Given the configuration failed before the database was read, when the snapshot-store step runs, then it refuses instead of using no store', async () => {
    // The earlier tests have already filled the module's snapshotDatabase variable. Only a fresh
    // copy of the module, loaded in its own registry, starts with it undefined and reaches the
    // refusal.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./main_extend')>('./main_extend');
      await expect(fresh._setupSnapshotStore()).rejects.toThrow('setupConfiguration() has not run');
    });
  });
});
