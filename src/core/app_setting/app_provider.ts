/*
 * Gives the app its environment configuration and its stored texts. The configuration goes from
 * the remote parameter through getJson, is narrowed to one member and is then parsed into a model;
 * a member of the wrong shape rejects the returned promise. Preference reads take a separate path
 * through readSetting and share no state with it.
 */
import { ModelParseError } from '@/core/runtime/json';
import { EnviromentConfigModel } from '@/core/settings/models/environment_config_model';
import type { RemoteConfigServiceInterface } from '@/utils/services/remote_config_service/remote_config_service';
import { ENVIRONMENT_MOBILE_KEY } from '@/utils/services/remote_config_service/remote_config_defaults';

import type { AppProviderInterface } from './app_provider_interface';
import { readSetting, type PreferenceStore } from './preference_store_interface';

/** The member of "environment_mobile" this build runs on. */
const ENVIRONMENT = 'prod';

export class AppProvider implements AppProviderInterface {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly remoteConfig: RemoteConfigServiceInterface,
  ) {}

  async getEnvConfig(): Promise<EnviromentConfigModel> {
    const environments = this.remoteConfig.getJson(ENVIRONMENT_MOBILE_KEY);
    const member = environments[ENVIRONMENT];
    // `typeof` gives 'object' for null and for arrays too, so both need their own test. A missing
    // member is undefined and fails the first one.
    if (typeof member !== 'object' || member === null || Array.isArray(member)) {
      throw new ModelParseError('EnviromentConfigModel', [`"${ENVIRONMENT}" is not an object`]);
    }
    return EnviromentConfigModel.fromJson(member);
  }

  /** The text under `key`; a value of another type there counts as none (and is dropped). */
  getPersistentDataByKey(key: string): Promise<string | undefined> {
    return readSetting(this.preferences, 'getString', key);
  }
}
