import type { Equatable } from '@/core/runtime/equality';

/** States of `LoginBloc`; two states are equal when they are of the same kind. */
export abstract class LoginState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof LoginState && other.constructor === this.constructor;
  }
}

export class LoginInitial extends LoginState {}

/** The login is running. */
export class LoginLoading extends LoginState {}

/** The session is stored. */
export class LoginSuccess extends LoginState {}

/** The service's "WRONG_PASSWORD". */
export class LoginWrongPassword extends LoginState {}

/** A 400 answer without an error code. */
export class LoginBadRequest extends LoginState {}

/** The service's "NOT_REGISTERED" or "USER_NOT_FOUND": the account is not activated yet. */
export class LoginNotRegistered extends LoginState {}

/** Anything else went wrong. */
export class LoginFailed extends LoginState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}
