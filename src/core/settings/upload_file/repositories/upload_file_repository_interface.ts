import type { ApiResUploadModel } from '../models/api_res_upload_model';

export interface UploadFileRepositoryInterface {
  /** Takes a photograph and uploads it; nothing when no photograph was taken (and then nothing is sent). */
  uploadImageFromCamera(): Promise<ApiResUploadModel | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    UploadFileRepositoryInterface: UploadFileRepositoryInterface;
  }
}
