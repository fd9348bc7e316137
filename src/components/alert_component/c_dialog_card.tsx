import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { useModalTitle } from './modal_title';

/** The alert card of the sign-in-required sheet: icon, title, short subtitle and a button row. */
export function CDialogCard({
  title,
  subtitle,
  icon,
  action,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  action: ReactNode;
}) {
  const theme = useAppTheme();
  const titleStyle = theme.textStyles.headlineMedium;
  const titleProps = useModalTitle();
  return (
    <View style={styles.column}>
      <View style={styles.block}>
        <View style={styles.icon}>{icon}</View>
        {/* No line limits: a larger text size or a narrow screen makes the card taller, never cuts text off. */}
        <Text {...titleProps} style={[titleStyle, styles.title]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.subtitle]}>{subtitle}</Text>
      </View>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 15 },
  block: { alignItems: 'flex-start', paddingHorizontal: 20 },
  icon: { alignSelf: 'center', marginLeft: 28, marginTop: 40, marginRight: 28, marginBottom: 28 },
  title: { alignSelf: 'stretch', textAlign: 'center', marginTop: 5 },
  subtitle: { alignSelf: 'stretch', marginTop: 12 },
  action: { margin: 20 },
});
