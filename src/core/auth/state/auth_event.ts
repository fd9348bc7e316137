import type { Equatable } from '@/core/runtime/equality';

/** Events of `AuthBloc`. They carry no fields: all events of one kind are equal. */
export abstract class AuthEvent implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof AuthEvent && other.constructor === this.constructor;
  }
}

/** Read the stored session and report whether the user is signed in. */
export class AuthStartedEv extends AuthEvent {}

/** Sign out: empty the preference store. */
export class AuthLogoutEv extends AuthEvent {}
