/*
 * Checks that an attachment survives reading and writing unchanged, and that a missing, null or
 * wrongly typed member makes the reading throw ModelParseError.
 */
import { ModelParseError } from '@/core/runtime/json';

import { LampiranModel } from './lampiran_model';

describe('LampiranModel', () => {
  it('Given an attachment, when it is read and written, then "id" and "image" round-trip', () => {
    const json = { id: 3, image: 'https://files.example.test/a.jpg' };
    expect(LampiranModel.fromJson(json).toJson()).toEqual(json);
  });

  // The text "3" is not converted to the number 3.
  it.each([
    { name: 'no image', json: { id: 3 } },
    { name: 'an id as text', json: { id: '3', image: 'a.jpg' } },
    { name: 'a null image', json: { id: 3, image: null } },
  ])('Given $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => LampiranModel.fromJson(json)).toThrow(ModelParseError);
  });
});
