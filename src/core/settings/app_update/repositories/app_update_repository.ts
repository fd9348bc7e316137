/*
 * Stands between the update cubit and the provider. The methods return the provider's own promise
 * without awaiting or catching it, so a rejection reaches the cubit as it was raised.
 */
import type { AppUpdateModel } from '../models/app_update_model';
import type { AppUpdateProviderInterface } from '../providers/app_update_provider_interface';
import type { AppUpdateRepositoryInterface } from './app_update_repository_interface';

/** Forwards to the provider unchanged. */
export class AppUpdateRepository implements AppUpdateRepositoryInterface {
  constructor(private readonly provider: AppUpdateProviderInterface) {}

  getAppInfo(): Promise<AppUpdateModel> {
    return this.provider.getAppInfo();
  }

  isUpdateSkipped(key: string): Promise<boolean> {
    return this.provider.isUpdateSkipped(key);
  }

  getSkipDate(key: string): Promise<Date | undefined> {
    return this.provider.getSkipDate(key);
  }

  /**
   * The write has begun when this returns, so the cubit can start `skipDate` right beside it.
   */
  skipUpdate(key: string): Promise<void> {
    return this.provider.skipUpdate(key);
  }

  skipDate(key: string): Promise<void> {
    return this.provider.skipDate(key);
  }
}
