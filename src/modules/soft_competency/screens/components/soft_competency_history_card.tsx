import { Text } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';
import { formatDecimal } from '@/components/form_formatter/decimal_format';
import { currentLocale } from '@/core/localization/localization';

import { PersonelCardBuilder } from './personel_card';

export interface SoftCompetencyHistoryCardProps {
  readonly name: string;
  readonly position: string;
  readonly photo: string;
  readonly totalScore: number;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A score in the decimal form of the app's language (85,71 in Indonesian). */
export function formatScore(score: number, language: string = currentLocale()): string {
  return formatDecimal(score, language);
}

/** One given rating in the history: the official, and the total score at the end of the row. */
export function SoftCompetencyHistoryCard({ name, position, photo, totalScore, onTap, testID }: SoftCompetencyHistoryCardProps) {
  const theme = useAppTheme();
  return (
    <PersonelCardBuilder
      namaPejabat={name}
      jabatan={position}
      foto={photo}
      onTap={onTap}
      testID={testID}
      trailing={<Text style={theme.textStyles.headlineMedium}>{formatScore(totalScore)}</Text>}
    />
  );
}
