/*
 * Draws a tappable menu row with an icon, a title and a trailing chevron, and a divider below.
 * While isLoading is true a spinner takes the chevron's place, and the row is disabled and
 * reported to accessibility services as busy; the parent owns that flag. Colours and the title's
 * text style come from the app theme.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconSource } from '@/components/general_component/icon_source';
import { useAppTheme } from '@/config/themes/theme_config';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

export interface MenuTileCardProps {
  readonly title: string;
  readonly icon: IconSource;
  readonly onTap?: () => void;
  /** Shows a spinner in place of the chevron and takes no taps. */
  readonly isLoading?: boolean;
  /**
   * Also names the spinner: "logout" gives "logout-spinner", and without an id the spinner has
   * none.
   */
  readonly testID?: string;
}

/** One row of the profile menu: icon, title and chevron, with a light divider below (the page's divider role is nearly white). */
export function MenuTileCard({ title, icon, onTap, isLoading = false, testID }: MenuTileCardProps) {
  const theme = useAppTheme();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={() => {
          // A second guard beside the disabled prop: the handler does nothing while loading,
          // however it is called. Without onTap a press has no effect.
          if (!isLoading) onTap?.();
        }}
        android_ripple={{ color: theme.colors.splash }}
        style={styles.row}
      >
        <DecorativeIcon source={icon} size={30} color={theme.colors.primary} />
        <Text style={[theme.textStyles.titleMedium, styles.title]}>{title}</Text>
        {isLoading ? (
          <ActivityIndicator aria-label="Memuat" testID={testID ? `${testID}-spinner` : undefined} color={theme.colors.primary} size="small" />
        ) : (
          <DecorativeIcon source="chevron-right" size={24} color={theme.colors.textBody} />
        )}
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.colors.indicator }]} />
    </View>
  );
}

/**
 * The title takes the free width with flex 1, which keeps the chevron or spinner at the far end of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  title: { flex: 1, marginHorizontal: 16 },
  divider: { height: 1 },
});
