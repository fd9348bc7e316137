import type { JsonObject } from '@/core/runtime/json';

/** The activation request: the verified registration number, the typed code, the chosen password and the selfie's address. */
export class ActivationFormModel {
  constructor(
    readonly nrp: string,
    readonly otp: string,
    readonly password: string,
    readonly avatar: string,
  ) {}

  toJson(): JsonObject {
    return { nrp: this.nrp, otp: this.otp, password: this.password, avatar: this.avatar };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivationFormModel &&
      other.nrp === this.nrp &&
      other.otp === this.otp &&
      other.password === this.password &&
      other.avatar === this.avatar
    );
  }

  /** Never prints the code or the password (logs, error reports). */
  toString(): string {
    return `ActivationFormModel(nrp: ${this.nrp})`;
  }
}
