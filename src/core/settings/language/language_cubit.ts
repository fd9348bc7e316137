import { AppSetting } from '@/core/app_setting/app_setting';
import { persistState, restoreState, type PersistedStateOptions } from '@/core/app_setting/persisted_state';
import type { SnapshotStore } from '@/core/app_setting/snapshot_store';
import { Cubit } from '@/core/runtime/bloc';
import type { JsonObject } from '@/core/runtime/json';
import { AppSettingModel } from '@/core/settings/theme/app_setting_model';
import { writeSnapshotNow } from '@/core/settings/theme/settings_snapshot';

import { LanguageState } from './language_state';

/** The app-wide language code, kept across restarts in the snapshot store under "LanguageCubit". */
export class LanguageCubit extends Cubit<LanguageState> {
  static readonly record = 'LanguageCubit';

  constructor(options: { store?: SnapshotStore } = {}) {
    const persisted: PersistedStateOptions<LanguageState> = {
      record: LanguageCubit.record,
      fromJson: (json) => LanguageCubit.fromJson(json),
      toJson: (state) => LanguageCubit.toJson(state),
      store: options.store,
    };
    super(restoreState(persisted, new LanguageState(AppSetting.defaultLanguage.languageCode)));
    persistState(this, persisted);
    writeSnapshotNow(this, persisted);
  }

  /**
   * Publishes the current language once, so that a listener attached at start receives it (the first
   * emission is always published even though it equals the state the holder started with).
   */
  init(): void {
    this.emit(new LanguageState(this.state.languageCode));
  }

  /** The state of a snapshot, or nothing when it cannot be read or its code is empty. */
  static fromJson(json: JsonObject): LanguageState | undefined {
    try {
      const { languageCode } = AppSettingModel.fromJson(json);
      return languageCode === '' ? undefined : new LanguageState(languageCode);
    } catch {
      return undefined;
    }
  }

  static toJson(state: LanguageState): JsonObject | undefined {
    return { language_code: state.languageCode };
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    LanguageCubit: LanguageCubit;
  }
}
