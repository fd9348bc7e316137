/*
 * Sends a new password and an avatar picture to the service through the given REST client, and
 * gets pictures from the gallery or camera through the given picker. Picking and uploading are
 * separate steps here: uploadImage takes a picture already picked, and the caller joins the two.
 */
import { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import { pickImage } from '@/core/settings/upload_file/providers/pick_image';
import type { ImagePicker, PickedImage } from '@/utils/services/native_api_service/image_picker';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import type { ProfileProviderInterface } from './profile_provider_interface';

export class ProfileProvider implements ProfileProviderInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly picker: ImagePicker,
  ) {}

  async changePasssword(model: ProfileChangePasswordModel): Promise<void> {
    await this.api.put('/change-password', model.toJson());
  }

  async uploadImage(file: PickedImage): Promise<ApiResUploadModel> {
    // Only uri and name are sent on; the picture's width and height stay behind.
    const response = await this.api.uploadFile('/avatar', { uri: file.uri, name: file.name });
    return ApiResUploadModel.fromJson(response.data);
  }

  pickImageFromGallery(): Promise<PickedImage | undefined> {
    return pickImage('gallery', this.picker);
  }

  pickImageFromCamera(): Promise<PickedImage | undefined> {
    return pickImage('camera', this.picker);
  }
}
