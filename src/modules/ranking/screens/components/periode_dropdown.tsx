import { useMemo } from 'react';

import { GhostDropdownTextField } from '@/components/form_component';
import { useTr } from '@/core/localization/localization';
import { periodeLabel } from '@/utils/helpers/month_periode';

export interface PeriodeDropdownProps {
  /** The months offered, each the first day of its month, oldest first. */
  months: readonly Date[];
  value: Date;
  onChanged: (month: Date) => void;
  testID?: string;
}

/** The month picker of the result lists: the months written "yMMM" in the current language. */
export function PeriodeDropdown({ months, value, onChanged, testID }: PeriodeDropdownProps) {
  const t = useTr();
  const items = useMemo(() => months.map((month) => ({ value: month, text: periodeLabel(month) })), [months]);
  return (
    <GhostDropdownTextField<Date>
      testID={testID}
      label={t('ranking_periode_title')}
      hint={t('ranking_periode_hint')}
      items={items}
      value={value}
      onChanged={onChanged}
    />
  );
}
