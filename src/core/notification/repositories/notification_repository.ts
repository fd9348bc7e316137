import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';
import { whereRaised } from '@/core/runtime/where_raised';

import { firebaseMessagingBackgroundHandler } from '../background_handler';
import type { RemoteMessage, RemoteNotification } from '../messaging_client_interface';
import { NotificationPayloadModel } from '../models/notification_payload_model';
import type { FirebaseNotificationProvider } from '../providers/firebase_notification_provider';
import type { LocalNotificationProvider } from '../providers/local_notification_provider';
import { NotificationEmitData, NotificationNavigateTo, type NotificationBloc } from '../state/notification_bloc';
import type { NotificationRepositoryInterface } from './notification_repository_interface';

/** The app's one notification state holder, taken from the registry when a handler first needs it. */
function notificationBloc(): NotificationBloc {
  return registry.get('NotificationBloc');
}

/** A handler's own failure: reported as non-fatal, and nothing else happens. */
function recordFailure(error: unknown): void {
  void reportCheckedError(error, whereRaised(error));
}

function hasData(message: RemoteMessage): message is RemoteMessage & { data: Readonly<Record<string, unknown>> } {
  return message.data !== undefined && message.data !== null && Object.keys(message.data).length > 0;
}

/** A whole number standing for the notification part: equal parts give the same id. */
export function hashCodeOf(notification: RemoteNotification): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Sets up both kinds of notification and turns messages and taps into events of the state holder. */
export class NotificationRepository implements NotificationRepositoryInterface {
  constructor(
    private readonly firebase: FirebaseNotificationProvider,
    private readonly local: LocalNotificationProvider,
  ) {}

  async initNotification(): Promise<void> {
    await this.firebase.requestPermission();
    await this.local.setupConfiguration(this.localTapHandler);
    await this.firebase.setupConfiguration(firebaseMessagingBackgroundHandler, this.foregroundHandler, this.pushTapHandler);
  }

  /** A push message while the app is in front: shown as a local notification carrying its payload. */
  readonly foregroundHandler = async (message: RemoteMessage): Promise<void> => {
    try {
      let payload: NotificationPayloadModel | undefined;
      if (hasData(message)) {
        payload = NotificationPayloadModel.fromJson(message.data);
        notificationBloc().add(new NotificationEmitData(payload));
      }
      const notification = message.notification;
      if (!notification) throw new Error('The push message has no notification part');
      const { title, body } = notification;
      if (title == null || body == null) throw new Error('The notification part lacks a title or a body');
      await this.local.showNotification(title, body, payload?.toText(), hashCodeOf(notification), payload?.playSound ?? false);
    } catch (error) {
      recordFailure(error);
    }
  };

  /** A tapped push notification, or the message that launched the app. */
  readonly pushTapHandler = (message: RemoteMessage | undefined): void => {
    if (!message) return;
    try {
      notificationBloc().add(new NotificationNavigateTo(NotificationPayloadModel.fromJson(message.data)));
    } catch (error) {
      recordFailure(error);
    }
  };

  /** A tapped local notification: its payload text names the destination. */
  readonly localTapHandler = (payload: string | undefined): void => {
    if (payload === undefined || payload === '') return;
    try {
      notificationBloc().add(new NotificationNavigateTo(NotificationPayloadModel.fromText(payload)));
    } catch (error) {
      recordFailure(error);
    }
  };
}
