/*
 * Exercises the web messaging client over a real `BroadcastChannel`, with the test playing the
 * browser's side, and through the address fragment that carries a launching message. Messages
 * arrive asynchronously, so a small queue lets a test await the next one. The launching message
 * lives in module state shared by the clients, so a test that notes one must also read it out
 * again.
 */
import type { RemoteMessage } from './messaging_client_interface';
import { createMessagingClient, LAUNCH_FRAGMENT_KEY, noteLaunchMessage, PUSH_CHANNEL_NAME } from './messaging_client.web';

// Would fail the test if the web client touched Firebase: the web build has no native module for it.
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('Firebase messaging must stay out of the web build');
});

const MESSAGE: RemoteMessage = { notification: { title: 'Judul', body: 'Isi' }, data: { action_type: 'screen', params: '/x' } };

/**
 * Turns a callback into awaitable values: a value that comes early waits in `queue`, a `next()`
 * that comes early waits in `waiting`, and both are served in order.
 */
function received<T>(): { handler: (value: T) => void; next: () => Promise<T> } {
  const waiting: ((value: T) => void)[] = [];
  const queue: T[] = [];
  return {
    handler: (value) => {
      const resolve = waiting.shift();
      if (resolve) resolve(value);
      else queue.push(value);
    },
    next: () => (queue.length > 0 ? Promise.resolve(queue.shift()!) : new Promise<T>((resolve) => waiting.push(resolve))),
  };
}

/** The browser's side of the push channel: what the service worker would hold. */
function browserSide() {
  // A `BroadcastChannel` does not deliver to the object that posted, so the browser's side needs
  // its own instance of the same name.
  const channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
  const seen = received<unknown>();
  channel.onmessage = (event: MessageEvent) => seen.handler(event.data);
  return { channel, seen };
}

describe('WebMessagingClient', () => {
  const opened: { close(): void }[] = [];
  const cleanups: (() => void)[] = [];
  const afterCleanup = (cleanup: () => void) => cleanups.push(cleanup);
  afterEach(() => {
    // `splice(0)` empties the list while returning its items, so nothing is closed twice after a
    // later test.
    opened.splice(0).forEach((channel) => channel.close());
    cleanups.splice(0).forEach((cleanup) => cleanup());
  });

  it('Given the web build, when the token is read, then there is none', async () => {
    await expect(createMessagingClient().getToken()).resolves.toBeUndefined();
  });

  it('Given the app listens, when the browser hands it a message and then a tapped notification, then each reaches its own handler', async () => {
    // Opened before the client subscribes, since a broadcast sent earlier is not kept for later
    // listeners.
    const browser = browserSide();
    opened.push(browser.channel);
    const client = createMessagingClient();
    const inFront = received<RemoteMessage>();
    const tapped = received<RemoteMessage>();
    const stops = [client.onNotificationOpenedApp(tapped.handler), client.onMessage(inFront.handler)];

    await expect(browser.seen.next()).resolves.toEqual({ type: 'listening' });

    browser.channel.postMessage({ type: 'message', message: MESSAGE });
    await expect(inFront.next()).resolves.toEqual(MESSAGE);
    // An unknown type is dropped on reading, and the valid entry after it still arrives.
    browser.channel.postMessage({ type: 'nonsense' });
    browser.channel.postMessage({ type: 'opened', message: MESSAGE });
    await expect(tapped.next()).resolves.toEqual(MESSAGE);

    stops.forEach((stop) => stop());
    // The stop functions only remove handlers; the client's channel stays open until it is closed
    // here through the private field.
    (client as unknown as { channel?: BroadcastChannel }).channel?.close();
  });

  it('Given the page was opened by a tapped notification, when the launching message is asked for, then it comes once and leaves the address', async () => {
    const replaceState = jest.fn();
    const saved = { history: globalThis.history, location: globalThis.location };
    // The fragment is passed as an argument, but the rewriting of the address uses the global
    // `history` and `location`, so both are replaced and later restored.
    Object.assign(globalThis, { history: { state: null, replaceState }, location: { pathname: '/', search: '', hash: '' } });
    afterCleanup(() => Object.assign(globalThis, saved));
    noteLaunchMessage({ hash: `#${LAUNCH_FRAGMENT_KEY}=${encodeURIComponent(JSON.stringify(MESSAGE))}` });
    const client = createMessagingClient();

    await expect(client.getInitialNotification()).resolves.toEqual(MESSAGE);
    // The first read clears the stored message, so the second finds none.
    await expect(client.getInitialNotification()).resolves.toBeUndefined();
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  // The first two fragments lack the prefix and return early; `%7Boops` decodes to `{oops`, which
  // fails as JSON and is caught with a warning.
  it.each(['', '#other', `#${LAUNCH_FRAGMENT_KEY}=%7Boops`])('Given the address fragment "%s", when the launching message is asked for, then there is none', async (hash) => {
    noteLaunchMessage({ hash });
    await expect(createMessagingClient().getInitialNotification()).resolves.toBeUndefined();
  });
});
