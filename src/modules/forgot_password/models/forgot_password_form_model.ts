import type { JsonObject } from '@/core/runtime/json';

/** The reset confirmation: the registration number, the code and the new password. */
export class ForgotPasswordFormModel {
  constructor(
    readonly username: string,
    readonly otp: string,
    readonly newPassword: string,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, otp: this.otp, new_password: this.newPassword };
  }

  /** Never prints the code or the password (logs, error reports). */
  toString(): string {
    return `ForgotPasswordFormModel(username: ${this.username})`;
  }
}
