import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImagePlaceholder, PlaceholderImages } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';
import { formatDecimal } from '@/components/form_formatter/decimal_format';
import { currentLocale } from '@/core/localization/localization';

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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
      style={styles.row}
    >
      <ImagePlaceholder url={photo} width={60} height={60} shape="circle" placeholderImage={PlaceholderImages.maleAvatar as number} />
      <View style={styles.texts}>
        <Text style={theme.textStyles.headlineMedium}>{name}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.position]}>{position}</Text>
      </View>
      <Text style={theme.textStyles.headlineMedium}>{formatScore(totalScore)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  texts: { flex: 1 },
  position: { marginTop: 2 },
});
