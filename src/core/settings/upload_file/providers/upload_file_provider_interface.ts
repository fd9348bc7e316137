import type { UploadableFile } from '@/utils/services/rest_api_service/rest_api_interface';

import type { ApiResUploadModel } from '../models/api_res_upload_model';

/** The device camera and the server's image store. */
export interface UploadFileProviderInterface {
  /** One photograph from the rear camera, fitted within 1500 x 1500 at quality 0.9; nothing when closed without one. */
  pickImageFromCamera(): Promise<UploadableFile | undefined>;
  /** POST "/upload/image" with the file in the multipart field "file"; the answer read as a whole. */
  uploadImage(file: UploadableFile): Promise<ApiResUploadModel>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    UploadFileProviderInterface: UploadFileProviderInterface;
  }
}
