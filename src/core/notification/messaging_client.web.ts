import type { PushMessagingClient, RemoteMessage, RemoteMessageHandler } from './messaging_client_interface';

export type { MessagingClient, PushMessagingClient } from './messaging_client_interface';

/**
 * The same-origin channel on which the browser hands push messages to the app's pages, as a service
 * worker passes on what the push service delivered:
 * - `{ type: "message", message }`: a message that arrived while the page is in front;
 * - `{ type: "opened", message }`: a tapped push notification that brought the page to the front.
 * Once the page listens for messages it says so with `{ type: "listening" }`.
 */
export const PUSH_CHANNEL_NAME = 'ombrix-push';

/** The address fragment with which a tapped push notification opens the app: the message as JSON. */
export const LAUNCH_FRAGMENT_KEY = 'ombrix-push';

type ChannelEntry = { type: 'message' | 'opened'; message: RemoteMessage };

function isRemoteMessage(value: unknown): value is RemoteMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntry(data: unknown): ChannelEntry | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, message } = data as { type?: unknown; message?: unknown };
  if ((type !== 'message' && type !== 'opened') || !isRemoteMessage(message)) return undefined;
  return { type, message };
}

let launchMessage: RemoteMessage | undefined;

/**
 * Takes the message a notification click opened the page with off the address, before the navigator
 * rewrites it, and keeps it for `getInitialNotification`. Called at the entry point.
 */
export function noteLaunchMessage(location: Pick<Location, 'hash'> | undefined = globalThis.location): void {
  const hash = location?.hash ?? '';
  const prefix = `#${LAUNCH_FRAGMENT_KEY}=`;
  if (!hash.startsWith(prefix)) return;
  try {
    const message: unknown = JSON.parse(decodeURIComponent(hash.slice(prefix.length)));
    if (isRemoteMessage(message)) launchMessage = message;
  } catch (error) {
    console.warn('[notification] the launching message could not be read', error);
  }
  // A reload must not open it again.
  globalThis.history?.replaceState?.(globalThis.history.state, '', `${globalThis.location.pathname}${globalThis.location.search}`);
}

/** The web build's messaging: no device token, messages from the browser's push channel. */
export class WebMessagingClient implements PushMessagingClient {
  private channel: BroadcastChannel | undefined;
  private readonly handlers = { message: new Set<RemoteMessageHandler>(), opened: new Set<RemoteMessageHandler>() };

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<unknown> {
    // Messages show as banners inside the page, which needs no permission of the browser.
    return 'granted';
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(): void {
    // A page in the background has no context of its own here: the service worker shows the message.
  }

  onNotificationOpenedApp(handler: RemoteMessageHandler): () => void {
    return this.listen('opened', handler);
  }

  onMessage(handler: RemoteMessageHandler): () => void {
    const stop = this.listen('message', handler);
    this.channel?.postMessage({ type: 'listening' });
    return stop;
  }

  async getInitialNotification(): Promise<RemoteMessage | undefined> {
    const message = launchMessage;
    launchMessage = undefined;
    return message;
  }

  private listen(type: ChannelEntry['type'], handler: RemoteMessageHandler): () => void {
    this.open();
    this.handlers[type].add(handler);
    return () => {
      this.handlers[type].delete(handler);
    };
  }

  private open(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
    this.channel.onmessage = (event: MessageEvent) => {
      const entry = readEntry(event.data);
      if (!entry) return;
      for (const handler of [...this.handlers[entry.type]]) void handler(entry.message);
    };
  }
}

/** The platform's messaging client. */
export function createMessagingClient(): PushMessagingClient {
  return new WebMessagingClient();
}
