/*
 * Hands both reset calls straight to the provider and returns its promise untouched, so results
 * and errors reach the bloc as the provider produced them. Nothing is cached, retried or
 * translated on the way.
 */
import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import type { ForgotPasswordModel } from '../models/forgot_password_model';
import type { ForgotPasswordProviderInterface } from '../providers/forgot_password_provider_interface';
import type { ForgotPasswordRepositoryInterface } from './forgot_password_repository_interface';

export class ForgotPasswordRepository implements ForgotPasswordRepositoryInterface {
  constructor(private readonly provider: ForgotPasswordProviderInterface) {}

  requestResetPassword(username: string): Promise<ForgotPasswordModel> {
    return this.provider.requestResetPassword(username);
  }

  confirmReset(form: ForgotPasswordFormModel): Promise<void> {
    return this.provider.confirmReset(form);
  }
}
