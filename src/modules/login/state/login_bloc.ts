import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';

import type { LoginRepositoryInterface } from '../repositories/login_repository_interface';
import { LoginEvent, LoginStart } from './login_event';
import {
  LoginBadRequest,
  LoginFailed,
  LoginInitial,
  LoginLoading,
  LoginNotRegistered,
  LoginState,
  LoginSuccess,
  LoginWrongPassword,
} from './login_state';

/** Signs in, stores the session and registers this device's messaging token. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly loginRepository: LoginRepositoryInterface,
    private readonly authRepository: AuthRepositoryInterface,
  ) {
    super(new LoginInitial());

    this.on(LoginStart, async (event, emit) => {
      emit(new LoginLoading());
      try {
        const session = await this.loginRepository.login(event.nrp, event.password);
        // Stores the session and POSTs the device token (that failure is ignored there).
        await this.authRepository.loginSession(session);
        // The PUT is not ignored: a failure here reports the login as failed, with the session kept.
        if (session.deviceToken !== undefined) await this.loginRepository.setDeviceToken(session.deviceToken);
        emit(new LoginSuccess());
      } catch (error) {
        emit(loginStateFor(error));
      }
    });
  }
}

/** The state an error of the login ends in. */
export function loginStateFor(error: unknown): LoginState {
  if (isApiError(error, ApiErrors.WRONG_PASSWORD)) return new LoginWrongPassword();
  if (isApiError(error, ApiErrors.BAD_REQUEST)) return new LoginBadRequest();
  if (isApiError(error, ApiErrors.NOT_REGISTERED) || isApiError(error, ApiErrors.USER_NOT_FOUND)) {
    return new LoginNotRegistered();
  }
  return new LoginFailed(error, whereRaised(error));
}

export * from './login_event';
export * from './login_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LoginBloc: LoginBloc;
  }
}
