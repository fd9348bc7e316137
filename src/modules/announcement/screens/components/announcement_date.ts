import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { id as idLocale } from 'date-fns/locale/id';

import { currentLocale } from '@/core/localization/localization';

export type DateSkeleton = 'yMMMMd' | 'yMMMEd' | 'yMMM';

/** The locale data of each language the app offers: its date-fns locale and the patterns of the skeletons. */
const LOCALES: Record<string, { locale: Locale; patterns: Record<DateSkeleton, string> }> = {
  id: { locale: idLocale, patterns: { yMMMMd: 'd MMMM y', yMMMEd: 'EEE, d MMM y', yMMM: 'MMM y' } },
};

/** `date` written with the current language's pattern for `skeleton` ("6 Maret 2026", "Jum, 6 Mar 2026"). */
export function formatDateSkeleton(date: Date, skeleton: DateSkeleton, language: string = currentLocale()): string {
  const data = LOCALES[language] ?? LOCALES.id;
  return format(date, data.patterns[skeleton], { locale: data.locale });
}
