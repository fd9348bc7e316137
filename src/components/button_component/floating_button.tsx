/*
 * Draws a round icon button inside a view that carries its glow. The active flag controls the tap
 * and the accessibility state, while the background follows a rule of its own, so a loading button
 * can look enabled and still ignore taps.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { IconSource } from '@/components/general_component/icon_source';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

const SIZE = 56;

/** The round floating action button with its glow; runs only when enabled and not loading. */
export function FloatingButton({
  onPressed,
  icon,
  color,
  enabled = true,
  isLoading = false,
  accessibilityLabel,
  testID,
}: {
  onPressed?: () => void;
  icon: IconSource;
  color?: string;
  enabled?: boolean;
  isLoading?: boolean;
  /**
   * The button shows no text, so callers should pass a name here for screen readers.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const active = enabled && !isLoading && onPressed !== undefined;
  // Colours the glow and the pressed shadow, and does not change when the button is disabled.
  const base = color ?? theme.colors.primary;
  // A caller's colour stays even when disabled. Without one, enabled false gives the disabled
  // colour, but enabled false together with isLoading true gives primary. A missing handler does
  // not grey the button.
  const background = color ?? (enabled || isLoading ? theme.colors.primary : theme.colors.disabled);
  const ink = theme.colors.pageBackground;

  return (
    <View style={[styles.glow, { boxShadow: `0px 0px 25px ${withOpacity(base, 0.36)}` }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !active }}
        aria-busy={isLoading}
        disabled={!active}
        onPress={() => {
          if (active) onPressed?.();
        }}
        android_ripple={{ color: withOpacity(ink, 0.2), borderless: false }}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: background },
          pressed && Platform.OS !== 'web' ? { elevation: 6, shadowColor: withOpacity(base, 0.6) } : null,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator aria-hidden testID={testID ? `${testID}-spinner` : 'button-spinner'} color={ink} size="small" />
        ) : (
          <DecorativeIcon source={icon} size={24} color={ink} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * A radius of 100 is more than half of 56, so both shapes become circles; centring the outer view
 * keeps it from stretching, so the glow follows the button.
 */
const styles = StyleSheet.create({
  glow: { borderRadius: 100, alignSelf: 'center' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
});
