/*
 * Checks the settings record that snapshots are parsed with. Reading has two outcomes: absent or
 * null members take their defaults, while a wrong type or an unknown theme fails the record as a
 * whole. Writing must give the stored keys in a fixed order and a form that reads back to an equal
 * record.
 */
import { AppTheme } from '@/config/themes/theme_config';
import { ModelParseError } from '@/core/runtime/json';

import { AppSettingModel } from './app_setting_model';

describe('AppSettingModel.fromJson', () => {
  // Defaults replace only null and missing members. An empty code is neither, so it comes through
  // as it is, and LanguageCubit.fromJson later discards it.
  it.each<{ name: string; json: unknown; languageCode: string; appTheme: AppTheme }>([
    { name: 'an empty object', json: {}, languageCode: 'id', appTheme: AppTheme.primaryLight },
    { name: 'null members', json: { language_code: null, app_theme: null }, languageCode: 'id', appTheme: AppTheme.primaryLight },
    { name: 'both members', json: { language_code: 'en', app_theme: 'primaryDark' }, languageCode: 'en', appTheme: AppTheme.primaryDark },
    { name: 'an empty language code (kept: the holders decide)', json: { language_code: '' }, languageCode: '', appTheme: AppTheme.primaryLight },
    { name: 'extra members', json: { app_theme: 'primaryLight', other: 1 }, languageCode: 'id', appTheme: AppTheme.primaryLight },
  ])('Given $name, When read, Then language $languageCode and theme $appTheme', ({ json, languageCode, appTheme }) => {
    expect(AppSettingModel.fromJson(json)).toEqual(new AppSettingModel({ languageCode, appTheme }));
  });

  // The empty list needs its own check in fromJson: both members are optional, so a schema that
  // lets a list through would read it as a record of defaults.
  it.each<{ name: string; json: unknown }>([
    { name: 'a theme text that names no theme', json: { app_theme: 'solarized' } },
    { name: 'a theme in another case', json: { app_theme: 'PRIMARYDARK' } },
    { name: 'the enumeration member name with spaces', json: { app_theme: ' primaryDark' } },
    { name: 'a theme given as a number', json: { app_theme: 1 } },
    { name: 'a theme given as an object', json: { app_theme: { name: 'primaryDark' } } },
    { name: 'a language code given as a number', json: { language_code: 7 } },
    { name: 'a language code given as a list', json: { language_code: ['id'] } },
    { name: 'null instead of an object', json: null },
    { name: 'a list instead of an object', json: [] },
    { name: 'a text instead of an object', json: '{"app_theme":"primaryDark"}' },
  ])('Given $name, When read, Then reading fails', ({ json }) => {
    expect(() => AppSettingModel.fromJson(json)).toThrow(ModelParseError);
  });
});

describe('AppSettingModel.toJson', () => {
  it('Given a record, When written, Then "language_code" comes before "app_theme", the theme as its text', () => {
    const json = new AppSettingModel({ languageCode: 'id', appTheme: AppTheme.primaryDark }).toJson();

    // Comparing entries as a list checks the order too, which comparing objects would not.
    expect(Object.entries(json)).toEqual([
      ['language_code', 'id'],
      ['app_theme', 'primaryDark'],
    ]);
    // The dark theme is used because it is not the default: a theme lost in writing would come
    // back as primaryLight.
    expect(AppSettingModel.fromJson(json)).toEqual(new AppSettingModel({ languageCode: 'id', appTheme: AppTheme.primaryDark }));
  });
});
