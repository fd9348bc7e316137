import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import { ApiErrors, isApiError, type ApiErrorModel } from '@/core/settings/models/api_error_model';

import type { VerificationModel } from '../models/verification_model';
import type { RegisterRepositoryInterface } from '../repositories/register_repository_interface';

/** Events of `VerificationBloc`. */
export abstract class VerificationEvent {}

/** Ask which channels can carry a code to the account. */
export class VerificationCheckMethod extends VerificationEvent {
  constructor(readonly nrp: string) {
    super();
  }
}

/** Have a code sent through the channel `type`. */
export class VerificationStart extends VerificationEvent {
  constructor(
    readonly nrp: string,
    readonly type: string,
  ) {
    super();
  }
}

/** States of `VerificationBloc`; they compare by their fields. */
export abstract class VerificationState {}

export class VerificationInitial extends VerificationState {}

export class VerificationLoading extends VerificationState {}

export class VerificationAvailableMethodSuccess extends VerificationState {
  constructor(readonly types: readonly string[]) {
    super();
  }
}

export class VerificationSuccess extends VerificationState {
  constructor(readonly model: VerificationModel) {
    super();
  }
}

export class VerificationUserNotFound extends VerificationState {}

export class VerificationAccessDenied extends VerificationState {}

export class VerificationAccountAlreadyVerified extends VerificationState {}

export class VerificationSMSDuplicated extends VerificationState {
  /** How long until a new code may be asked for, as the service wrote it ("" when it did not). */
  constructor(readonly timeLeft: string) {
    super();
  }
}

export class VerificationSMSFailed extends VerificationState {}

export class VerificationFailed extends VerificationState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}

/** The waiting time a refused resend carries under "time_left", or "" without one. */
export function timeLeftOf(error: unknown): string {
  const value = (error as ApiErrorModel).data?.time_left;
  return typeof value === 'string' ? value : '';
}

/** The state an error of a code request ends in; the codes are tested in this order. */
export function verificationStateFor(error: unknown): VerificationState {
  if (isApiError(error, ApiErrors.USER_NOT_FOUND)) return new VerificationUserNotFound();
  if (isApiError(error, ApiErrors.ACCESS_DENIED)) return new VerificationAccessDenied();
  // The service answers a plain bad request for an account that is already active.
  if (isApiError(error, ApiErrors.BAD_REQUEST)) return new VerificationAccountAlreadyVerified();
  if (isApiError(error, ApiErrors.SMS_DUPLICATE)) return new VerificationSMSDuplicated(timeLeftOf(error));
  if (isApiError(error, ApiErrors.SMS_FAILED)) return new VerificationSMSFailed();
  return new VerificationFailed(error, whereRaised(error));
}

/** Finds the channels of an account and has a one-time code sent through one of them. */
export class VerificationBloc extends Bloc<VerificationEvent, VerificationState> {
  constructor(private readonly repository: RegisterRepositoryInterface) {
    super(new VerificationInitial());

    this.on(VerificationCheckMethod, async (event, emit) => {
      emit(new VerificationLoading());
      try {
        emit(new VerificationAvailableMethodSuccess(await this.repository.getAvailableType(event.nrp)));
      } catch (error) {
        emit(new VerificationFailed(error, whereRaised(error)));
      }
    });

    this.on(VerificationStart, async (event, emit) => {
      emit(new VerificationLoading());
      try {
        emit(new VerificationSuccess(await this.repository.verifyUser(event.nrp, event.type)));
      } catch (error) {
        emit(verificationStateFor(error));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    VerificationBloc: VerificationBloc;
  }
}
