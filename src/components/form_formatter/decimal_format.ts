import { currentLocale } from '@/core/localization/localization';

/** Language codes the platform may still report under their withdrawn names. */
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

const formats = new Map<string, Intl.NumberFormat>();

function formatFor(language: string): Intl.NumberFormat {
  const code = LEGACY_LANGUAGE_CODES[language] ?? language;
  let found = formats.get(code);
  if (!found) {
    // Up to three decimals with grouping: the language's plain decimal pattern ("1.234,5" in Indonesian).
    found = new Intl.NumberFormat(code, { maximumFractionDigits: 3 });
    formats.set(code, found);
  }
  return found;
}

/** What a score that the server left out reads as. */
export const ABSENT_NUMBER_TEXT = '-';

/**
 * `value` in the decimal pattern of `language` (the app's current one unless given); an absent or
 * non-finite value reads as "-", never as "null" or "NaN".
 */
export function formatDecimal(value: number | null | undefined, language: string = currentLocale()): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ABSENT_NUMBER_TEXT;
  return formatFor(language).format(value);
}
