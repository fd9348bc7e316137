/*
 * Draws a raised card whose whole inner area is one button, with a title over a subtitle. Both
 * texts arrive ready to show, and a tap only calls the callback, so the caller decides where it
 * leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';

export interface RankingSectionCardProps {
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Set on the pressable and not on the outer card, so a test that finds it can press it.
   */
  testID?: string;
}

/** One field of a list of fields: its name in bold and how many officials are ranked, tappable. */
export function RankingSectionCard({ title, subtitle, onTap, testID }: RankingSectionCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, shadowColor: withOpacity(theme.colors.black, 0.3) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
        style={styles.inset}
      >
        <Text style={[theme.textStyles.headlineMedium, styles.title]}>{title}</Text>
        <View style={styles.gap} />
        <Text style={[theme.textStyles.bodySmall, styles.subtitle]}>{subtitle}</Text>
        <View style={styles.gap} />
      </Pressable>
    </View>
  );
}

/**
 * The padding belongs to the pressable, so the card's edges react to taps too. Hiding the overflow
 * keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 10,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  inset: { padding: 24 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 12 },
  gap: { height: 3 },
});
