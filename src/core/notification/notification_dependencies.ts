import { APPLICATION_ID } from '@/config/environment';
import { registry } from '@/core/runtime/registry';

import { createLocalNotificationsClient } from './local_notifications_client';
import { FirebaseNotificationProvider } from './providers/firebase_notification_provider';
import { LocalNotificationProvider } from './providers/local_notification_provider';
import { NotificationRepository } from './repositories/notification_repository';
import { NotificationBloc } from './state/notification_bloc';

/**
 * The notification entries of the registry. Nothing here is made until it is asked for: the messaging
 * and local-notification clients touch their native modules only once the set-up runs, after the first
 * frame. Needs the messaging client registered before.
 */
export function registerNotificationDependencies(): void {
  registry.registerFactory('FirebaseNotificationProvider', () => new FirebaseNotificationProvider(registry.get('MessagingClient')));
  registry.registerLazySingleton('LocalNotificationsClient', createLocalNotificationsClient);
  registry.registerFactory(
    'LocalNotificationProvider',
    () => new LocalNotificationProvider(registry.get('LocalNotificationsClient'), APPLICATION_ID, []),
  );
  registry.registerFactory(
    'NotificationRepositoryInterface',
    () => new NotificationRepository(registry.get('FirebaseNotificationProvider'), registry.get('LocalNotificationProvider')),
  );
  registry.registerLazySingleton('NotificationBloc', () => new NotificationBloc(registry.get('NotificationRepositoryInterface')));
}
