import { DatePatterns, formatDatePattern } from '@/utils/helpers/date_patterns';

/** Creation time of a message: "6 Maret 2026, 14:05". */
export function formatInboxTime(date: Date, languageCode: string = 'id'): string {
  return formatDatePattern(date, DatePatterns.messageTime, languageCode);
}
