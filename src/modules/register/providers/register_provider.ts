/*
 * Sends the requests of account verification and activation: the channels for a number, a code
 * through one of them, and the activation that carries the code. The first two check the answer
 * while reading it, and failures are left for the caller to sort.
 */
import { readList, text } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import type { ActivationFormModel } from '../models/activation_form_model';
import { VerificationModel } from '../models/verification_model';
import type { RegisterProviderInterface } from './register_provider_interface';

export class RegisterProvider implements RegisterProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getAvailableType(nrp: string): Promise<string[]> {
    const response = await this.api.get('/verification-check', { nrp });
    // One entry that is not text fails the whole list: `['email', 1]` is refused, not cut down to
    // `['email']`.
    return readList('VerificationTypes', text(), response.data);
  }

  async verifyUser(nrp: string, type: string): Promise<VerificationModel> {
    const response = await this.api.post('/verification', { nrp, type });
    return VerificationModel.fromJson(response.data);
  }

  async activateUser(form: ActivationFormModel): Promise<void> {
    await this.api.post('/activation', form.toJson());
  }
}
