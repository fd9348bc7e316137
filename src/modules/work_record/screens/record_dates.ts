import { currentLocale } from '@/core/localization/localization';
import { DatePatterns, formatDatePattern } from '@/utils/helpers/date_patterns';

/** A record's filing time as the cards write it ("Jum, 6 Mar 2026, 14:05:09"), in the app's language. */
export function formatRecordDateTime(date: Date): string {
  return formatDatePattern(date, DatePatterns.recordDateTime, currentLocale());
}
