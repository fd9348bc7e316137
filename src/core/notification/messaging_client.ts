import { getMessaging, getToken, type Messaging } from '@react-native-firebase/messaging';

import type { MessagingClient } from './messaging_client_interface';

export type { MessagingClient } from './messaging_client_interface';

/**
 * Firebase Cloud Messaging on Android (modular API). The instance is taken on first use, so a registry
 * that is only filled does not touch the native module yet.
 */
export class FirebaseMessagingClient implements MessagingClient {
  private instance: Messaging | undefined;

  constructor(private readonly messaging: () => Messaging = () => getMessaging()) {}

  async getToken(): Promise<string | undefined> {
    this.instance ??= this.messaging();
    const token = await getToken(this.instance);
    // An empty text addresses no device.
    return token ? token : undefined;
  }
}

/** The platform's messaging client. */
export function createMessagingClient(): MessagingClient {
  return new FirebaseMessagingClient();
}
