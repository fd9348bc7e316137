import type { Equatable } from '@/core/runtime/equality';

import type { AuthSessionModel } from '../models/auth_session_model';

/**
 * States of `AuthBloc`. Two states are equal when they are of the same kind, whatever they carry, so a
 * second state of the current kind is not published again.
 */
export abstract class AuthState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof AuthState && other.constructor === this.constructor;
  }
}

/** Nothing known yet: the initial state. */
export class AuthUninitalized extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthAuthenticated extends AuthState {
  constructor(readonly session: AuthSessionModel) {
    super();
  }
}

export class AuthUnauthenticated extends AuthState {}

export class AuthFailure extends AuthState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}
