/*
 * Pins how an upload answer is read, written back and compared. Reading accepts only an object
 * with both texts, ignores further keys and otherwise throws ModelParseError; equality needs the
 * same class as well as the same fields.
 */
import { ModelParseError } from '@/core/runtime/json';

import { ApiResUploadModel } from './api_res_upload_model';

describe('ApiResUploadModel', () => {
  it('Given an answer with both keys and more, when read and written back, then both keys survive and nothing else', () => {
    // The schema does not name `size`, so reading lets it pass without keeping it, and toJson
    // builds its result from the two fields alone.
    const model = ApiResUploadModel.fromJson({ uploaded_file: 'a.jpg', uploaded_file_url: 'http://127.0.0.1/files/a.jpg', size: 12 });

    expect(model.uploadedFile).toBe('a.jpg');
    expect(model.uploadedFileUrl).toBe('http://127.0.0.1/files/a.jpg');
    expect(model.toJson()).toEqual({ uploaded_file: 'a.jpg', uploaded_file_url: 'http://127.0.0.1/files/a.jpg' });
  });

  it.each([
    { name: 'no "uploaded_file_url"', json: { uploaded_file: 'a.jpg' } },
    { name: 'no "uploaded_file"', json: { uploaded_file_url: 'http://x/a.jpg' } },
    { name: 'a null address', json: { uploaded_file: 'a.jpg', uploaded_file_url: null } },
    { name: 'a number for the name', json: { uploaded_file: 7, uploaded_file_url: 'http://x/a.jpg' } },
    { name: 'a list of answers', json: [{ uploaded_file: 'a.jpg', uploaded_file_url: 'http://x/a.jpg' }] },
    { name: 'an empty body', json: '' },
    { name: 'null', json: null },
  ])('Given $name, when read, then the reading fails', ({ json }) => {
    // The reading runs inside a function so that expect can catch what it throws.
    expect(() => ApiResUploadModel.fromJson(json)).toThrow(ModelParseError);
  });

  // The last row matches in both fields and still differs, because equals asks for an instance of
  // the model first.
  it.each([
    { name: 'the same fields', other: new ApiResUploadModel({ uploadedFile: 'a', uploadedFileUrl: 'u' }), equal: true },
    { name: 'another name', other: new ApiResUploadModel({ uploadedFile: 'b', uploadedFileUrl: 'u' }), equal: false },
    { name: 'another address', other: new ApiResUploadModel({ uploadedFile: 'a', uploadedFileUrl: 'v' }), equal: false },
    { name: 'a plain object with the same fields', other: { uploadedFile: 'a', uploadedFileUrl: 'u' }, equal: false },
  ])('Given two models with $name, when compared, then equal is $equal', ({ other, equal }) => {
    expect(new ApiResUploadModel({ uploadedFile: 'a', uploadedFileUrl: 'u' }).equals(other)).toBe(equal);
  });
});
