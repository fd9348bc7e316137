export { MultiUploadImagesField, UPLOAD_FAILED_TEXT, type MultiUploadImagesFieldProps } from './multi_upload_images_field';
export { addIconOf, MultiUploadImagesFieldType } from './multi_upload_images_field_type';
