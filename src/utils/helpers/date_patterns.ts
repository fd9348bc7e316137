import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

/**
 * The date-time patterns the app writes times with. Hours are always on the 24-hour clock ("HH"): the
 * patterns carry no morning or afternoon mark, so a 12-hour "hh" would show 14:05 as 02:05.
 */
export const DatePatterns = {
  /** A message of the inbox: "6 Maret 2026, 14:05". */
  messageTime: 'd MMMM yyyy, HH:mm',
  /** The filing and review dates of work records: "Jum, 6 Mar 2026, 14:05:09". */
  recordDateTime: 'EEE, d MMM y, HH:mm:ss',
} as const;

export type DatePattern = (typeof DatePatterns)[keyof typeof DatePatterns];

/** The date-fns locale of each language the app speaks; the app's only language is Indonesian. */
const LOCALES: Record<string, Locale> = { id };

/** `date` in local time, written with `pattern` in the words of `languageCode` (Indonesian when unknown). */
export function formatDatePattern(date: Date, pattern: DatePattern, languageCode = 'id'): string {
  return format(date, pattern, { locale: LOCALES[languageCode] ?? id });
}
