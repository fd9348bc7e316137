/*
 * Checks the profile's way from JSON into the model and back. Reading refuses a wrong type in the
 * plain fields but is lenient about the role, which falls back to unknown. Writing uses the JSON
 * key names in a fixed order and leaves the avatar out when there is none. The cases vary one full
 * profile by spreading a changed key over it.
 */
import { ModelParseError } from '@/core/runtime/json';
import { UserType } from '@/core/settings/models/user_type';

import { AuthUserModel } from './auth_user_model';

const profile = {
  nama: 'Bripka Andi Wijaya',
  nrp: '85010123',
  nama_pangkat: 'Brigadir Polisi Kepala',
  jabatan: 'Banit Reskrim',
  satker: 'Polsek Menteng',
  tipe_user: 'dinilai',
  id: 1,
  avatar: 'http://127.0.0.1:8787/api/files/avatars/1.png',
};

describe('AuthUserModel', () => {
  it('Given a full profile, when it is read, then every field is taken from its key', () => {
    expect(AuthUserModel.fromJson(profile)).toMatchObject({
      nama: 'Bripka Andi Wijaya',
      nrp: '85010123',
      namaPangkat: 'Brigadir Polisi Kepala',
      jabatan: 'Banit Reskrim',
      satker: 'Polsek Menteng',
      tipeUser: UserType.dinilai,
      id: 1,
      avatar: 'http://127.0.0.1:8787/api/files/avatars/1.png',
    });
  });

  // Matching is exact and case-sensitive, so 'PENILAI' becomes unknown. Even null, a missing key
  // or the number 1 must not raise: a role this app does not know must not make the whole profile
  // unreadable.
  it.each([
    { name: 'penilai', tipe: 'penilai', expected: UserType.penilai },
    { name: 'dinilai', tipe: 'dinilai', expected: UserType.dinilai },
    { name: 'an unknown role', tipe: 'admin', expected: UserType.unknown },
    { name: 'another case', tipe: 'PENILAI', expected: UserType.unknown },
    { name: 'null', tipe: null, expected: UserType.unknown },
    { name: 'missing', tipe: undefined, expected: UserType.unknown },
    { name: 'a number', tipe: 1, expected: UserType.unknown },
  ])('Given "tipe_user" $name, when the profile is read, then the user type is $expected', ({ tipe, expected }) => {
    expect(AuthUserModel.fromJson({ ...profile, tipe_user: tipe }).tipeUser).toBe(expected);
  });

  it.each([
    { name: 'no nama', json: { ...profile, nama: undefined } },
    { name: 'null satker', json: { ...profile, satker: null } },
    { name: 'id as text', json: { ...profile, id: '1' } },
    { name: 'avatar as number', json: { ...profile, avatar: 3 } },
    { name: 'nrp as number', json: { ...profile, nrp: 85010123 } },
    { name: 'a list', json: [profile] },
  ])('Given $name, when the profile is read, then reading fails', ({ json }) => {
    expect(() => AuthUserModel.fromJson(json)).toThrow(ModelParseError);
  });

  it('Given a profile with an avatar, when it is written, then the keys come in order with "avatar" last', () => {
    const json = AuthUserModel.fromJson(profile).toJson();
    expect(Object.keys(json)).toEqual(['nama', 'nrp', 'nama_pangkat', 'jabatan', 'satker', 'tipe_user', 'id', 'avatar']);
    expect(json).toEqual(profile);
  });

  it.each([
    { name: 'missing', avatar: undefined },
    { name: 'null', avatar: null },
  ])('Given an avatar that is $name, when the profile is written, then "avatar" is left out', ({ avatar }) => {
    // An unrecognised role does not survive the round trip: 'wrong' is read as unknown and written
    // as 'unknown', so the text first received is lost.
    const json = AuthUserModel.fromJson({ ...profile, tipe_user: 'wrong', avatar }).toJson();
    // Comparing the key list shows that the key itself is absent; toEqual would also accept an
    // avatar key holding undefined.
    expect(Object.keys(json)).toEqual(['nama', 'nrp', 'nama_pangkat', 'jabatan', 'satker', 'tipe_user', 'id']);
    expect(json.tipe_user).toBe('unknown');
  });
});
