import type { NotificationResponse } from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotificationTapHandler,
  LocalNotificationsClient,
  NotificationChannelSettings,
} from './local_notifications_client_interface';

export type { LocalNotificationsClient } from './local_notifications_client_interface';

type ExpoNotifications = typeof import('expo-notifications');

/** Loaded on first use: nothing of the notification library is evaluated before the set-up runs. */
export function notifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as ExpoNotifications;
}

/** The sound file the build packages as the raw resource of the channel (see app.config.ts). */
const SOUND_FILE_EXTENSION = '.wav';

/** What a shown notification carries for its tap: the payload text and whether it sounds. */
interface NotificationData {
  payload?: string;
  playSound?: boolean;
}

function dataOf(response: NotificationResponse): NotificationData {
  return (response.notification.request.content.data ?? {}) as NotificationData;
}

/**
 * Local notifications on Android through expo-notifications. The small icon is the build's default
 * notification icon (set by the config plugin); the group key has no counterpart in this library, which
 * groups the app's notifications by itself.
 */
export class ExpoLocalNotificationsClient implements LocalNotificationsClient {
  private tapSubscription: { remove(): void } | undefined;
  /** The sound file of each channel created in this run, for the notifications posted on it. */
  private readonly channelSounds = new Map<string, string>();

  async initialize({ onTap }: { readonly defaultIcon: string; readonly onTap: LocalNotificationTapHandler }): Promise<void> {
    // Without a handler the library drops notifications posted while the app is in front.
    notifications().setNotificationHandler({
      handleNotification: async (notification) => {
        const sound = (notification.request.content.data as NotificationData | undefined)?.playSound === true;
        return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: sound, shouldSetBadge: true };
      },
    });
    this.tapSubscription?.remove();
    const tapped = (response: NotificationResponse) => void onTap(dataOf(response).payload);
    this.tapSubscription = notifications().addNotificationResponseReceivedListener(tapped);
    // A tap that started the app came before the listener existed.
    const launching = await notifications().getLastNotificationResponseAsync();
    if (launching) {
      await notifications().clearLastNotificationResponseAsync();
      tapped(launching);
    }
  }

  deleteChannel(id: string): Promise<void> {
    return notifications().deleteNotificationChannelAsync(id);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    const sound = `${channel.sound}${SOUND_FILE_EXTENSION}`;
    await notifications().setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: notifications().AndroidImportance.MAX,
      sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.showBadge,
      lockscreenVisibility: notifications().AndroidNotificationVisibility.PUBLIC,
    });
    this.channelSounds.set(channel.id, sound);
  }

  async show({ id, title, body, payload, details }: LocalNotification): Promise<void> {
    const data: NotificationData = { playSound: details.playSound };
    if (payload !== undefined) data.payload = payload;
    await notifications().scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: data as Record<string, unknown>,
        sound: details.playSound ? (this.channelSounds.get(details.channelId) ?? 'default') : false,
        priority: notifications().AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: details.channelId },
    });
  }
}

/** The platform's local-notification service. */
export function createLocalNotificationsClient(): LocalNotificationsClient {
  return new ExpoLocalNotificationsClient();
}
