import type { PreferenceStore } from '@/core/app_setting/preference_store_interface';
import { parseIsoDate } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { AppUpdateModel } from '../models/app_update_model';
import type { AppUpdateProviderInterface } from './app_update_provider_interface';

/** Suffix of the key that holds when the offer was put off. */
export const SKIP_TIME_SUFFIX = '_skiptime';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The standard text form of a local date and time: "2026-03-06 14:05:09.123". */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}

export class AppUpdateProvider implements AppUpdateProviderInterface {
  // Writes still on their way: reads wait for them, so a mark just made is never read as missing.
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly store: PreferenceStore,
    private readonly api: RestApiInterface,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getAppInfo(): Promise<AppUpdateModel> {
    const response = await this.api.get('/version');
    return AppUpdateModel.fromJson(response.data);
  }

  async isUpdateSkipped(key: string): Promise<boolean> {
    await this.settled();
    if (!(await this.store.containsKey(key))) return false;
    // A value of another type raises PreferenceTypeError, which fails the check.
    return (await this.store.getBool(key)) ?? false;
  }

  async getSkipDate(key: string): Promise<Date | undefined> {
    await this.settled();
    const skipKey = key + SKIP_TIME_SUFFIX;
    if (!(await this.store.containsKey(skipKey))) return undefined;
    const value = await this.store.getString(skipKey);
    return value === undefined ? undefined : (parseIsoDate(value) ?? undefined);
  }

  skipUpdate(key: string): Promise<void> {
    return this.start(() => this.store.setBool(key, true));
  }

  skipDate(key: string): Promise<void> {
    return this.start(() => this.store.setString(key + SKIP_TIME_SUFFIX, formatLocalDateTime(this.now())));
  }

  /**
   * Starts a write at once, without waiting for anything before it. The caller may await the returned
   * promise to learn how it ended; the write goes on either way.
   */
  private start(write: () => Promise<void>): Promise<void> {
    let running: Promise<void>;
    try {
      running = write();
    } catch (error) {
      running = Promise.reject(error);
    }
    const tracked = running.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    // Never a silent loss: a write nobody awaits still says when it failed.
    tracked.catch((error: unknown) => console.warn('[AppUpdateProvider] write failed', error));
    return tracked;
  }

  private async settled(): Promise<void> {
    // A failed write is the writer's business; the read goes on with what is stored.
    await Promise.allSettled([...this.pending]);
  }
}
