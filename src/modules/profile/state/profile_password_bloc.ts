import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';

/** Events of `ProfilePasswordBloc`. */
export abstract class ProfilePasswordEvent {}

/** Change the signed-in member's password. */
export class ProfilePasswordChange extends ProfilePasswordEvent {
  constructor(readonly model: ProfileChangePasswordModel) {
    super();
  }
}

/** States of `ProfilePasswordBloc`; they compare by their fields. */
export abstract class ProfilePasswordState {}

export class ProfilePasswordInitial extends ProfilePasswordState {}

export class ProfilePasswordLoading extends ProfilePasswordState {}

export class ProfilePasswordSuccess extends ProfilePasswordState {}

export class ProfilePasswordFailure extends ProfilePasswordState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Sends a password change; any failure, whatever its code, ends in `ProfilePasswordFailure`. */
export class ProfilePasswordBloc extends Bloc<ProfilePasswordEvent, ProfilePasswordState> {
  constructor(private readonly repository: ProfileRepositoryInterface) {
    super(new ProfilePasswordInitial());

    this.on(ProfilePasswordChange, async (event, emit) => {
      emit(new ProfilePasswordLoading());
      try {
        await this.repository.changePasssword(event.model);
        emit(new ProfilePasswordSuccess());
      } catch (error) {
        emit(new ProfilePasswordFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ProfilePasswordBloc: ProfilePasswordBloc;
  }
}
