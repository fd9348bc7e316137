import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { AppRepositoryInterface } from '@/core/app_setting/app_repository_interface';
import { registry } from '@/core/runtime/registry';
import type { RequestInterceptor } from '@/utils/services/rest_api_service/interceptor';

import type { AuthSessionModel } from './models/auth_session_model';
import { IncompleteSessionError } from './repositories/auth_repository';
import type { AuthRepositoryInterface } from './repositories/auth_repository_interface';

/**
 * Puts the session token, the language and the build facts on every request. Everything is read afresh
 * per request, so a sign-in or sign-out applies to the very next one.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(
    private readonly appRepository: AppRepositoryInterface,
    private readonly authRepository: AuthRepositoryInterface,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const [session, language] = await Promise.all([
      this.readSession(),
      this.appRepository.getSelectedLanguage(),
    ]);
    const environment = registry.get('EnvironmentModel');

    const headers = AxiosHeaders.from(config.headers);
    // Without a session the service still expects the header; it reads "Bearer null" as signed out.
    headers.set('Authorization', `Bearer ${session ? session.xToken : 'null'}`);
    headers.set('lang', language.languageCode);
    headers.set('app_build_number', environment.appBuildNumber);
    headers.set('app_version', environment.appVersion);
    headers.set('package_name', environment.packageName);
    headers.set('os_type', environment.osType);
    if (session?.deviceToken !== undefined) headers.set('device-token', session.deviceToken);
    else headers.delete('device-token');
    config.headers = headers;
    return config;
  }

  /**
   * A half-written session (an interrupted sign-in) goes out as no session: failing every request instead
   * would fail the very sign-in that writes the session anew, and leave the member locked out.
   */
  private async readSession(): Promise<AuthSessionModel | undefined> {
    try {
      return await this.authRepository.getLoggedinSession();
    } catch (error) {
      if (error instanceof IncompleteSessionError) return undefined;
      throw error;
    }
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AuthInterceptor: AuthInterceptor;
  }
}
