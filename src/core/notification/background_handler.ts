import { createCrashlyticsClient } from '@/core/errlytics/crashlytics/crashlytics_client';
import { initFirebase } from '@/main_firebase';

import type { RemoteMessage } from './messaging_client_interface';
import { NotificationPayloadModel } from './models/notification_payload_model';

/**
 * A push message received while the app is not in front. It may run without any screen and without the
 * app's start, so it uses only what it makes itself. On Android the push service shows the message's
 * notification part; its tap reaches the push-tap handler when the app opens.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await initFirebase();
  if (!message.data || Object.keys(message.data).length === 0) return;
  // The local store needs no opening of its own here (AsyncStorage opens on first use).
  try {
    NotificationPayloadModel.fromJson(message.data);
  } catch (error) {
    try {
      const crashlytics = createCrashlyticsClient();
      await crashlytics.setCrashlyticsCollectionEnabled(true);
      await crashlytics.recordError(error, error instanceof Error ? error.stack : undefined);
    } catch (reportError) {
      console.warn('[notification] a background message failure could not be recorded', reportError);
    }
  }
}
