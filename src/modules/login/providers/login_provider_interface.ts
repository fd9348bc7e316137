import type { AuthSessionModel } from '@/core/auth/models/auth_session_model';

/** The sign-in requests and this device's push-messaging token. */
export interface LoginProviderInterface {
  /** Signs in; the session's token comes from the answer's "x-token" header. */
  login(nrp: string, password: string): Promise<AuthSessionModel>;
  /** The messaging token of this device, or nothing when it cannot be obtained. */
  getDeviceToken(): Promise<string | undefined>;
  /** Registers the device token with the service; failures reach the caller. */
  setDeviceToken(deviceToken: string): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LoginProviderInterface: LoginProviderInterface;
  }
}
