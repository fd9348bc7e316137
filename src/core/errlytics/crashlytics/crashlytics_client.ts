import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { isFirebaseConfigured } from '@/main_firebase';

import type { UiErrorDetails } from '../models/report';
import { ConsoleCrashlyticsClient } from './console_crashlytics_client';
import type { CrashlyticsClient } from './crashlytics_client_interface';
import { asRecordableError } from './crashlytics_error';

/** Name under which render errors are grouped in the console. */
const UI_ERROR_NAME = 'RenderError';

/**
 * Firebase Crashlytics on Android (modular API). The instance is taken when the client is made, so
 * Crashlytics installs its own global handlers before the error capture layer installs its hooks and
 * the layer's hooks stay the ones in charge.
 */
export class FirebaseCrashlyticsClient implements CrashlyticsClient {
  constructor(private readonly crashlytics: Crashlytics = getCrashlytics()) {}

  async setUserId(userId: string): Promise<void> {
    await setUserId(this.crashlytics, userId);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  log(message: string): void {
    log(this.crashlytics, message);
  }

  async recordError(error: unknown, stackTrace?: string): Promise<void> {
    recordError(this.crashlytics, asRecordableError(error, stackTrace));
  }

  async recordUiError(details: UiErrorDetails): Promise<void> {
    log(this.crashlytics, `${details.context} (${details.library}):${details.componentStack}`);
    recordError(this.crashlytics, asRecordableError(details.error, details.stackTrace), UI_ERROR_NAME);
  }
}

/** The platform's Crashlytics client; without a Firebase configuration, the console (as on the web). */
export function createCrashlyticsClient(): CrashlyticsClient {
  return isFirebaseConfigured() ? new FirebaseCrashlyticsClient() : new ConsoleCrashlyticsClient();
}
