import { int, readModel, v, type JsonObject } from '@/core/runtime/json';

const schema = v.looseObject({ expiry: int(), otp_length: int() });

/** The answer to a reset request: when the code expires (kept as the service's number) and its length. */
export class ForgotPasswordModel {
  constructor(
    readonly expiry: number,
    readonly otpLength: number,
  ) {}

  static fromJson(json: unknown): ForgotPasswordModel {
    const body = readModel('ForgotPasswordModel', schema, json);
    return new ForgotPasswordModel(body.expiry, body.otp_length);
  }

  toJson(): JsonObject {
    return { expiry: this.expiry, otp_length: this.otpLength };
  }
}
