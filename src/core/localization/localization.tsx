import i18next, { type i18n as I18n } from 'i18next';
import { useCallback, type ReactNode } from 'react';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';

import { AppSetting } from '@/core/app_setting/app_setting';
import { registry } from '@/core/runtime/registry';
import type { EnviromentConfigModel } from '@/core/settings/models/environment_config_model';
import { ConnectionHelper } from '@/utils/helpers/connection_helper';

import { packagedTranslations } from './packaged_translations';
import { TranslationBackend } from './translation_backend';
import { createTranslationCache } from './translation_cache';
import { TranslationLoader, type TranslationLoaderDeps } from './translation_loader';

/** One locale per supported language (only "id" today). */
export const supportedLocales: readonly string[] = Object.freeze(AppSetting.supportedLanguages.map((l) => l.locale));
/** The locale the app starts with, and the one whose table answers keys missing elsewhere. */
export const startLocale = AppSetting.defaultLanguage.locale;
export const fallbackLocale = startLocale;

const NAMESPACE = 'translation';

/**
 * The app's i18next instance: the library's default one, which react-i18next's hooks and a plain
 * `i18next.t` use as well.
 */
export const i18n: I18n = i18next;

const backend = new TranslationBackend();
let initialising: Promise<void> | undefined;

/**
 * The translation layer's own set-up, before anything else of the start: i18next with our backend and
 * no tables yet (keys show as themselves until `_setupLocalization` has loaded the table).
 */
export function initTranslations(): Promise<void> {
  initialising ??= i18n
    .use(backend)
    .use(initReactI18next)
    .init({
      // Given (empty) resources keep i18next from loading on its own before the address is known;
      // tables are loaded through the backend by `_setupLocalization` and `setLocale`.
      resources: {},
      lng: startLocale,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      ns: [NAMESPACE],
      defaultNS: NAMESPACE,
      // The tables are flat: a "." or ":" in a key is part of the key.
      keySeparator: false,
      nsSeparator: false,
      // React Native draws text, not HTML: escaping would show "&amp;".
      interpolation: { escapeValue: false },
      // A place without its argument is left empty rather than showing "{{1}}" to the user.
      missingInterpolationHandler: () => '',
      returnNull: false,
      // A table that arrives after the first frame (see `_setupLocalization`) redraws the texts.
      react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
    })
    .then(
      () => undefined,
      (error: unknown) => {
        initialising = undefined;
        throw error;
      },
    );
  return initialising;
}

/** What `_setupLocalization` takes from outside; each part may be replaced (tests give fakes). */
export interface LocalizationSetupOptions {
  envConfig?: () => Promise<Pick<EnviromentConfigModel, 'localizationUrl'>>;
  loader?: Partial<Omit<TranslationLoaderDeps, 'localizationUrl'>>;
}

let settled: Promise<void> = Promise.resolve();

/**
 * Builds the translation layer around the root: reads the environment configuration, points the loader
 * at its "localization_url" and returns the provider that wraps `MyApp` as soon as a table is at hand
 * (the cached copy of any age, else the packaged one), so the first frame never waits for the network.
 * The loader's own choice (a fresh copy, the server's table won within its race, ...) is loaded beside
 * the start and replaces the texts when it arrives; `translationsSettled()` tells when that is done.
 */
export async function _setupLocalization(options: LocalizationSetupOptions = {}): Promise<typeof LocalizationRoot> {
  await initTranslations();
  const envConfig = options.envConfig ?? (() => registry.get('AppProviderInterface').getEnvConfig());
  const { localizationUrl } = await envConfig();
  const deps = options.loader ?? {};
  const loader = new TranslationLoader({
    localizationUrl,
    cache: deps.cache ?? createTranslationCache(),
    isOnline: deps.isOnline ?? (() => ConnectionHelper.isNetworkOnline()),
    fetch: deps.fetch ?? ((url, init) => fetch(url, init)),
    packaged: deps.packaged ?? packagedTranslations,
    now: deps.now,
    maxAgeSeconds: deps.maxAgeSeconds,
    fetchTimeoutMs: deps.fetchTimeoutMs,
  });
  backend.useLoader(loader);
  const atHand = await loader.atHand(startLocale);
  i18n.addResourceBundle(startLocale, NAMESPACE, atHand.table, false, true);
  await i18n.changeLanguage(startLocale);
  // A fresh cached copy is what the loader would choose anyway.
  settled = atHand.fresh
    ? Promise.resolve()
    : loadTable(startLocale).catch((error: unknown) => console.warn('[localization] loading the table failed', error));
  return LocalizationRoot;
}

/** Resolves when the table loaded beside the start (see `_setupLocalization`) is in place. */
export function translationsSettled(): Promise<void> {
  return settled;
}

async function loadTable(locale: string): Promise<void> {
  // A reload goes through the backend even though i18next was given (empty) resources.
  await i18n.reloadResources([locale], [NAMESPACE]);
}

/**
 * Switches the texts to `code` (the root calls it for every `LanguageCubit` state), loading its table
 * first when it is not loaded yet. A code the app does not offer is ignored.
 */
export async function setLocale(code: string): Promise<void> {
  if (!supportedLocales.includes(code)) {
    console.warn(`[localization] "${code}" is not a supported locale`);
    return;
  }
  if (backend.isConfigured && !i18n.hasResourceBundle(code, NAMESPACE)) await loadTable(code);
  if (i18n.language !== code) await i18n.changeLanguage(code);
}

/** The locale the texts are shown in now. */
export function currentLocale(): string {
  return i18n.resolvedLanguage ?? i18n.language ?? startLocale;
}

/** Provides the translation layer to everything below it. */
export function LocalizationRoot({ children }: { children?: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

export type TrArgument = string | number;

/** The arguments as i18next's interpolation values: the tables write places as {{0}}, {{1}}, ... */
function positional(args: readonly TrArgument[]): Record<string, TrArgument> {
  const values: Record<string, TrArgument> = {};
  args.forEach((arg, index) => {
    values[String(index)] = arg;
  });
  return values;
}

/** The text of `key` with `args` filling its places in order ("Halo, {{0}}" + "Rina" gives "Halo, Rina"). */
export function tr(key: string, ...args: TrArgument[]): string {
  return i18n.t(key, positional(args));
}

/** `tr` for components: they draw again when the language or its table changes. */
export function useTr(): (key: string, ...args: TrArgument[]) => string {
  const { t } = useTranslation();
  return useCallback((key: string, ...args: TrArgument[]) => t(key, positional(args)), [t]);
}
