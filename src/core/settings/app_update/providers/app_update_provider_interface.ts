import type { AppUpdateModel } from '../models/app_update_model';

/**
 * The update offer of the service and the marks kept when the user puts it off. The keys are the
 * installed version name: a mark only holds while that version stays installed.
 */
export interface AppUpdateProviderInterface {
  /** GET "/version". */
  getAppInfo(): Promise<AppUpdateModel>;
  /** The stored flag under `key`, false when there is none; raises when the stored value is not a boolean. */
  isUpdateSkipped(key: string): Promise<boolean>;
  /** When the offer was put off (`key` + "_skiptime"), read leniently; undefined when absent or unreadable. */
  getSkipDate(key: string): Promise<Date | undefined>;
  /** Starts storing true under `key`; the promise tells when the write has landed (or failed). */
  skipUpdate(key: string): Promise<void>;
  /** Starts storing the current local date and time under `key` + "_skiptime"; the promise tells when it landed. */
  skipDate(key: string): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppUpdateProviderInterface: AppUpdateProviderInterface;
  }
}
