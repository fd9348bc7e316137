/*
 * Turns the stored language code into one of the supported languages.
 */
import type { AppProviderInterface } from './app_provider_interface';
import type { AppRepositoryInterface } from './app_repository_interface';
import { AppSetting } from './app_setting';
import type { LanguageModel } from './language_model';

/** Preference text holding the chosen language code. */
export const LANGUAGE_CODE_KEY = 'languageCode';

export class AppRepository implements AppRepositoryInterface {
  constructor(private readonly provider: AppProviderInterface) {}

  async getSelectedLanguage(): Promise<LanguageModel> {
    const code = await this.provider.getPersistentDataByKey(LANGUAGE_CODE_KEY);
    // The comparison is exact and case-sensitive. An absent code is undefined and matches no
    // entry, so it takes the default as an unsupported code does.
    return AppSetting.supportedLanguages.find((language) => language.languageCode === code) ?? AppSetting.defaultLanguage;
  }
}
