/** Events of `LoginBloc`. */
export abstract class LoginEvent {}

/** Sign in with the registration number and the password. */
export class LoginStart extends LoginEvent {
  constructor(
    readonly nrp: string,
    readonly password: string,
  ) {
    super();
  }
}
