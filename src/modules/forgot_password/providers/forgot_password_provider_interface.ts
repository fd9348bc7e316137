import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import type { ForgotPasswordModel } from '../models/forgot_password_model';

/** The requests of the password reset. */
export interface ForgotPasswordProviderInterface {
  /** Has the service send a reset code to the account's own channel. */
  requestResetPassword(username: string): Promise<ForgotPasswordModel>;
  /** Sets the new password with the code; the answer is not read. */
  confirmReset(form: ForgotPasswordFormModel): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ForgotPasswordProviderInterface: ForgotPasswordProviderInterface;
  }
}
