/*
 * Keeps the current theme as a cubit's state and mirrors it in a persisted record. One options
 * object carries the record name, both converters and the optional store; restoring, persisting
 * and the snapshot call all work from it. The primary light theme is the starting state handed to
 * the restore step.
 */
import { AppTheme } from '@/config/themes/theme_config';
import { persistState, restoreState, type PersistedStateOptions } from '@/core/app_setting/persisted_state';
import type { SnapshotStore } from '@/core/app_setting/snapshot_store';
import { Cubit } from '@/core/runtime/bloc';
import type { JsonObject } from '@/core/runtime/json';

import { AppSettingModel } from './app_setting_model';
import { writeSnapshotNow } from './settings_snapshot';
import { ThemeState } from './theme_state';

/** The app-wide theme, kept across restarts in the snapshot store under "ThemeCubit". */
export class ThemeCubit extends Cubit<ThemeState> {
  static readonly record = 'ThemeCubit';

  constructor(options: { store?: SnapshotStore } = {}) {
    const persisted: PersistedStateOptions<ThemeState> = {
      record: ThemeCubit.record,
      fromJson: (json) => ThemeCubit.fromJson(json),
      toJson: (state) => ThemeCubit.toJson(state),
      store: options.store,
    };
    // Restoring comes first because super needs a starting state; the two calls after it take
    // `this`, which exists only once super has returned.
    super(restoreState(persisted, new ThemeState(AppTheme.primaryLight)));
    persistState(this, persisted);
    writeSnapshotNow(this, persisted);
  }

  /** The state of a snapshot, or nothing when it cannot be read (an unknown theme, wrong types). */
  static fromJson(json: JsonObject): ThemeState | undefined {
    try {
      return new ThemeState(AppSettingModel.fromJson(json).appTheme);
    } catch {
      return undefined;
    }
  }

  static toJson(state: ThemeState): JsonObject | undefined {
    return { app_theme: state.theme };
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ThemeCubit: ThemeCubit;
  }
}
