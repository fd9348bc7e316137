import type { PreferenceStore } from '@/core/app_setting/preference_store_interface';
import type { ApiResponse, RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { AuthSessionModel } from '../models/auth_session_model';
import { AuthUserModel } from '../models/auth_user_model';
import type { AuthRepositoryInterface, AuthSessionKeys } from './auth_repository_interface';

/** A token is stored but another part of the session is not (for example after an interrupted login). */
export class IncompleteSessionError extends Error {
  constructor(readonly key: string) {
    super(`The stored session has a token but no "${key}"`);
    this.name = 'IncompleteSessionError';
  }
}

export class AuthRepository implements AuthRepositoryInterface {
  constructor(
    private readonly store: PreferenceStore,
    private readonly api: RestApiInterface,
    private readonly keys: AuthSessionKeys,
  ) {}

  async getLoggedinSession(): Promise<AuthSessionModel | undefined> {
    const { keys, store } = this;
    const xToken = await store.getString(keys.token);
    if (xToken === undefined) return undefined;
    const uid = required(await store.getInt(keys.uid), keys.uid);
    const nickname = required(await store.getString(keys.nickname), keys.nickname);
    const nrp = required(await store.getString(keys.nrp), keys.nrp);
    const deviceToken = await store.getString(keys.deviceToken);
    return new AuthSessionModel({ xToken, uid, nrp, nickname, deviceToken });
  }

  async loginSession(session: AuthSessionModel): Promise<void> {
    const { keys, store } = this;
    await store.setInt(keys.uid, session.uid);
    await store.setString(keys.token, session.xToken);
    await store.setString(keys.nrp, session.nrp);
    await store.setString(keys.nickname, session.nickname);
    if (session.deviceToken !== undefined) await this.setDeviceToken(session.deviceToken);
  }

  async setDeviceToken(deviceToken: string): Promise<void> {
    try {
      await this.api.post('/device-token', { device_token: deviceToken });
    } catch {
      // A failed registration must not fail the login; the token still travels in every request header.
    }
    await this.store.setString(this.keys.deviceToken, deviceToken);
  }

  async logoutSession(): Promise<void> {
    // The response cache is keyed by address only: drop it before anyone else signs in. Only once the
    // session is gone, so that no request that could still read this member's token counts as the next
    // member's (the cache drops the answers of requests begun before it was cleared).
    try {
      await this.store.clear();
    } finally {
      this.api.clearCache();
    }
  }

  deleteAccount(): Promise<ApiResponse> {
    return this.api.post('/delete-account');
  }

  async getUserData(): Promise<AuthUserModel> {
    const response = await this.api.get('/profile');
    return AuthUserModel.fromJson(response.data);
  }
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new IncompleteSessionError(key);
  return value;
}
