import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRouter } from '@/config/routes/app_router';
import { AuthGuard } from '@/config/routes/auth_guard';
import { DEFERRED_FAILURE_TEXT, DEFERRED_RETRY } from '@/config/routes/deferred_screens';
import { registerScreen, screenRegistry } from '@/config/routes/screen_registry';
import { MemorySnapshotStore, setSnapshotStore } from '@/core/app_setting/snapshot_store';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { AuthBloc, AuthStartedEv } from '@/core/auth/state/auth_bloc';
import { NotificationBloc } from '@/core/notification/state/notification_bloc';
import { registry } from '@/core/runtime/registry';
import { LanguageCubit } from '@/core/settings/language/language_cubit';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';

import { importAppStack } from './app_stack_loader';
import { MyApp } from './my_app';

jest.mock('./app_stack_loader', () => {
  const actual = jest.requireActual<typeof import('./app_stack_loader')>('./app_stack_loader');
  return { importAppStack: jest.fn(actual.importAppStack) };
});

const signedOut: AuthRepositoryInterface = {
  getLoggedinSession: async () => undefined,
  loginSession: async () => undefined,
  setDeviceToken: async () => undefined,
  logoutSession: async () => undefined,
  deleteAccount: () => Promise.reject(new Error('not used')),
  getUserData: () => Promise.reject(new Error('not used')),
};

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  screenRegistry.clear();
  setSnapshotStore(new MemorySnapshotStore());
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setSnapshotStore(undefined);
});

describe('MyApp while the navigation stack loads', () => {
  it('Given the stack\'s code cannot be fetched, When the first frame has been drawn, Then the splash gives way to a failure text, and its retry brings the stack and the onboarding', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = new AppRouter();
    registry.registerSingleton('AppRouter', router);
    registry.registerFactory('AuthGuard', () => new AuthGuard());
    const authBloc = new AuthBloc(signedOut);
    registry.registerSingleton('AuthBloc', authBloc);
    registry.registerLazySingleton('NotificationBloc', () => new NotificationBloc({ initNotification: async () => undefined }));
    registry.registerFactory('ThemeCubit', () => new ThemeCubit());
    registry.registerFactory('LanguageCubit', () => new LanguageCubit());
    for (const name of ['SplashRoute', 'OnboardingRoute'] as const) registerScreen(name, (() => <Text>{`page ${name}`}</Text>) as never);
    jest.mocked(importAppStack).mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/__common.js failed.'));
    try {
      render(<MyApp />);
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      act(() => jest.runOnlyPendingTimers());

      await waitFor(() => expect(screen.getByText(DEFERRED_FAILURE_TEXT)).toBeTruthy());
      expect(warn).toHaveBeenCalledWith('[routes] loading the navigation stack failed', expect.any(Error));

      fireEvent.press(screen.getByText(DEFERRED_RETRY));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      act(() => jest.runOnlyPendingTimers());
      await waitFor(() => expect(router.isReady()).toBe(true));
      await act(async () => {
        authBloc.add(new AuthStartedEv());
        await authBloc.settle();
        jest.runOnlyPendingTimers();
      });

      await waitFor(() => expect(screen.getByText('page OnboardingRoute')).toBeTruthy());
      expect(screen.queryByText(DEFERRED_FAILURE_TEXT)).toBeNull();
      expect(importAppStack).toHaveBeenCalledTimes(2);
    } finally {
      warn.mockRestore();
    }
  });
});
