/*
 * Passes the three register calls straight on to the provider and hands back its promises as they
 * are. Results are not cached or reshaped here, and a rejected call reaches the caller unchanged.
 */
import type { ActivationFormModel } from '../models/activation_form_model';
import type { VerificationModel } from '../models/verification_model';
import type { RegisterProviderInterface } from '../providers/register_provider_interface';
import type { RegisterRepositoryInterface } from './register_repository_interface';

export class RegisterRepository implements RegisterRepositoryInterface {
  /**
   * Typed by the interface, so another provider can be passed in.
   */
  constructor(private readonly provider: RegisterProviderInterface) {}

  getAvailableType(nrp: string): Promise<string[]> {
    return this.provider.getAvailableType(nrp);
  }

  verifyUser(nrp: string, type: string): Promise<VerificationModel> {
    return this.provider.verifyUser(nrp, type);
  }

  activateUser(form: ActivationFormModel): Promise<void> {
    return this.provider.activateUser(form);
  }
}
