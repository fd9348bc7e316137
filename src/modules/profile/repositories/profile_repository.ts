/*
 * Hands a password change on to the provider and joins its two steps for an avatar: pick a
 * picture, then upload it. Errors from either step reach the caller as a rejected promise.
 */
import type { ApiResUploadModel } from '@/core/settings/upload_file/models/api_res_upload_model';

import type { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import type { ProfileProviderInterface } from '../providers/profile_provider_interface';
import type { ProfileRepositoryInterface } from './profile_repository_interface';

export class ProfileRepository implements ProfileRepositoryInterface {
  constructor(private readonly provider: ProfileProviderInterface) {}

  changePasssword(model: ProfileChangePasswordModel): Promise<void> {
    return this.provider.changePasssword(model);
  }

  async uploadAvatarFromGallery(): Promise<ApiResUploadModel | undefined> {
    const picked = await this.provider.pickImageFromGallery();
    // Here undefined means that no picture was picked; the upload is skipped and the same
    // undefined tells the caller so.
    return picked === undefined ? undefined : this.provider.uploadImage(picked);
  }

  async uploadAvatarFromCamera(): Promise<ApiResUploadModel | undefined> {
    const picked = await this.provider.pickImageFromCamera();
    return picked === undefined ? undefined : this.provider.uploadImage(picked);
  }
}
