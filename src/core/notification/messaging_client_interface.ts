/** The notification part of a push message: what the push service shows by itself. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as the app reads it. Data values arrive as texts. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: RemoteNotification;
  readonly data?: Readonly<Record<string, unknown>>;
}

export type RemoteMessageHandler = (message: RemoteMessage) => void | Promise<void>;

/** Firebase Cloud Messaging as far as signing in uses it. */
export interface MessagingClient {
  /** This device's registration token, or nothing when the platform has none. Raises when it cannot be obtained. */
  getToken(): Promise<string | undefined>;
}

/** Firebase Cloud Messaging as far as the notifications use it. */
export interface PushMessagingClient extends MessagingClient {
  /** Asks the user for permission to notify; the answer is the platform's own. */
  requestPermission(): Promise<unknown>;
  /** Lets a message that arrives while the app is in front also show by itself (Apple platforms only). */
  setForegroundPresentation(): Promise<void>;
  /** Registers the handler of messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: RemoteMessageHandler): void;
  /** Calls `handler` for every push notification tapped while the app was in the background. */
  onNotificationOpenedApp(handler: RemoteMessageHandler): () => void;
  /** Calls `handler` for every message that arrives while the app is in front. */
  onMessage(handler: RemoteMessageHandler): () => void;
  /** The message whose tap launched the app, once; nothing otherwise. */
  getInitialNotification(): Promise<RemoteMessage | undefined>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    MessagingClient: PushMessagingClient;
  }
}
