import type { ActivationFormModel } from '../models/activation_form_model';
import type { VerificationModel } from '../models/verification_model';

/** The requests of the account verification and activation. */
export interface RegisterProviderInterface {
  /** The channels through which a code can be sent to the account ("email", "sms", ...). */
  getAvailableType(nrp: string): Promise<string[]>;
  /** Has a code sent through `type`. */
  verifyUser(nrp: string, type: string): Promise<VerificationModel>;
  /** Activates the account; the answer body is not read. */
  activateUser(form: ActivationFormModel): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RegisterProviderInterface: RegisterProviderInterface;
  }
}
