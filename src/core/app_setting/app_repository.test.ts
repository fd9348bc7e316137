/*
 * Checks that the repository picks a supported language for whatever code the provider returns. A
 * hand-written provider supplies the code and records the keys it is asked for, so the tests cover
 * both the choice and the preference key without any storage.
 */
import type { EnviromentConfigModel } from '@/core/settings/models/environment_config_model';

import type { AppProviderInterface } from './app_provider_interface';
import { AppRepository } from './app_repository';
import { AppSetting } from './app_setting';

/**
 * `keys` is the same array the closure pushes to, so a test can read it after the call.
 */
function providerWithLanguage(code: string | undefined): AppProviderInterface & { keys: string[] } {
  const keys: string[] = [];
  return {
    keys,
    getEnvConfig: async () => {
      throw new Error('not used') as unknown as EnviromentConfigModel;
    },
    getPersistentDataByKey: async (key) => {
      keys.push(key);
      return code;
    },
  };
}

describe('AppRepository.getSelectedLanguage', () => {
  // Matching is exact: 'ID' and '' find no language, just like an absent code, and end at the
  // default.
  it.each([
    { name: 'no stored language', code: undefined },
    { name: 'an unsupported code', code: 'en' },
    { name: 'an empty code', code: '' },
    { name: 'a code in another case', code: 'ID' },
  ])('Given $name, then the default language "id" is selected', async ({ code }) => {
    const provider = providerWithLanguage(code);
    const language = await new AppRepository(provider).getSelectedLanguage();

    expect(language).toBe(AppSetting.defaultLanguage);
    expect(language.languageCode).toBe('id');
    expect(language.name).toBe('Bahasa Indonesia');
    expect(provider.keys).toEqual(['languageCode']);
  });

  it('Given the stored code "id", then that supported language is selected', async () => {
    const language = await new AppRepository(providerWithLanguage('id')).getSelectedLanguage();
    expect(language.toJson()).toEqual({ languageCode: 'id', name: 'Bahasa Indonesia' });
    expect(language.locale).toBe('id');
  });
});
