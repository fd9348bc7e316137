import { StyleSheet, Text, View } from 'react-native';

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
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: theme.colors.black }]}>
      <Text style={theme.textStyles.headlineSmall} numberOfLines={1} adjustsFontSizeToFit>
        {title}
      </Text>
      <View style={styles.line}>
        <Text style={[theme.textStyles.displayLarge, { color: theme.colors.primary }]} numberOfLines={1}>
          {value}
        </Text>
        <Text
          style={[theme.textStyles.bodySmall, styles.unit, { color: theme.colors.unselected }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
        >
          {unitLabel}
        </Text>
      </View>
    </View>
  );
}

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
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  unit: { flexShrink: 1, marginLeft: 4 },
});
