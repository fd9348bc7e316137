import { errorText, type UiErrorDetails } from '../models/report';
import type { CrashlyticsClient } from './crashlytics_client_interface';

/**
 * The web build has no Crashlytics: reports go to the browser console instead, with the same user id and
 * log lines the phone would send.
 */
export class ConsoleCrashlyticsClient implements CrashlyticsClient {
  private userId: string | undefined;
  private collectionEnabled = false;
  private readonly pendingLog: string[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  log(message: string): void {
    this.pendingLog.push(message);
  }

  async recordError(error: unknown, stackTrace?: string): Promise<void> {
    this.write(errorText(error), stackTrace);
  }

  async recordUiError(details: UiErrorDetails): Promise<void> {
    this.write(`${errorText(details.error)} ${details.context} (${details.library})`, details.componentStack);
  }

  private write(text: string, stack: string | undefined): void {
    const log = this.pendingLog.splice(0);
    if (!this.collectionEnabled) return;
    console.error(`[crashlytics] user ${this.userId ?? '-'}: ${text}`, ...log, stack ?? '');
  }
}

/** The platform's Crashlytics client. */
export function createCrashlyticsClient(): CrashlyticsClient {
  return new ConsoleCrashlyticsClient();
}
