/*
 * Offers picking and uploading as two independent steps over an injected picker and REST client.
 * The camera pick goes through the shared pickImage; the upload posts the file and reads the
 * response data into the model, so a malformed answer rejects the upload.
 */
import type { ImagePicker } from '@/utils/services/native_api_service/image_picker';
import type { RestApiInterface, UploadableFile } from '@/utils/services/rest_api_service/rest_api_interface';

import { ApiResUploadModel } from '../models/api_res_upload_model';
import { pickImage } from './pick_image';
import type { UploadFileProviderInterface } from './upload_file_provider_interface';

export const UPLOAD_IMAGE_PATH = '/upload/image';

export class UploadFileProvider implements UploadFileProviderInterface {
  constructor(
    private readonly picker: ImagePicker,
    private readonly api: RestApiInterface,
  ) {}

  pickImageFromCamera(): Promise<UploadableFile | undefined> {
    return pickImage('camera', this.picker);
  }

  async uploadImage(file: UploadableFile): Promise<ApiResUploadModel> {
    const response = await this.api.uploadFile(UPLOAD_IMAGE_PATH, file);
    return ApiResUploadModel.fromJson(response.data);
  }
}
