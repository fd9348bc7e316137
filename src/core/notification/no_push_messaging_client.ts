import type { PushMessagingClient, RemoteMessage } from './messaging_client_interface';

/**
 * Messaging for an Android build without a Firebase configuration: no device token, no messages, and no
 * permission to ask for, since nothing would ever be shown. Signing in then sends no device token.
 */
export class NoPushMessagingClient implements PushMessagingClient {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<unknown> {
    return 'not_configured';
  }

  async setForegroundPresentation(): Promise<void> {}

  setBackgroundMessageHandler(): void {}

  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  onMessage(): () => void {
    return () => {};
  }

  async getInitialNotification(): Promise<RemoteMessage | undefined> {
    return undefined;
  }
}
