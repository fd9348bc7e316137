/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect, useRef } from 'react';

import { registerScreen } from '@/config/routes/screen_registry';
import { AuthBloc, AuthFailure, AuthLoading, AuthStartedEv } from '@/core/auth/state/auth_bloc';
import { BlocProvider, useBloc, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import {
  AppUpdateCubit,
  AppUpdateInitial,
  AppUpdateShowed,
  type AppUpdateState,
} from '@/core/settings/app_update/state/app_update_cubit';

import { SplashPage } from './splash_page';

// The update dialog and the failure view are required when first shown: most starts show neither.
type AppUpdateDialogModule = typeof import('./components/app_update_dialog');
type AuthFailureViewModule = typeof import('./components/auth_failure_view');

function createCheckingCubit(): AppUpdateCubit {
  const cubit = registry.get('AppUpdateCubit');
  void cubit.checkVersion();
  return cubit;
}

/**
 * The first page at every start (`SplashRoute`, "/"): asks whether an update is due, may offer it, then
 * starts the session check, whose answer makes the root replace the stack.
 */
export function SplashScreen() {
  return (
    <BlocProvider type={AppUpdateCubit} create={createCheckingCubit}>
      <SplashView />
    </BlocProvider>
  );
}

/**
 * Reacts once to each state of the update check. A state published before this listener attached (a
 * quick answer) is taken up when it attaches, so the session check is never left unstarted.
 */
function useUpdateReactions(cubit: AppUpdateCubit, authBloc: AuthBloc): void {
  const handled = useRef(new WeakSet<AppUpdateState>());
  useEffect(() => {
    const react = (state: AppUpdateState) => {
      if (state instanceof AppUpdateInitial || handled.current.has(state)) return;
      handled.current.add(state);
      if (state instanceof AppUpdateShowed) {
        const { showAppUpdateDialog } = require('./components/app_update_dialog') as AppUpdateDialogModule;
        void showAppUpdateDialog(state, { onLater: () => void cubit.skipUpdate() }).then(() => authBloc.add(new AuthStartedEv()));
      } else {
        // No need, put off or failed: the start goes on as if no update were due.
        authBloc.add(new AuthStartedEv());
      }
    };
    const unsubscribe = cubit.subscribe(react);
    react(cubit.state);
    return unsubscribe;
  }, [cubit, authBloc]);
}

function SplashView() {
  const cubit = useBloc(AppUpdateCubit);
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  useUpdateReactions(cubit, authBloc);

  if (authState instanceof AuthFailure) {
    const { AuthFailureView } = require('./components/auth_failure_view') as AuthFailureViewModule;
    return <AuthFailureView authBloc={authBloc} />;
  }
  return <SplashPage loading={authState instanceof AuthLoading} />;
}

/** Mounts the splash page on its route. */
export function registerSplashScreens(): void {
  registerScreen('SplashRoute', SplashScreen);
}
