import { initReactI18next } from 'react-i18next';

import table from '../../assets/localization/id.json';

import { i18n } from '@/core/localization/localization';

/**
 * Loads the packaged Indonesian table into the app's translation instance, as the start does, so that
 * screens draw their real texts. Use as `beforeAll(initTestTranslations)`.
 */
export async function initTestTranslations(): Promise<void> {
  await i18n.use(initReactI18next).init({
    resources: { id: { translation: table } },
    lng: 'id',
    keySeparator: false,
    nsSeparator: false,
    react: { useSuspense: false },
  });
}
