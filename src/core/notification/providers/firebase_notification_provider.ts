import type { PushMessagingClient, RemoteMessageHandler } from '../messaging_client_interface';

/** Push messaging: the permission, and where each kind of message goes. */
export class FirebaseNotificationProvider {
  constructor(private readonly messaging: PushMessagingClient) {}

  /** Asks for every kind of notifying; the answer is not examined (a refusal is not reported). */
  async requestPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  /**
   * In this order: the foreground presentation, the background handler, the push-tap handler, the
   * foreground handler, and last the message whose tap launched the app, handed to the push-tap handler.
   */
  async setupConfiguration(
    backgroundHandler: RemoteMessageHandler,
    foregroundHandler: RemoteMessageHandler,
    pushTapHandler: RemoteMessageHandler,
  ): Promise<void> {
    await this.messaging.setForegroundPresentation();
    this.messaging.setBackgroundMessageHandler(backgroundHandler);
    this.messaging.onNotificationOpenedApp(pushTapHandler);
    this.messaging.onMessage(foregroundHandler);
    const launching = await this.messaging.getInitialNotification();
    if (launching) await pushTapHandler(launching);
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    FirebaseNotificationProvider: FirebaseNotificationProvider;
  }
}
