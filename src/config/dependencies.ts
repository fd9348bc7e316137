/*
 * Wires the program's objects together: configureDependencies puts clients, providers,
 * repositories and state holders into the shared registry under string keys, and code that needs
 * one asks the registry for its key. Where a builder function is registered, its registry.get
 * calls run when the builder runs, so a request for a bloc pulls in its repository, then that
 * repository's provider, and in the end the REST service, the preference store or a native client.
 * Where a finished instance is registered, that chain is resolved on the spot, so the keys it
 * reaches must already stand above it.
 */
import { APPLICATION_ID, BASE_URL } from '@/config/environment';
import { AppRouter } from '@/config/routes/app_router';
import { AuthGuard } from '@/config/routes/auth_guard';
import { AuthInterceptor } from '@/core/auth/auth_interceptor';
import { AuthRepository } from '@/core/auth/repositories/auth_repository';
import type { AuthSessionKeys } from '@/core/auth/repositories/auth_repository_interface';
import { AuthBloc } from '@/core/auth/state/auth_bloc';
import { AppProvider } from '@/core/app_setting/app_provider';
import { AppRepository } from '@/core/app_setting/app_repository';
import { createPreferenceStore } from '@/core/app_setting/preference_store';
import { AppUpdateProvider } from '@/core/settings/app_update/providers/app_update_provider';
import { AppUpdateRepository } from '@/core/settings/app_update/repositories/app_update_repository';
import { AppUpdateCubit } from '@/core/settings/app_update/state/app_update_cubit';
import { createCrashlyticsClient } from '@/core/errlytics/crashlytics/crashlytics_client';
import { ErrlyticsProvider } from '@/core/errlytics/providers/errlytics_provider';
import { ErrlyticsRepository } from '@/core/errlytics/repositories/errlytics_repository';
import { ErrlyticsBloc } from '@/core/errlytics/state/errlytics_bloc';
import { createMessagingClient } from '@/core/notification/messaging_client';
import { createLocalNotificationsClient } from '@/core/notification/local_notifications_client';
import { FirebaseNotificationProvider } from '@/core/notification/providers/firebase_notification_provider';
import { LocalNotificationProvider } from '@/core/notification/providers/local_notification_provider';
import { NotificationRepository } from '@/core/notification/repositories/notification_repository';
import { NotificationBloc } from '@/core/notification/state/notification_bloc';
import { registry } from '@/core/runtime/registry';
import { HomeProvider } from '@/modules/home/providers/home_provider';
import { HomeRepository } from '@/modules/home/repositories/home_repository';
import { HomeSectionBloc } from '@/modules/home/state/home_section_bloc';
import { InboxProvider } from '@/modules/inbox/providers/inbox_provider';
import { InboxRepository } from '@/modules/inbox/repositories/inbox_repository';
import { InboxBloc } from '@/modules/inbox/state/inbox_bloc';
import { InboxCounterBloc } from '@/modules/inbox/state/inbox_counter_bloc';
import { InboxSendBloc } from '@/modules/inbox/state/inbox_send_bloc';
import { LanguageCubit } from '@/core/settings/language/language_cubit';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';
import { UploadFileProvider } from '@/core/settings/upload_file/providers/upload_file_provider';
import { UploadFileRepository } from '@/core/settings/upload_file/repositories/upload_file_repository';
import { UploadFileBloc } from '@/core/settings/upload_file/state/upload_file_bloc';
import { AnnouncementProvider } from '@/modules/announcement/providers/announcement_provider';
import { AnnouncementRepository } from '@/modules/announcement/repositories/announcement_repository';
import { AnnouncementBloc } from '@/modules/announcement/state/announcement_bloc';
import { AnnouncementListBloc } from '@/modules/announcement/state/announcement_list_bloc';
import { LoginProvider } from '@/modules/login/providers/login_provider';
import { LoginRepository } from '@/modules/login/repositories/login_repository';
import { LoginBloc } from '@/modules/login/state/login_bloc';
import { ProfileProvider } from '@/modules/profile/providers/profile_provider';
import { ProfileRepository } from '@/modules/profile/repositories/profile_repository';
import { AccountDeleteBloc } from '@/modules/profile/state/account_delete_bloc';
import { ProfileAvatarUpdateBloc } from '@/modules/profile/state/profile_avatar_update_bloc';
import { ProfilePasswordBloc } from '@/modules/profile/state/profile_password_bloc';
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
  // One instance serves the platform information, the remote configuration and the image picker.
  // The ImagePicker builder captures it, so it outlives this function.
  const native = new NativeApiService();

  // Takes no constructor arguments, so this line does not depend on the auth repository registered
  // much further down.
  registry.registerFactory('AuthGuard', () => new AuthGuard());
  // Waited for because the AppUpdateCubit builder hands the result of a plain get straight to its
  // constructor. If this await rejects, the whole function rejects and none of the lines below
  // run.
  await registry.registerPreResolved('EnvironmentModel', () => native.getPlatformInfo(), 'factory');
  registry.registerLazySingleton('ErrlyticsBloc', () => new ErrlyticsBloc());
  registry.registerFactory('ErrlyticsProviderInterface', () => new ErrlyticsProvider());
  // The provider key is read inside the builder, so the order of this line and the one above is
  // free. That holds for the other builder entries too, as long as nothing asks for them early.
  registry.registerFactory('ErrlyticsRepositoryInterface', () => new ErrlyticsRepository(registry.get('ErrlyticsProviderInterface')));
  // The creator function is handed over, not its result, so this line by itself creates no client.
  registry.registerLazySingleton('CrashlyticsClient', createCrashlyticsClient);
  // Two builders read this key: the Firebase notification provider and the login provider.
  registry.registerLazySingleton('MessagingClient', createMessagingClient);
  registry.registerFactory('FirebaseNotificationProvider', () => new FirebaseNotificationProvider(registry.get('MessagingClient')));
  // Must be finished before AppRepository is built below: AppRepository asks for AppProvider,
  // which asks for RemoteConfigService, which asks for this client, all without waiting.
  await registry.registerPreResolved('RemoteConfigClient', () => native.remoteConfig(), 'lazySingleton');
  // The notification clients touch their native modules only when the set-up runs, after the first frame.
  registry.registerLazySingleton('LocalNotificationsClient', createLocalNotificationsClient);
  // Wrapped in an arrow function so that registering the entry does not itself call imagePicker().
  // The upload and profile providers ask for it.
  registry.registerFactory('ImagePicker', () => native.imagePicker());
  // The notifications client is looked up inside the builder, so registering this provider does
  // not create the client.
  registry.registerFactory(
    'LocalNotificationProvider',
    () => new LocalNotificationProvider(registry.get('LocalNotificationsClient'), APPLICATION_ID, []),
  );
  // The two notification providers are stored under their own names instead of one shared
  // interface key, so this builder names both. The Firebase one goes first and the local one
  // second.
  registry.registerFactory(
    'NotificationRepositoryInterface',
    () => new NotificationRepository(registry.get('FirebaseNotificationProvider'), registry.get('LocalNotificationProvider')),
  );
  registry.registerFactory('RemoteConfigServiceInterface', () => new RemoteConfigService(registry.get('RemoteConfigClient')));
  // Has to be complete before the AppRepository and AuthRepository lines, which both reach the
  // store while this function is still running. Moving it below either would leave them asking for
  // a key that is not registered yet.
  await registry.registerPreResolved('PreferenceStore', createPreferenceStore, 'factory');
  // The entry is identified by the type name together with the extra name "BaseUrl", so a reader
  // must pass both, as the HttpClient builder does.
  registry.registerFactory('String', () => BASE_URL, 'BaseUrl');
  // Restored from the snapshot store when made: asked for only once start-up has opened that store.
  registry.registerFactory('ThemeCubit', () => new ThemeCubit());
  // The address is put in at creation. A factory here would hand out a fresh client that starts
  // again from the "BaseUrl" address, even after the remote one has been applied.
  registry.registerLazySingleton('HttpClient', () => RestApiClientModule.create(registry.get('String', 'BaseUrl')));
  // Nothing in this function asks for this bloc, so its chain down to the two notification clients
  // stays unbuilt during registration.
  registry.registerLazySingleton('NotificationBloc', () => new NotificationBloc(registry.get('NotificationRepositoryInterface')));
  // The common way to the network for the providers below. It must stand above AuthRepository,
  // which resolves it immediately.
  registry.registerLazySingleton('RestApiInterface', () => new RestApiService(registry.get('HttpClient')));
  // Mind the argument order: the picker comes first here and the REST service second, while
  // ProfileProvider takes the same two the other way round.
  registry.registerFactory(
    'UploadFileProviderInterface',
    () => new UploadFileProvider(registry.get('ImagePicker'), registry.get('RestApiInterface')),
  );
  registry.registerFactory('UploadFileRepositoryInterface', () => new UploadFileRepository(registry.get('UploadFileProviderInterface')));
  // First link of a typical chain: a request for AnnouncementBloc runs its builder, which asks for
  // the repository, whose builder asks for this provider, whose builder asks for the REST service.
  registry.registerFactory('AnnouncementProviderInterface', () => new AnnouncementProvider(registry.get('RestApiInterface')));
  registry.registerFactory(
    'AnnouncementRepositoryInterface',
    () => new AnnouncementRepository(registry.get('AnnouncementProviderInterface')),
  );
  // Although registered as a builder, it runs almost at once, because the AppRepository line below
  // asks for it. Both keys it reads must therefore already be registered.
  registry.registerFactory(
    'AppProviderInterface',
    () => new AppProvider(registry.get('PreferenceStore'), registry.get('RemoteConfigServiceInterface')),
  );
  // Built right here, not on first request, so AppProvider, PreferenceStore, RemoteConfigService
  // and RemoteConfigClient all have to be registered above this line.
  registry.registerSingleton('AppRepositoryInterface', new AppRepository(registry.get('AppProviderInterface')));
  registry.registerFactory(
    'AppUpdateProviderInterface',
    () => new AppUpdateProvider(registry.get('PreferenceStore'), registry.get('RestApiInterface')),
  );
  registry.registerFactory('AppUpdateRepositoryInterface', () => new AppUpdateRepository(registry.get('AppUpdateProviderInterface')));
  // Built right here as one shared instance: AuthBloc, LoginBloc, AccountDeleteBloc,
  // HomeSectionBloc and AuthInterceptor all read this key, so they work on the same session. The
  // preference names come from SESSION_KEYS, and renaming one there makes sessions already stored
  // under the old name unreachable.
  registry.registerSingleton(
    'AuthRepositoryInterface',
    new AuthRepository(registry.get('PreferenceStore'), registry.get('RestApiInterface'), SESSION_KEYS),
  );
  registry.registerFactory('HomeProviderInterface', () => new HomeProvider(registry.get('RestApiInterface')));
  registry.registerFactory('HomeRepositoryInterface', () => new HomeRepository(registry.get('HomeProviderInterface')));
  // Combines three repositories, with the shared auth repository last; the announcement and home
  // ones come from their builders.
  registry.registerFactory(
    'HomeSectionBloc',
    () =>
      new HomeSectionBloc(
        registry.get('AnnouncementRepositoryInterface'),
        registry.get('HomeRepositoryInterface'),
        registry.get('AuthRepositoryInterface'),
      ),
  );
  // The inbox chain ends in three separate blocs, for sending, the list and the counter, which all
  // go through InboxRepositoryInterface.
  registry.registerFactory('InboxProviderInterface', () => new InboxProvider(registry.get('RestApiInterface')));
  registry.registerFactory('InboxRepositoryInterface', () => new InboxRepository(registry.get('InboxProviderInterface')));
  registry.registerFactory('InboxSendBloc', () => new InboxSendBloc(registry.get('InboxRepositoryInterface')));
  registry.registerFactory('LanguageCubit', () => new LanguageCubit());
  // Needs the messaging client besides the REST service, so the first request for the login chain
  // can also be what creates that client.
  registry.registerFactory(
    'LoginProviderInterface',
    () => new LoginProvider(registry.get('RestApiInterface'), registry.get('MessagingClient')),
  );
  registry.registerFactory('LoginRepositoryInterface', () => new LoginRepository(registry.get('LoginProviderInterface')));
  // REST service first, picker second: the reverse of UploadFileProvider.
  registry.registerFactory(
    'ProfileProviderInterface',
    () => new ProfileProvider(registry.get('RestApiInterface'), registry.get('ImagePicker')),
  );
  registry.registerFactory('ProfileRepositoryInterface', () => new ProfileRepository(registry.get('ProfileProviderInterface')));
  registry.registerFactory('UploadFileBloc', () => new UploadFileBloc(registry.get('UploadFileRepositoryInterface')));
  // Takes the auth repository, not the profile one, because deleteAccount is part of the auth
  // repository's interface.
  registry.registerFactory('AccountDeleteBloc', () => new AccountDeleteBloc(registry.get('AuthRepositoryInterface')));
  registry.registerFactory('AnnouncementBloc', () => new AnnouncementBloc(registry.get('AnnouncementRepositoryInterface')));
  registry.registerFactory('AnnouncementListBloc', () => new AnnouncementListBloc(registry.get('AnnouncementRepositoryInterface')));
  // EnvironmentModel is already resolved by the awaited line near the top, so the cubit gets the
  // value and not a promise.
  registry.registerFactory(
    'AppUpdateCubit',
    () => new AppUpdateCubit(registry.get('AppUpdateRepositoryInterface'), registry.get('EnvironmentModel')),
  );
  // Created during registration, so the AuthRepositoryInterface line must stay above this one.
  registry.registerSingleton('AuthBloc', new AuthBloc(registry.get('AuthRepositoryInterface')));
  // Both arguments are the instances built above, so making an interceptor builds no second
  // repository.
  registry.registerFactory(
    'AuthInterceptor',
    () => new AuthInterceptor(registry.get('AppRepositoryInterface'), registry.get('AuthRepositoryInterface')),
  );
  registry.registerFactory('InboxBloc', () => new InboxBloc(registry.get('InboxRepositoryInterface')));
  registry.registerFactory('InboxCounterBloc', () => new InboxCounterBloc(registry.get('InboxRepositoryInterface')));
  // Uses two repositories: the login one from its builder, and the shared auth one that AuthBloc
  // also holds.
  registry.registerFactory(
    'LoginBloc',
    () => new LoginBloc(registry.get('LoginRepositoryInterface'), registry.get('AuthRepositoryInterface')),
  );
  registry.registerFactory('ProfileAvatarUpdateBloc', () => new ProfileAvatarUpdateBloc(registry.get('ProfileRepositoryInterface')));
  registry.registerFactory('ProfilePasswordBloc', () => new ProfilePasswordBloc(registry.get('ProfileRepositoryInterface')));

  // Last: the router is built once every entry it may ask for (its guards) is registered.
  registry.registerSingleton('AppRouter', new AppRouter());
}
