import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';

const schema = v.looseObject({
  expiry: int(),
  otp_length: int(),
  name: text(),
  type: text(),
  destination: text(),
});

/**
 * The answer to a verification request: when the sent code expires, its length, the member's name, the
 * channel used and where the code went. Equal when expiry and code length are equal.
 */
export class VerificationModel {
  constructor(
    /** An instant; the service sends whole seconds since 1970, shown in the device's local time. */
    readonly expiry: Date,
    readonly otpLength: number,
    readonly name: string,
    readonly type: string,
    readonly destination: string,
  ) {}

  static fromJson(json: unknown): VerificationModel {
    const body = readModel('VerificationModel', schema, json);
    return new VerificationModel(new Date(body.expiry * 1000), body.otp_length, body.name, body.type, body.destination);
  }

  toJson(): JsonObject {
    return {
      expiry: Math.floor(this.expiry.getTime() / 1000),
      otp_length: this.otpLength,
      name: this.name,
      type: this.type,
      destination: this.destination,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationModel && other.expiry.getTime() === this.expiry.getTime() && other.otpLength === this.otpLength;
  }
}
