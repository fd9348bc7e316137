import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImagePlaceholder } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

export interface MenuTileProps {
  /** Absent: the tile does not react to taps. */
  onTap?: () => void;
  label: string;
  iconUrl?: string;
  testID?: string;
}

/** A tile of the menu grid: the icon and, below it, the label. */
export function MenuTile({ onTap, label, iconUrl, testID }: MenuTileProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <ImagePlaceholder url={iconUrl} width={50} height={50} fit="contain" />
      <Text
        style={[theme.textStyles.headlineSmall, styles.label]}
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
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

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 8, textAlign: 'center' },
});
