/*
 * Lets the update cubit depend on a set of operations instead of a concrete class, and enters that
 * set in the registry's type map under its own name.
 */
import type { AppUpdateModel } from '../models/app_update_model';

/** What the update check calls; see `AppUpdateProviderInterface` for each operation. */
export interface AppUpdateRepositoryInterface {
  getAppInfo(): Promise<AppUpdateModel>;
  isUpdateSkipped(key: string): Promise<boolean>;
  getSkipDate(key: string): Promise<Date | undefined>;
  skipUpdate(key: string): Promise<void>;
  skipDate(key: string): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppUpdateRepositoryInterface: AppUpdateRepositoryInterface;
  }
}
