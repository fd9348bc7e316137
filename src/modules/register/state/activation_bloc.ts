import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';

import type { ActivationFormModel } from '../models/activation_form_model';
import type { RegisterRepositoryInterface } from '../repositories/register_repository_interface';

/** Events of `ActivationBloc`. */
export abstract class ActivationEvent {}

/** Activate the account with the code, the password and the selfie. */
export class ActivationStart extends ActivationEvent {
  constructor(readonly form: ActivationFormModel) {
    super();
  }
}

/** States of `ActivationBloc`; they compare by their fields. */
export abstract class ActivationState {}

export class ActivationInitial extends ActivationState {}

export class ActivationLoading extends ActivationState {}

export class ActivationSuccess extends ActivationState {}

export class ActivationBadRequest extends ActivationState {}

export class ActivationExpiredOTP extends ActivationState {}

export class ActivationWrongOTP extends ActivationState {}

export class ActivationUserNotValid extends ActivationState {}

export class ActivationFailed extends ActivationState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}

/** The state an error of the activation ends in; the codes are tested in this order. */
export function activationStateFor(error: unknown): ActivationState {
  if (isApiError(error, ApiErrors.BAD_REQUEST)) return new ActivationBadRequest();
  if (isApiError(error, ApiErrors.OTP_EXPIRED)) return new ActivationExpiredOTP();
  if (isApiError(error, ApiErrors.OTP_WRONG)) return new ActivationWrongOTP();
  if (isApiError(error, ApiErrors.USER_NOT_FOUND)) return new ActivationUserNotValid();
  return new ActivationFailed(error, whereRaised(error));
}

/** Sends the activation of an account. */
export class ActivationBloc extends Bloc<ActivationEvent, ActivationState> {
  constructor(private readonly repository: RegisterRepositoryInterface) {
    super(new ActivationInitial());

    this.on(ActivationStart, async (event, emit) => {
      emit(new ActivationLoading());
      try {
        await this.repository.activateUser(event.form);
        emit(new ActivationSuccess());
      } catch (error) {
        emit(activationStateFor(error));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ActivationBloc: ActivationBloc;
  }
}
