import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

export interface StatusCardProps {
  title: string;
  unitLabel: string;
  value: string;
  testID?: string;
}

/** One count of the summary: the title, then the value in the primary colour followed by its unit. */
export function StatusCard({ title, unitLabel, value, testID }: StatusCardProps) {
  const theme = useAppTheme();
  // Android draws text at the user's font scale over the theme's sizes; the browser build has it in them.
  const { fontScale } = useWindowDimensions();
  const minWidth = STATUS_CARD_MIN_EMS * theme.textStyles.headlineSmall.fontSize * (fontScale || 1);
  return (
    <View testID={testID} style={[styles.card, { minWidth, backgroundColor: theme.colors.surface, shadowColor: theme.colors.black }]}>
      {/* The texts wrap rather than shrink or cut off: a larger text size makes the card taller. */}
      <Text style={theme.textStyles.headlineSmall}>{title}</Text>
      <View style={styles.line}>
        <Text style={[theme.textStyles.displayLarge, { color: theme.colors.primary }]}>{value}</Text>
        <Text style={[theme.textStyles.bodySmall, styles.unit, { color: theme.colors.unselected }]}>{unitLabel}</Text>
      </View>
    </View>
  );
}

/**
 * The narrowest a card gets, in ems of its title: three share a row on a phone; on a narrower screen
 * (a zoomed page) or with a larger text size they wrap onto more rows instead of squeezing their texts.
 */
const STATUS_CARD_MIN_EMS = 6.5;

/** Counts are written in decimal without grouping. */
export function countText(value: number): string {
  return String(Math.trunc(value));
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 10,
    padding: 10,
    elevation: 3,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 4 },
  unit: { flexShrink: 1, marginLeft: 4 },
});
