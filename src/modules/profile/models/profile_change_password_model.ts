import type { JsonObject } from '@/core/runtime/json';

/** The old and the new password of a password change. A plain value. */
export class ProfileChangePasswordModel {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}

  toJson(): JsonObject {
    return { old_password: this.oldPassword, new_password: this.newPassword };
  }
}
