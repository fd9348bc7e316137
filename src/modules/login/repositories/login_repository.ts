/*
 * Signs in through the provider and completes the session with this device's messaging token,
 * which the provider's own session leaves empty.
 */
import type { AuthSessionModel } from '@/core/auth/models/auth_session_model';

import type { LoginProviderInterface } from '../providers/login_provider_interface';
import type { LoginRepositoryInterface } from './login_repository_interface';

export class LoginRepository implements LoginRepositoryInterface {
  constructor(private readonly provider: LoginProviderInterface) {}

  async login(nrp: string, password: string): Promise<AuthSessionModel> {
    const session = await this.provider.login(nrp, password);
    // Read after the sign-in, so a rejected login ends before any token is asked for.
    const deviceToken = await this.provider.getDeviceToken();
    return session.copyWithDeviceToken(deviceToken);
  }

  setDeviceToken(deviceToken: string): Promise<void> {
    return this.provider.setDeviceToken(deviceToken);
  }
}
