/*
 * Draws a button that is only text, with no fill or border until it is pressed. One component
 * holds all the logic: the active flag gates the tap and picks the text colour, and a spinner
 * replaces the text during loading.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { buttonA11yProps } from './button_a11y';

type NudeButtonProps = {
  text: string;
  onPressed?: () => void;
  /**
   * Both flags are optional: by default the button is enabled and not loading.
   */
  enabled?: boolean;
  isLoading?: boolean;
  testID?: string;
};

/** The text-only button (links such as "forgot password"); it runs only when enabled and not loading. */
function Small({ text, onPressed, enabled = true, isLoading = false, testID }: NudeButtonProps) {
  const theme = useAppTheme();
  // Without a handler the button is inactive as well, so its text takes the disabled colour.
  const active = enabled && !isLoading && onPressed !== undefined;
  // Colours the text only; the spinner that replaces it uses the theme's primary colour.
  const ink = active ? theme.buttons.outlined.foreground : theme.buttons.outlined.disabledForeground;
  return (
    <Pressable
      testID={testID}
      {...buttonA11yProps(text, { isLoading, active })}
      disabled={!active}
      onPress={() => {
        // Repeats the disabled condition, so a press event that still arrives does not run the
        // action.
        if (active) onPressed?.();
      }}
      android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
      style={({ pressed }) => [
        styles.button,
        pressed ? { backgroundColor: theme.buttons.outlined.pressedOverlay } : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          aria-hidden
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
          color={theme.colors.primary}
          size="small"
        />
      ) : (
        <Text style={[theme.textStyles.button, styles.text, { color: ink }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/** `<NudeButton.small text onPressed />`. */
export const NudeButton = { small: Small } as const;

/**
 * With no alignSelf of its own, the button takes its width from the parent's alignment, down to
 * the minimum of 30.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 30,
    // Grows with a larger text size instead of clipping its label.
    minHeight: 28,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { textAlign: 'center' },
});
