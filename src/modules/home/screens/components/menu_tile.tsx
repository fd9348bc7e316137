import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImagePlaceholder } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

export interface MenuTileProps {
  /** Absent: the tile does not react to taps. */
  onTap?: () => void;
  label: string;
  iconUrl?: string;
  /** The tile's width, which the grid knows from its own: the label is fitted to it without a measuring pass. */
  width: number;
  testID?: string;
}

/** A tile of the menu grid: the icon and, below it, the label. */
export function MenuTile({ onTap, label, iconUrl, width, testID }: MenuTileProps) {
  const theme = useAppTheme();
  const base = theme.textStyles.headlineSmall.fontSize ?? 14;
  // The tile's width, not the label's: a label is only as wide as its own text.
  const fontSize = Platform.OS === 'web' ? webFittedSize(label, width, base) : base;
  const content = (
    <>
      <ImagePlaceholder url={iconUrl} width={50} height={50} fit="contain" />
      {/* No line limit: a larger text size makes the tile taller instead of cutting the label off. */}
      <Text style={[theme.textStyles.headlineSmall, styles.label, fontSize !== base && { fontSize }]}>
        {label}
      </Text>
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.tile} accessibilityState={{ disabled: true }}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: theme.colors.splash }}
      style={styles.tile}
    >
      {content}
    </Pressable>
  );
}

// Average advance of a bold PT Sans letter, in ems.
const LETTER_EM = 0.62;

/**
 * The browser has no shrink-to-fit for text: the size at which the label's longest word fits the tile's
 * width, so that a word is never broken (down to 60 % of the style's size).
 */
export function webFittedSize(label: string, width: number, base: number): number {
  if (width <= 0) return base;
  const longest = Math.max(...label.split(/\s+/).map((word) => word.length));
  const fitting = width / (longest * LETTER_EM);
  return Math.max(base * 0.6, Math.min(base, Math.floor(fitting * 2) / 2));
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 8, textAlign: 'center' },
});
