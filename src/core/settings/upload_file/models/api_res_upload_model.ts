import { readModel, text, v, type JsonObject } from '@/core/runtime/json';

/** The server's answer to an upload: the stored file's name and the address it is shown from. */
export class ApiResUploadModel {
  /** "uploaded_file": the server's name of the stored file. */
  readonly uploadedFile: string;
  /** "uploaded_file_url": where the stored file can be shown. */
  readonly uploadedFileUrl: string;

  constructor(fields: { uploadedFile: string; uploadedFileUrl: string }) {
    this.uploadedFile = fields.uploadedFile;
    this.uploadedFileUrl = fields.uploadedFileUrl;
  }

  /** Both keys are required texts; anything else fails the reading. */
  static fromJson(json: unknown): ApiResUploadModel {
    const body = readModel('ApiResUploadModel', schema, json);
    return new ApiResUploadModel({ uploadedFile: body.uploaded_file, uploadedFileUrl: body.uploaded_file_url });
  }

  toJson(): JsonObject {
    return { uploaded_file: this.uploadedFile, uploaded_file_url: this.uploadedFileUrl };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResUploadModel &&
      other.uploadedFile === this.uploadedFile &&
      other.uploadedFileUrl === this.uploadedFileUrl
    );
  }
}

const schema = v.object({
  uploaded_file: text(),
  uploaded_file_url: text(),
});
