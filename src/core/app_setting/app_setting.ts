import { LanguageModel } from './language_model';

/** The languages the app offers; the first is the default. */
export class AppSetting {
  static readonly supportedLanguages: readonly LanguageModel[] = Object.freeze([
    new LanguageModel({ languageCode: 'id', name: 'Bahasa Indonesia' }),
  ]);

  static get defaultLanguage(): LanguageModel {
    return AppSetting.supportedLanguages[0];
  }
}
