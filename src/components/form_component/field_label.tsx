import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

/** The common stack of the labelled fields: the label, a gap of 8, then the input. */
export function LabelledField({ label, children }: { label?: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      {label !== undefined ? <Text style={[theme.textStyles.headlineSmall, styles.label]}>{label}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  label: { marginBottom: 8, textAlign: 'left' },
});
