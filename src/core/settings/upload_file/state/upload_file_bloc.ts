import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { UploadFileRepositoryInterface } from '../repositories/upload_file_repository_interface';
import { UploadFileEvent, UploadImageCameraStarted, UploadImageGalleryStarted } from './upload_file_event';
import {
  UploadFileCancelled,
  UploadFileFailed,
  UploadFileInitial,
  UploadFileLoading,
  UploadFileState,
  UploadFileSuccess,
} from './upload_file_state';

/** Runs one photograph upload at a time for the component that owns it. */
export class UploadFileBloc extends Bloc<UploadFileEvent, UploadFileState> {
  constructor(private readonly repository: UploadFileRepositoryInterface) {
    super(new UploadFileInitial());

    this.on(UploadImageCameraStarted, async (_event, emit) => {
      // Before the camera opens: the owner shows its progress sign while the camera is on screen.
      emit(new UploadFileLoading());
      try {
        const model = await this.repository.uploadImageFromCamera();
        emit(model ? new UploadFileSuccess(model) : new UploadFileCancelled());
      } catch (error) {
        emit(new UploadFileFailed(error, whereRaised(error)));
      }
    });

    // Choosing an existing picture is not offered yet; the event is taken and nothing happens.
    this.on(UploadImageGalleryStarted, () => undefined);
  }
}

export * from './upload_file_event';
export * from './upload_file_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    UploadFileBloc: UploadFileBloc;
  }
}
