import type { AuthSessionModel } from '@/core/auth/models/auth_session_model';

/** What the login screen's state holder calls. */
export interface LoginRepositoryInterface {
  /** Signs in and gives the session with this device's messaging token (absent when there is none). */
  login(nrp: string, password: string): Promise<AuthSessionModel>;
  /** Registers the device token with the service; failures reach the caller. */
  setDeviceToken(deviceToken: string): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LoginRepositoryInterface: LoginRepositoryInterface;
  }
}
