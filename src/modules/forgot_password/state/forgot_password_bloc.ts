import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { timeLeftOf } from '@/modules/register/state/verification_bloc';

import type { ForgotPasswordModel } from '../models/forgot_password_model';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository_interface';

/** Events of `ForgotPasswordBloc`. */
export abstract class ForgotPasswordEvent {}

/** Ask for a reset code for the account `username` (the registration number). */
export class ForgotPasswordStart extends ForgotPasswordEvent {
  constructor(readonly username: string) {
    super();
  }
}

/** States of `ForgotPasswordBloc`; they compare by their fields. */
export abstract class ForgotPasswordState {}

export class ForgotPasswordInitial extends ForgotPasswordState {}

export class ForgotPasswordLoading extends ForgotPasswordState {}

export class ForgotPasswordSuccess extends ForgotPasswordState {
  constructor(readonly model: ForgotPasswordModel) {
    super();
  }
}

export class ForgotPasswordUserNotValid extends ForgotPasswordState {}

export class ForgotPasswordSMSDuplicated extends ForgotPasswordState {
  /** How long until a new code may be asked for, as the service wrote it ("" when it did not). */
  constructor(readonly timeLeft: string) {
    super();
  }
}

export class ForgotPasswordSMSFailed extends ForgotPasswordState {}

export class ForgotPasswordFailure extends ForgotPasswordState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}

/** The state an error of a reset request ends in; the codes are tested in this order. */
export function forgotPasswordStateFor(error: unknown): ForgotPasswordState {
  if (isApiError(error, ApiErrors.USER_NOT_FOUND)) return new ForgotPasswordUserNotValid();
  if (isApiError(error, ApiErrors.SMS_DUPLICATE)) return new ForgotPasswordSMSDuplicated(timeLeftOf(error));
  if (isApiError(error, ApiErrors.SMS_FAILED)) return new ForgotPasswordSMSFailed();
  return new ForgotPasswordFailure(error, whereRaised(error));
}

/** Asks the service for a password reset code. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(private readonly repository: ForgotPasswordRepositoryInterface) {
    super(new ForgotPasswordInitial());

    this.on(ForgotPasswordStart, async (event, emit) => {
      emit(new ForgotPasswordLoading());
      try {
        emit(new ForgotPasswordSuccess(await this.repository.requestResetPassword(event.username)));
      } catch (error) {
        emit(forgotPasswordStateFor(error));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ForgotPasswordBloc: ForgotPasswordBloc;
  }
}
