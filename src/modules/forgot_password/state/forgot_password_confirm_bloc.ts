import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';

import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import type { ForgotPasswordRepositoryInterface } from '../repositories/forgot_password_repository_interface';

/** Events of `ForgotPasswordConfirmBloc`. */
export abstract class ForgotPasswordConfirmEvent {}

/** Set the new password with the reset code. */
export class ForgotPasswordConfirmStart extends ForgotPasswordConfirmEvent {
  constructor(readonly form: ForgotPasswordFormModel) {
    super();
  }
}

/** States of `ForgotPasswordConfirmBloc`; they compare by their fields. */
export abstract class ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmInitial extends ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmLoading extends ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmSuccess extends ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmWrongOTP extends ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmExpiredOTP extends ForgotPasswordConfirmState {}

export class ForgotPasswordConfirmFailure extends ForgotPasswordConfirmState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}

/** The state an error of the confirmation ends in; the codes are tested in this order. */
export function forgotPasswordConfirmStateFor(error: unknown): ForgotPasswordConfirmState {
  if (isApiError(error, ApiErrors.OTP_WRONG)) return new ForgotPasswordConfirmWrongOTP();
  if (isApiError(error, ApiErrors.OTP_EXPIRED)) return new ForgotPasswordConfirmExpiredOTP();
  return new ForgotPasswordConfirmFailure(error, whereRaised(error));
}

/** Sends the new password with the reset code. */
export class ForgotPasswordConfirmBloc extends Bloc<ForgotPasswordConfirmEvent, ForgotPasswordConfirmState> {
  constructor(private readonly repository: ForgotPasswordRepositoryInterface) {
    super(new ForgotPasswordConfirmInitial());

    this.on(ForgotPasswordConfirmStart, async (event, emit) => {
      emit(new ForgotPasswordConfirmLoading());
      try {
        await this.repository.confirmReset(event.form);
        emit(new ForgotPasswordConfirmSuccess());
      } catch (error) {
        emit(forgotPasswordConfirmStateFor(error));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ForgotPasswordConfirmBloc: ForgotPasswordConfirmBloc;
  }
}
