import { AuthSessionModel } from '@/core/auth/models/auth_session_model';
import type { MessagingClient } from '@/core/notification/messaging_client_interface';
import { int, readModel, text, v, type JsonObject } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import type { LoginProviderInterface } from './login_provider_interface';

const loginBody = v.looseObject({
  user_id: int(),
  nrp: text(),
  nickname: text(),
});

export class LoginProvider implements LoginProviderInterface {
  constructor(
    private readonly api: RestApiInterface,
    private readonly messaging: MessagingClient,
  ) {}

  /**
   * The session is read from the answer's headers (names in lower case) together with the body's user id,
   * registration number and nickname; the token is the "x-token" header.
   */
  async login(nrp: string, password: string): Promise<AuthSessionModel> {
    const response = await this.api.post('/login', { nrp, password });
    const body = readModel('LoginResponse', loginBody, response.data);
    const session: JsonObject = {};
    for (const [name, value] of Object.entries(response.headers)) session[name.toLowerCase()] = value;
    // The device token is added by the caller from this device, never taken from the answer.
    delete session.device_token;
    session.uid = body.user_id;
    session.nrp = body.nrp;
    session.nickname = body.nickname;
    return AuthSessionModel.fromJson(session);
  }

  async getDeviceToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      // Signing in works without push messages.
      console.warn('[login] no messaging token', error);
      return undefined;
    }
  }

  async setDeviceToken(deviceToken: string): Promise<void> {
    await this.api.put('/device-token', { device_token: deviceToken });
  }
}
