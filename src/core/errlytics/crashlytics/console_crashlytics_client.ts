import { errorText, type UiErrorDetails } from '../models/report';
import type { CrashlyticsClient } from './crashlytics_client_interface';

/**
 * Crash reports to the developer console instead of Crashlytics, with the same user id and log lines a
 * configured phone would send: the web build's reporter, and Android's where Firebase is not configured.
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
