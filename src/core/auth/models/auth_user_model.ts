/*
 * Turns the profile answer into a typed, read-only value and back into JSON. The schema at the end
 * checks the incoming body and gives it its types, fromJson then maps the snake_case keys to the
 * fields, and toJson does the reverse. An absent avatar is undefined in the model and has no key
 * in the JSON.
 */
import { int, optionalText, readModel, text, v, type JsonObject } from '@/core/runtime/json';
import { userType, userTypeToJson, type UserType } from '@/core/settings/models/user_type';

/** The profile of the signed-in user, as "/profile" gives it. A plain value. */
export class AuthUserModel {
  readonly nama: string;
  readonly nrp: string;
  readonly namaPangkat: string;
  readonly jabatan: string;
  readonly satker: string;
  readonly tipeUser: UserType;
  readonly id: number;
  /** Address of the profile picture, when the user has one. */
  readonly avatar: string | undefined;

  constructor(fields: {
    nama: string;
    nrp: string;
    namaPangkat: string;
    jabatan: string;
    satker: string;
    tipeUser: UserType;
    id: number;
    avatar?: string;
  }) {
    this.nama = fields.nama;
    this.nrp = fields.nrp;
    this.namaPangkat = fields.namaPangkat;
    this.jabatan = fields.jabatan;
    this.satker = fields.satker;
    this.tipeUser = fields.tipeUser;
    this.id = fields.id;
    this.avatar = fields.avatar;
  }

  static fromJson(json: unknown): AuthUserModel {
    // Validation comes first: a body that does not fit the schema raises here, so no partly filled
    // model is built.
    const body = readModel('AuthUserModel', schema, json);
    return new AuthUserModel({
      nama: body.nama,
      nrp: body.nrp,
      namaPangkat: body.nama_pangkat,
      jabatan: body.jabatan,
      satker: body.satker,
      tipeUser: body.tipe_user,
      id: body.id,
      avatar: body.avatar,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      nama: this.nama,
      nrp: this.nrp,
      nama_pangkat: this.namaPangkat,
      jabatan: this.jabatan,
      satker: this.satker,
      tipe_user: userTypeToJson(this.tipeUser),
      id: this.id,
    };
    // Added last and only when set, so the key is left out rather than written as null, unlike
    // device_token in AuthSessionModel.
    if (this.avatar !== undefined) json.avatar = this.avatar;
    return json;
  }
}

/**
 * Declared below the class that uses it, which works because fromJson reads it when called, after
 * the module has been evaluated.
 */
const schema = v.object({
  nama: text(),
  nrp: text(),
  nama_pangkat: text(),
  jabatan: text(),
  satker: text(),
  tipe_user: userType(),
  id: int(),
  avatar: optionalText(),
});
