import type { UiErrorDetails } from '../models/report';

/** Firebase Crashlytics as far as the error reports use it. */
export interface CrashlyticsClient {
  setUserId(userId: string): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Adds a line to the log that travels with the next recorded error. */
  log(message: string): void;
  /** Records a non-fatal error with the stack where it was raised. */
  recordError(error: unknown, stackTrace?: string): Promise<void>;
  /** Records an error the UI toolkit caught while drawing, with its component stack. */
  recordUiError(details: UiErrorDetails): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    CrashlyticsClient: CrashlyticsClient;
  }
}
