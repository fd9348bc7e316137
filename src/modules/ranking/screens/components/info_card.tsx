/*
 * Shows a label above an already formatted value on a raised, rounded surface coloured by the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';

export interface InfoCardProps {
  label: string;
  value: string;
  /**
   * Also names the value's text, with "-value" added; without it neither gets a test id.
   */
  testID?: string;
}

/** A small card of one score: its label in bold over its value. */
export function InfoCard({ label, value, testID }: InfoCardProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: withOpacity(theme.colors.black, 0.3) }]}
    >
      <Text style={theme.textStyles.headlineSmall}>{label}</Text>
      <View style={styles.gap} />
      <Text testID={testID ? `${testID}-value` : undefined} style={theme.textStyles.bodyMedium}>
        {value}
      </Text>
    </View>
  );
}

/**
 * shadowOpacity stays 1 because the shadow colour already carries the 0.3 alpha; lowering both
 * would fade it twice.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    padding: 14,
    elevation: 7,
    shadowOpacity: 1,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
  gap: { height: 4 },
});
