/*
 * Declares the three calls behind activation: list the channels of a number, request a code
 * through one, then send the form.
 */
import type { ActivationFormModel } from '../models/activation_form_model';
import type { VerificationModel } from '../models/verification_model';

/** What the verification and activation state holders call. */
export interface RegisterRepositoryInterface {
  getAvailableType(nrp: string): Promise<string[]>;
  verifyUser(nrp: string, type: string): Promise<VerificationModel>;
  activateUser(form: ActivationFormModel): Promise<void>;
}

/**
 * Types the registry key, so registry.get needs no cast.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RegisterRepositoryInterface: RegisterRepositoryInterface;
  }
}
