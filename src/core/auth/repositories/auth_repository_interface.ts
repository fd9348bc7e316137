import type { ApiResponse } from '@/utils/services/rest_api_service/rest_api_interface';

import type { AuthSessionModel } from '../models/auth_session_model';
import type { AuthUserModel } from '../models/auth_user_model';

/** The stored session and the account operations that need no screen of their own. */
export interface AuthRepositoryInterface {
  /** The stored session, or undefined when no token is stored; raises when the stored session is incomplete. */
  getLoggedinSession(): Promise<AuthSessionModel | undefined>;
  /** Stores the session; registers its device token when it has one. */
  loginSession(session: AuthSessionModel): Promise<void>;
  /** Registers the device token with the service (a failure is ignored) and always stores it. */
  setDeviceToken(deviceToken: string): Promise<void>;
  /** Empties the whole preference store: the session and every other setting kept there. */
  logoutSession(): Promise<void>;
  /** Asks the service to delete the account. */
  deleteAccount(): Promise<ApiResponse>;
  /** The signed-in user's profile. */
  getUserData(): Promise<AuthUserModel>;
}

/** The preference keys under which the session is stored. */
export interface AuthSessionKeys {
  token: string;
  uid: string;
  nickname: string;
  nrp: string;
  deviceToken: string;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AuthRepositoryInterface: AuthRepositoryInterface;
  }
}
