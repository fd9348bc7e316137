import type { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';

/** What the profile's state holders call. */
export interface ProfileRepositoryInterface {
  /** Changes the password; failures reach the caller. */
  changePasssword(model: ProfileChangePasswordModel): Promise<void>;
  /** Picks a picture from the gallery and uploads it as the avatar; nothing when no picture was picked. */
  uploadAvatarFromGallery(): Promise<ApiResUploadModel | undefined>;
  /** Takes a photograph and uploads it as the avatar; nothing when no photograph was taken. */
  uploadAvatarFromCamera(): Promise<ApiResUploadModel | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ProfileRepositoryInterface: ProfileRepositoryInterface;
  }
}
