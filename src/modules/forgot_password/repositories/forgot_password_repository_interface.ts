/*
 * Sets the contract between the reset blocs and their data source, and adds its key to the
 * registry's type map so that looking it up by name is typed.
 */
import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import type { ForgotPasswordModel } from '../models/forgot_password_model';

/** What the two reset state holders call. */
export interface ForgotPasswordRepositoryInterface {
  requestResetPassword(username: string): Promise<ForgotPasswordModel>;
  confirmReset(form: ForgotPasswordFormModel): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ForgotPasswordRepositoryInterface: ForgotPasswordRepositoryInterface;
  }
}
