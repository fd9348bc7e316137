/** Events of `UploadFileBloc`; they carry nothing, so all events of one kind are equal. */
export abstract class UploadFileEvent {}

/** Take a photograph with the camera and upload it. */
export class UploadImageCameraStarted extends UploadFileEvent {}

/** Choose an existing picture. Nothing sends it yet, and the holder ignores it. */
export class UploadImageGalleryStarted extends UploadFileEvent {}
