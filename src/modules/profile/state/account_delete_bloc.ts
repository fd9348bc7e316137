import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';


/** Events of `AccountDeleteBloc`; they carry no fields. */
export abstract class AccountDeleteEvent {}

/** Ask the service to delete the signed-in member's account. */
export class AccountDeleteStarted extends AccountDeleteEvent {}

/** States of `AccountDeleteBloc`; they compare by their fields. */
export abstract class AccountDeleteState {}

export class AccountDeleteInitial extends AccountDeleteState {}

export class AccountDeleteLoading extends AccountDeleteState {}

/** The request is accepted; the screen signs the member out. */
export class AccountDeleteSuccess extends AccountDeleteState {}

export class AccountDeleteFailure extends AccountDeleteState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Sends the account deletion request. */
export class AccountDeleteBloc extends Bloc<AccountDeleteEvent, AccountDeleteState> {
  constructor(private readonly authRepository: AuthRepositoryInterface) {
    super(new AccountDeleteInitial());

    this.on(AccountDeleteStarted, async (_event, emit) => {
      emit(new AccountDeleteLoading());
      try {
        await this.authRepository.deleteAccount();
        emit(new AccountDeleteSuccess());
      } catch (error) {
        emit(new AccountDeleteFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AccountDeleteBloc: AccountDeleteBloc;
  }
}
