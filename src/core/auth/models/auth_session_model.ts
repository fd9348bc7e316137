import { int, optionalText, readModel, text, v, type JsonObject } from '@/core/runtime/json';

/**
 * What the device remembers of a signed-in user. A plain value: two sessions are never compared.
 */
export class AuthSessionModel {
  /** The token that authorises requests ("x-token"). */
  readonly xToken: string;
  readonly uid: number;
  readonly nrp: string;
  readonly nickname: string;
  /** The push-messaging token registered for this device, when there is one. */
  readonly deviceToken: string | undefined;

  constructor(fields: { xToken: string; uid: number; nrp: string; nickname: string; deviceToken?: string }) {
    this.xToken = fields.xToken;
    this.uid = fields.uid;
    this.nrp = fields.nrp;
    this.nickname = fields.nickname;
    this.deviceToken = fields.deviceToken;
  }

  static fromJson(json: unknown): AuthSessionModel {
    const body = readModel('AuthSessionModel', schema, json);
    return new AuthSessionModel({
      xToken: body['x-token'],
      uid: body.uid,
      nrp: body.nrp,
      nickname: body.nickname,
      deviceToken: body.device_token,
    });
  }

  toJson(): JsonObject {
    return {
      'x-token': this.xToken,
      uid: this.uid,
      nrp: this.nrp,
      nickname: this.nickname,
      device_token: this.deviceToken ?? null,
    };
  }

  /** The same session with only the device token replaced. */
  copyWithDeviceToken(deviceToken: string | undefined): AuthSessionModel {
    return new AuthSessionModel({ ...this, deviceToken });
  }
}

const schema = v.object({
  'x-token': text(),
  uid: int(),
  nrp: text(),
  nickname: text(),
  device_token: optionalText(),
});
