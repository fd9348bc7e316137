import type { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';
import type { PickedImage } from '@/utils/services/native_api_service/image_picker';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';

/** The profile's requests and the device's picture pickers. */
export interface ProfileProviderInterface {
  /** PUT "/change-password" with the model's JSON form; the answer is not read. */
  changePasssword(model: ProfileChangePasswordModel): Promise<void>;
  /** Uploads the file to "/avatar" under the form field "file" and reads the answer. */
  uploadImage(file: PickedImage): Promise<ApiResUploadModel>;
  /** One picture from the gallery, or nothing when the member cancels. */
  pickImageFromGallery(): Promise<PickedImage | undefined>;
  /** One photograph from the rear camera, or nothing when the member cancels. */
  pickImageFromCamera(): Promise<PickedImage | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ProfileProviderInterface: ProfileProviderInterface;
  }
}
