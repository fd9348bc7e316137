import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { isFirebaseConfigured } from '@/main_firebase';

import { notifications } from './local_notifications_client';
import { NoPushMessagingClient } from './no_push_messaging_client';

import type { PushMessagingClient, RemoteMessage, RemoteMessageHandler } from './messaging_client_interface';

export type { MessagingClient, PushMessagingClient } from './messaging_client_interface';

/** Every permission an Apple platform can grant; Android asks for posting notifications as a whole. */
const ALL_PERMISSIONS = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  provisional: true,
  sound: true,
} as const;

/** The library's own message type, as its listeners receive it. */
type NativeMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function asMessage(message: NativeMessage): RemoteMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title ?? undefined, body: message.notification.body ?? undefined }
      : undefined,
    data: message.data,
  };
}

/**
 * Firebase Cloud Messaging on Android (modular API). The instance is taken on first use, so a registry
 * that is only filled does not touch the native module yet.
 */
export class FirebaseMessagingClient implements PushMessagingClient {
  private instance: Messaging | undefined;

  constructor(private readonly messaging: () => Messaging = () => getMessaging()) {}

  private get native(): Messaging {
    this.instance ??= this.messaging();
    return this.instance;
  }

  async getToken(): Promise<string | undefined> {
    const token = await getToken(this.native);
    // An empty text addresses no device.
    return token ? token : undefined;
  }

  async requestPermission(): Promise<unknown> {
    const answer = await requestPermission(this.native, ALL_PERMISSIONS);
    // React Native Firebase answers "authorized" on Android without asking anyone, while Android 13 and
    // later show no notification until the user grants it: there the local-notification library asks.
    if (Platform.OS === 'android') return notifications().requestPermissionsAsync();
    return answer;
  }

  async setForegroundPresentation(): Promise<void> {
    // Only Apple platforms have a foreground presentation, and React Native Firebase takes it from
    // firebase.json there; this build targets Android, where a message in front is shown by the app.
  }

  setBackgroundMessageHandler(handler: RemoteMessageHandler): void {
    setBackgroundMessageHandler(this.native, async (message) => {
      await handler(asMessage(message));
    });
  }

  onNotificationOpenedApp(handler: RemoteMessageHandler): () => void {
    return onNotificationOpenedApp(this.native, (message) => handler(asMessage(message)));
  }

  onMessage(handler: RemoteMessageHandler): () => void {
    return onMessage(this.native, (message) => handler(asMessage(message)));
  }

  async getInitialNotification(): Promise<RemoteMessage | undefined> {
    const message = await getInitialNotification(this.native);
    return message ? asMessage(message) : undefined;
  }
}

/** The platform's messaging client; without a Firebase configuration, no push at all. */
export function createMessagingClient(): PushMessagingClient {
  return isFirebaseConfigured() ? new FirebaseMessagingClient() : new NoPushMessagingClient();
}
