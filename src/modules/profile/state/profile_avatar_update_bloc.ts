import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import type { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';

import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface';

/** Events of `ProfileAvatarUpdateBloc`; they carry no fields. */
export abstract class ProfileAvatarUpdateEvent {}

/** Pick a picture from the gallery and upload it as the avatar. */
export class ProfileAvatarUpdateGalleryStarted extends ProfileAvatarUpdateEvent {}

/** Take a photograph and upload it as the avatar. */
export class ProfileAvatarUpdateCameraStarted extends ProfileAvatarUpdateEvent {}

/** States of `ProfileAvatarUpdateBloc`; they compare by their fields. */
export abstract class ProfileAvatarUpdateState {}

export class ProfileAvatarUpdateInitial extends ProfileAvatarUpdateState {}

/** The picker is open or the upload is running. */
export class ProfileAvatarUpdateLoading extends ProfileAvatarUpdateState {}

export class ProfileAvatarUpdateSuccess extends ProfileAvatarUpdateState {
  constructor(readonly model: ApiResUploadModel) {
    super();
  }
}

/** The member left the picker without a picture. */
export class ProfileAvatarUpdateCancelled extends ProfileAvatarUpdateState {}

export class ProfileAvatarUpdateFailed extends ProfileAvatarUpdateState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Picks a picture (gallery or camera) and uploads it as the member's avatar. */
export class ProfileAvatarUpdateBloc extends Bloc<ProfileAvatarUpdateEvent, ProfileAvatarUpdateState> {
  constructor(private readonly repository: ProfileRepositoryInterface) {
    super(new ProfileAvatarUpdateInitial());

    this.on(ProfileAvatarUpdateGalleryStarted, (_event, emit) => this.run(emit, () => this.repository.uploadAvatarFromGallery()));
    this.on(ProfileAvatarUpdateCameraStarted, (_event, emit) => this.run(emit, () => this.repository.uploadAvatarFromCamera()));
  }

  private async run(emit: (state: ProfileAvatarUpdateState) => void, upload: () => Promise<ApiResUploadModel | undefined>) {
    // Loading before the picker opens: the avatar shows its progress look while the picker is up.
    emit(new ProfileAvatarUpdateLoading());
    try {
      const answer = await upload();
      emit(answer === undefined ? new ProfileAvatarUpdateCancelled() : new ProfileAvatarUpdateSuccess(answer));
    } catch (error) {
      emit(new ProfileAvatarUpdateFailed(error, whereRaised(error)));
    }
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ProfileAvatarUpdateBloc: ProfileAvatarUpdateBloc;
  }
}
