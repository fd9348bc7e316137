import { AppTheme, appThemes } from '@/config/themes/theme_config';
import { AppSetting } from '@/core/app_setting/app_setting';
import { ModelParseError, readModel, v, type JsonObject } from '@/core/runtime/json';

const schema = v.object({
  language_code: v.optional(v.nullable(v.string())),
  // A text that names no theme fails the whole reading: guessing a theme would hide a broken snapshot.
  app_theme: v.optional(v.nullable(v.picklist(appThemes))),
});

/** The persisted settings record behind the theme and language snapshots. */
export class AppSettingModel {
  readonly languageCode: string;
  readonly appTheme: AppTheme;

  constructor(fields: { languageCode: string; appTheme: AppTheme }) {
    this.languageCode = fields.languageCode;
    this.appTheme = fields.appTheme;
  }

  /** Missing or null keys take the defaults; wrong types or an unknown theme throw `ModelParseError`. */
  static fromJson(json: unknown): AppSettingModel {
    // valibot's object schema lets a list through; a list is no settings record.
    if (Array.isArray(json)) throw new ModelParseError('AppSettingModel', ['a list is not an object']);
    const body = readModel('AppSettingModel', schema, json);
    return new AppSettingModel({
      languageCode: body.language_code ?? AppSetting.defaultLanguage.languageCode,
      appTheme: body.app_theme ?? AppTheme.primaryLight,
    });
  }

  toJson(): JsonObject {
    return { language_code: this.languageCode, app_theme: this.appTheme };
  }
}
