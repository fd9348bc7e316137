import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { useAppTheme } from '@/config/themes/theme_config';

import type { RecordStatusLook } from '../record_status';

/** A status: its name above a small box in the status colour holding the status icon. */
export function StatusWidget({ look, testID }: { look: RecordStatusLook; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[theme.textStyles.bodySmall, styles.label, { color: look.textColor }]}>{look.label}</Text>
      <View style={styles.gap} />
      <StatusIconBox look={look} />
    </View>
  );
}

/** The status icon in the page background colour inside a small box filled with the status colour. */
export function StatusIconBox({ look }: { look: RecordStatusLook }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: look.color }]}>
      <DecorativeIcon source={look.icon} size={14} color={theme.colors.pageBackground} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  label: { fontSize: 10, fontWeight: '600' },
  gap: { height: 4 },
  box: { borderRadius: 5, padding: 5 },
});
