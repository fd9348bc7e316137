import type {
  LocalNotificationTapHandler,
  LocalNotificationsClient,
  NotificationChannelSettings,
} from '../local_notifications_client_interface';

/** The drawable resource of the monochrome small icon (see app.config.ts). */
export const NOTIFICATION_ICON = 'ic_stat_name';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSettings = {
  id: 'high_importance_channel',
  name: 'Default',
  description: 'This channel is used for default notifications.',
  importance: 'max',
  sound: 'slow_spring_board',
  vibration: true,
  lights: true,
  showBadge: true,
  visibility: 'public',
};

/** Local notifications: the app's one channel, and showing a notification on it. */
export class LocalNotificationProvider {
  private channels: readonly NotificationChannelSettings[];

  constructor(
    private readonly client: LocalNotificationsClient,
    /** Groups the app's notifications: the application id. */
    private readonly groupKey: string,
    channels: readonly NotificationChannelSettings[] = [],
  ) {
    this.channels = channels;
  }

  /**
   * Sets up the channel list and the service, then deletes and creates the channel again, so its settings
   * are renewed at every start.
   */
  async setupConfiguration(onTap: LocalNotificationTapHandler): Promise<void> {
    this.channels = [HIGH_IMPORTANCE_CHANNEL];
    await this.client.initialize({ defaultIcon: NOTIFICATION_ICON, onTap });
    for (let i = 0; i < this.channels.length; i++) await this.client.deleteChannel(HIGH_IMPORTANCE_CHANNEL.id);
    for (const channel of this.channels) await this.client.createChannel(channel);
  }

  /** Shows a notification on the app's channel; does nothing before the setup. */
  async showNotification(title: string, body: string, payload: string | undefined, id: number, playSound: boolean): Promise<void> {
    const channel = this.channels[0];
    if (!channel) return;
    await this.client.show({
      id,
      title,
      body,
      payload,
      details: {
        channelId: channel.id,
        priority: 'high',
        playSound,
        groupKey: this.groupKey,
        visibility: 'public',
        icon: NOTIFICATION_ICON,
      },
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LocalNotificationProvider: LocalNotificationProvider;
  }
}
