/*
 * Turns the two reset steps into POST requests on the injected REST client. The first parses the
 * answer into a model, so a malformed body rejects just as a failed call does. The second waits
 * for the call, letting its errors through, and drops the answer.
 */
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import type { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import { ForgotPasswordModel } from '../models/forgot_password_model';
import type { ForgotPasswordProviderInterface } from './forgot_password_provider_interface';

export class ForgotPasswordProvider implements ForgotPasswordProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async requestResetPassword(username: string): Promise<ForgotPasswordModel> {
    const response = await this.api.post('/reset-password', { username });
    return ForgotPasswordModel.fromJson(response.data);
  }

  async confirmReset(form: ForgotPasswordFormModel): Promise<void> {
    await this.api.post('/reset-password-confirmation', form.toJson());
  }
}
