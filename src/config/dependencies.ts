import { BASE_URL } from '@/config/environment';
import { AuthInterceptor } from '@/core/auth/auth_interceptor';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import type { AuthSessionKeys } from '@/core/auth/repositories/auth_repository_interface';
import { AuthBloc } from '@/core/auth/state/auth_bloc';
import { AppProvider } from '@/core/app_setting/app_provider';
import { AppRepository } from '@/core/app_setting/app_repository';
import { createPreferenceStore } from '@/core/app_setting/preference_store';
import { registry } from '@/core/runtime/registry';
import { NativeApiService } from '@/utils/services/native_api_service/native_api_service';
import { RemoteConfigService } from '@/utils/services/remote_config_service/remote_config_service';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

/** The preference keys of the stored session. */
export const SESSION_KEYS: AuthSessionKeys = {
  token: 'session_token',
  uid: 'session_uid',
  nickname: 'session_nickname',
  nrp: 'session_nrp',
  deviceToken: 'session_device_token',
};

/**
 * Fills the service registry. The order matters: pre-resolved entries are awaited where they stand, and
 * the singletons built here (AppRepository, AuthRepository, AuthBloc) need the entries before them, so
 * building AuthRepository already makes the HTTP client with the "BaseUrl" address (replaced once the
 * remote configuration is applied).
 */
export async function configureDependencies(): Promise<void> {
  const native = new NativeApiService();

  await registry.registerPreResolved('EnvironmentModel', () => native.getPlatformInfo(), 'factory');
  await registry.registerPreResolved('RemoteConfigClient', () => native.remoteConfig(), 'lazySingleton');
  registry.registerFactory('ImagePicker', () => native.imagePicker());
  registry.registerFactory('RemoteConfigServiceInterface', () => new RemoteConfigService(registry.get('RemoteConfigClient')));
  await registry.registerPreResolved('PreferenceStore', createPreferenceStore, 'factory');
  registry.registerFactory('String', () => BASE_URL, 'BaseUrl');
  registry.registerLazySingleton('HttpClient', () => RestApiClientModule.create(registry.get('String', 'BaseUrl')));
  registry.registerLazySingleton('RestApiInterface', () => new RestApiService(registry.get('HttpClient')));
  registry.registerFactory(
    'AppProviderInterface',
    () => new AppProvider(registry.get('PreferenceStore'), registry.get('RemoteConfigServiceInterface')),
  );
  registry.registerSingleton('AppRepositoryInterface', new AppRepository(registry.get('AppProviderInterface')));
  registry.registerSingleton(
    'AuthRepositoryInterface',
    new AuthRepository(registry.get('PreferenceStore'), registry.get('RestApiInterface'), SESSION_KEYS),
  );
  registry.registerSingleton('AuthBloc', new AuthBloc(registry.get('AuthRepositoryInterface')));
  registry.registerFactory(
    'AuthInterceptor',
    () => new AuthInterceptor(registry.get('AppRepositoryInterface'), registry.get('AuthRepositoryInterface')),
  );
}
