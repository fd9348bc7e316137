import type {
  LocalNotification,
  LocalNotificationTapHandler,
  LocalNotificationsClient,
  NotificationChannelSettings,
} from './local_notifications_client_interface';

export type { LocalNotificationsClient } from './local_notifications_client_interface';

export interface BannerEntry {
  readonly key: number;
  readonly title: string;
  readonly body: string;
  readonly payload?: string;
}

type Listener = () => void;

/** How many banners stay at once; an older one gives way to a newer one. */
const MAX_BANNERS = 3;

/** The notifications shown on web, newest first, until they are tapped or closed. */
class BannerStore {
  private entries: readonly BannerEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;
  onTap: LocalNotificationTapHandler | undefined;

  add(entry: Omit<BannerEntry, 'key'>): void {
    this.commit([{ ...entry, key: ++this.nextKey }, ...this.entries].slice(0, MAX_BANNERS));
  }

  /** A tapped banner goes away and its payload goes to the tap handler. */
  tap(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    this.close(key);
    void this.onTap?.(entry.payload);
  }

  close(key: number): void {
    this.commit(this.entries.filter((entry) => entry.key !== key));
  }

  getSnapshot = (): readonly BannerEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private commit(next: readonly BannerEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const notificationBanners = new BannerStore();

/** The channel's sound, packaged with the web build as a file of its own. */
const CHANNEL_SOUND: unknown = require('../../../assets/notification/slow_spring_board.wav');

function soundAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') return (asset as { uri: string }).uri;
  return undefined;
}

/** Plays the channel's sound once; a browser that refuses (no gesture yet, no audio) leaves it silent. */
function playSound(): void {
  const address = soundAddress(CHANNEL_SOUND);
  if (address === undefined || typeof Audio === 'undefined') return;
  try {
    new Audio(address).play().catch(() => undefined);
  } catch {
    // No audio output: the banner shows without its sound.
  }
}

/** The web build's local notifications: banners inside the page (`NotificationBannerHost`). */
export class WebLocalNotificationsClient implements LocalNotificationsClient {
  async initialize({ onTap }: { readonly defaultIcon: string; readonly onTap: LocalNotificationTapHandler }): Promise<void> {
    notificationBanners.onTap = onTap;
  }

  async deleteChannel(): Promise<void> {
    // Banners have no channels: what a channel sets does not apply inside the page.
  }

  async createChannel(_channel: NotificationChannelSettings): Promise<void> {}

  async show({ title, body, payload, details }: LocalNotification): Promise<void> {
    notificationBanners.add({ title, body, payload });
    if (details.playSound) playSound();
  }
}

/** The platform's local-notification service. */
export function createLocalNotificationsClient(): LocalNotificationsClient {
  return new WebLocalNotificationsClient();
}
