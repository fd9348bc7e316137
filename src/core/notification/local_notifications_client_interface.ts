/** An Android notification channel: the settings every notification posted on it shares. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  /** The raw sound resource of the application package. */
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly visibility: 'public';
}

/** How one notification is shown. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly priority: 'high';
  readonly playSound: boolean;
  /** Groups the app's notifications (the thread identifier on Apple platforms). */
  readonly groupKey: string;
  readonly visibility: 'public';
  /** The drawable resource of the small icon. */
  readonly icon: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload?: string;
  readonly details: NotificationDetails;
}

/** Receives the payload text of a tapped local notification (nothing when it carried none). */
export type LocalNotificationTapHandler = (payload: string | undefined) => void | Promise<void>;

/** The device's local-notification service. */
export interface LocalNotificationsClient {
  /** Prepares the service with its default small icon and the handler of taps on its notifications. */
  initialize(settings: { readonly defaultIcon: string; readonly onTap: LocalNotificationTapHandler }): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LocalNotificationsClient: LocalNotificationsClient;
  }
}
