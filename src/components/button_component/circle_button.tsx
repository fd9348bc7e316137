/*
 * Draws a round card around a child and makes it tappable. The outer view carries the colour, the
 * shadow and the ring, while the Pressable inside handles the tap; without a handler the card is
 * still drawn but disabled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { elevationStyle } from './elevation';

/** A small round card holding `child`, optionally ringed, that reacts to taps with a clipped ripple. */
export function CircleButton({
  onPressed,
  child,
  elevation = 0,
  color,
  borderColor,
  withBorder = false,
  accessibilityLabel,
  testID,
}: {
  onPressed?: () => void;
  child: ReactNode;
  elevation?: number;
  color: string;
  /**
   * Read only when withBorder is set; if it is absent then, the ring takes the card's own colour.
   */
  borderColor?: string;
  withBorder?: boolean;
  /**
   * The button adds no text of its own, so a child without readable text needs this as its name.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: color },
        elevationStyle(elevation, theme.colors.shadow),
        withBorder ? { borderWidth: 1, borderColor: borderColor ?? color } : null,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={onPressed === undefined}
        onPress={onPressed}
        android_ripple={{ color: theme.buttons.outlined.pressedOverlay, radius: 50 }}
        style={styles.inner}
      >
        {child}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 5, borderRadius: 1000, overflow: 'hidden', alignSelf: 'flex-start' },
  inner: { padding: 3, borderRadius: 1000, alignItems: 'center', justifyContent: 'center' },
});
