import * as ScreenOrientation from 'expo-screen-orientation';
import { getApp } from '@react-native-firebase/app';

import { configureDependencies } from '@/config/dependencies';
import { MemorySnapshotStore, openSnapshotDatabase } from '@/core/app_setting/snapshot_store';
import { RestApiClient } from '@/utils/services/rest_api_service/rest_api_client';

import { setupConfiguration } from './main_extend';

jest.mock('expo-screen-orientation', () => ({ OrientationLock: { PORTRAIT: 2 }, lockAsync: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@/config/dependencies', () => ({ configureDependencies: jest.fn() }));
jest.mock('@/core/app_setting/snapshot_store', () => ({
  ...jest.requireActual('@/core/app_setting/snapshot_store'),
  openSnapshotDatabase: jest.fn(),
}));
jest.mock('@/utils/services/rest_api_service/rest_api_client', () => ({ RestApiClient: jest.fn() }));

const steps: string[] = [];

/** A step that takes a few turns of the event loop, so an unawaited step would show as interleaved. */
function slowStep<T>(name: string, result?: T) {
  return async (): Promise<T> => {
    steps.push(`start ${name}`);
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
  jest.mocked(openSnapshotDatabase).mockImplementation(slowStep('snapshot database', new MemorySnapshotStore()));
  jest.mocked(getApp).mockImplementation(() => {
    steps.push('firebase');
    return {} as ReturnType<typeof getApp>;
  });
  jest.mocked(configureDependencies).mockImplementation(slowStep<void>('dependencies'));
  jest.mocked(RestApiClient).mockImplementation(() => ({ addRequiredInterceptor: slowStep<void>('rest client') }) as unknown as RestApiClient);
});

describe('setupConfiguration', () => {
  it('Given every step succeeds, when the configuration runs, then the steps run in order, each awaited, and the orientation is not waited for', async () => {
    await setupConfiguration();

    expect(steps).toEqual([
      `orientation ${ScreenOrientation.OrientationLock.PORTRAIT}`,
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
  const snapshot = ['start snapshot database', 'end snapshot database'];
  const dependencies = ['start dependencies', 'end dependencies'];
  it.each([
    { name: 'the snapshot database', fail: () => jest.mocked(openSnapshotDatabase).mockRejectedValue(new Error('disk full')), ran: [orientation] },
    {
      name: 'Firebase',
      fail: () =>
        jest.mocked(getApp).mockImplementation(() => {
          throw new Error('No Firebase App');
        }),
      ran: [orientation, ...snapshot],
    },
    { name: 'the registry', fail: () => jest.mocked(configureDependencies).mockRejectedValue(new Error('FE1')), ran: [orientation, ...snapshot, 'firebase'] },
    {
      name: 'the REST client',
      fail: () =>
        jest.mocked(RestApiClient).mockImplementation(
          () => ({ addRequiredInterceptor: () => Promise.reject(new Error('bad config')) }) as unknown as RestApiClient,
        ),
      ran: [orientation, ...snapshot, 'firebase', ...dependencies],
    },
  ])('Given $name fails, when the configuration runs, then it rejects after the earlier steps and no later step runs', async ({ fail, ran }) => {
    fail();

    await expect(setupConfiguration()).rejects.toThrow();

    expect(steps).toEqual(ran);
  });

  it('Given the orientation lock is refused, when the configuration runs, then the start goes on and the refusal is only logged', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('not supported'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(setupConfiguration()).resolves.toBeUndefined();

    expect(warn).toHaveBeenCalledWith('[startup] portrait lock failed', expect.any(Error));
    expect(steps.at(-1)).toBe('end rest client');
    warn.mockRestore();
  });
});
