import { Cubit } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';
import type { EnvironmentModel } from '@/core/settings/models/environment_model';

import type { AppUpdateRepositoryInterface } from '../repositories/app_update_repository_interface';
import {
  AppUpdateFailure,
  AppUpdateInitial,
  AppUpdateNoNeed,
  AppUpdateShowed,
  AppUpdateSkipped,
  type AppUpdateState,
} from './app_update_state';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days after which an offer put off without the flag is made again. */
export const SKIP_DAYS = 4;

/** Whole days from `from` to `to`, cut toward zero (a skip time in the future gives a negative count). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** Asks the service whether to offer an update, and remembers when the user puts it off. */
export class AppUpdateCubit extends Cubit<AppUpdateState> {
  constructor(
    private readonly repository: AppUpdateRepositoryInterface,
    private readonly environment: EnvironmentModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new AppUpdateInitial());
  }

  /** The marks are kept per installed version: a new version is offered updates afresh. */
  private get key(): string {
    return this.environment.appVersion;
  }

  async checkVersion(): Promise<void> {
    try {
      const model = await this.repository.getAppInfo();
      const installed = this.key;
      const skipped = await this.repository.isUpdateSkipped(installed);
      const skipDate = await this.repository.getSkipDate(installed);
      const due = skipDate === undefined || wholeDaysBetween(skipDate, this.now()) >= SKIP_DAYS;
      if (model.show && !skipped && due) {
        this.emit(new AppUpdateShowed(model.forced, installed, model.version, model.releaseInfo));
      } else {
        this.emit(new AppUpdateNoNeed());
      }
    } catch (error) {
      this.emit(new AppUpdateFailure(error, whereRaised(error)));
    }
  }

  async skipUpdate(): Promise<void> {
    try {
      const key = this.key;
      // Both writes start at once; the state follows only when both have landed.
      await Promise.all([this.repository.skipUpdate(key), this.repository.skipDate(key)]);
      this.emit(new AppUpdateSkipped());
    } catch (error) {
      this.emit(new AppUpdateFailure(error, whereRaised(error)));
    }
  }
}

export * from './app_update_state';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppUpdateCubit: AppUpdateCubit;
  }
}
