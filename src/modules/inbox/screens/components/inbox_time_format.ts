import { format } from 'date-fns/format';
import { id } from 'date-fns/locale/id';

/** The locales the app speaks, by language code; the app's only language is Indonesian. */
const LOCALES = { id } as const;

/** Creation time of a message: "6 Maret 2026, 02:05" (12-hour clock without a morning/afternoon mark). */
export function formatInboxTime(date: Date, languageCode: string = 'id'): string {
  const locale = LOCALES[languageCode as keyof typeof LOCALES] ?? id;
  return format(date, 'd MMMM yyyy, hh:mm', { locale });
}
