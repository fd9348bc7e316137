import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { AuthRepositoryInterface } from '../repositories/auth_repository_interface';
import { AuthEvent, AuthLogoutEv, AuthStartedEv } from './auth_event';
import { AuthAuthenticated, AuthFailure, AuthLoading, AuthState, AuthUnauthenticated, AuthUninitalized } from './auth_state';

/** Says app-wide whether a session is stored; the root replaces the navigation stack on its answers. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly authRepository: AuthRepositoryInterface) {
    super(new AuthUninitalized());

    this.on(AuthStartedEv, async (_event, emit) => {
      try {
        emit(new AuthLoading());
        const session = await this.authRepository.getLoggedinSession();
        emit(session ? new AuthAuthenticated(session) : new AuthUnauthenticated());
      } catch (error) {
        emit(new AuthFailure(error, whereRaised(error)));
        emit(new AuthUnauthenticated());
      }
    });

    this.on(AuthLogoutEv, async (_event, emit) => {
      emit(new AuthLoading());
      try {
        await this.authRepository.logoutSession();
      } catch (error) {
        // Signing out never leaves the user inside the app, even when the store could not be emptied.
        console.warn('[AuthBloc] logout failed', error);
      }
      emit(new AuthUnauthenticated());
    });
  }
}

export * from './auth_event';
export * from './auth_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AuthBloc: AuthBloc;
  }
}
