import { format } from 'date-fns/format';

import { currentLocale } from '@/core/localization/localization';
import { formatDateSkeleton } from '@/modules/announcement/screens/components/announcement_date';

import { TimeHelper } from './time_helper';

/** The first month the service has results for. */
export const FIRST_PERIODE_MONTH = { year: 2021, month: 9 } as const;

/** The months a period picker offers: September 2021 up to and including the month of `now`, oldest first. */
export function periodeMonths(now: Date = new Date()): Date[] {
  return TimeHelper.getMonthsInYear(now, new Date(FIRST_PERIODE_MONTH.year, FIRST_PERIODE_MONTH.month - 1, 1));
}

/** The month as the service names it: two-digit month and year (March 2024 is "0324"). */
export function periodeText(month: Date): string {
  return format(month, 'MMyy');
}

/** The month as a picker shows it: the language's "yMMM" form ("Mar 2024"). */
export function periodeLabel(month: Date, language: string = currentLocale()): string {
  return formatDateSkeleton(month, 'yMMM', language);
}
