/*
 * Runs camera and upload in order on one provider. The picked file is handed on unchanged,
 * undefined ends the run before the upload, and an error from either step reaches the caller as it
 * is.
 */
import type { ApiResUploadModel } from '../models/api_res_upload_model';
import type { UploadFileProviderInterface } from '../providers/upload_file_provider_interface';
import type { UploadFileRepositoryInterface } from './upload_file_repository_interface';

/** Joins the two steps of an upload: the photograph, then the request. */
export class UploadFileRepository implements UploadFileRepositoryInterface {
  constructor(private readonly provider: UploadFileProviderInterface) {}

  async uploadImageFromCamera(): Promise<ApiResUploadModel | undefined> {
    const file = await this.provider.pickImageFromCamera();
    if (!file) return undefined;
    return this.provider.uploadImage(file);
  }
}
