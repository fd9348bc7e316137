import type { ApiResUploadModel } from '../models/api_res_upload_model';

/** States of `UploadFileBloc`; compared by their fields. */
export abstract class UploadFileState {}

/** Nothing has happened yet. */
export class UploadFileInitial extends UploadFileState {}

/** The camera is open or the upload is running. */
export class UploadFileLoading extends UploadFileState {}

/** The file is stored on the server. */
export class UploadFileSuccess extends UploadFileState {
  constructor(readonly model: ApiResUploadModel) {
    super();
  }
}

/** The user left the camera without taking a picture. */
export class UploadFileCancelled extends UploadFileState {}

/** The camera or the upload failed. */
export class UploadFileFailed extends UploadFileState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised (its stack trace, when it has one). */
    readonly where: string,
  ) {
    super();
  }
}
