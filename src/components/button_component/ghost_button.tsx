/*
 * Draws the outlined button in two sizes through one shared builder. The size components fix the
 * height, the corner radius and the defaults, and the builder derives the active flag, from which
 * it picks the border and text colours. Pressing lays the theme's overlay colour behind the label
 * for as long as the finger is down.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { buttonA11yProps } from './button_a11y';

type GhostButtonBuilderProps = {
  text: string;
  onPressed?: () => void;
  height: number;
  radius: number;
  /**
   * False only leaves out the stretch, so the width then follows the parent's alignment.
   */
  infiniteWidth: boolean;
  enabled: boolean;
  isLoading: boolean;
  /**
   * Colours the border only, and only while the button is active.
   */
  color?: string;
  textColor?: string;
  testID?: string;
};

const MIN_WIDTH = 30;

/** The outlined button: loading only swaps the text for a spinner, it does not stop the action. */
function GhostButtonBuilder({
  text,
  onPressed,
  height,
  radius,
  infiniteWidth,
  enabled,
  isLoading,
  color,
  textColor,
  testID,
}: GhostButtonBuilderProps) {
  const theme = useAppTheme();
  // isLoading takes no part here, so a tap during loading calls onPressed again; a caller that
  // needs one run at a time has to pass enabled as false meanwhile.
  const active = enabled && onPressed !== undefined;
  const outline = active ? (color ?? theme.buttons.outlined.foreground) : theme.buttons.outlined.disabledForeground;
  // A given textColor wins in both states. With color and textColor set and enabled false, the
  // border turns to the disabled colour while the text keeps textColor.
  const ink = textColor ?? (active ? theme.buttons.outlined.foreground : theme.buttons.outlined.disabledForeground);

  return (
    <Pressable
      testID={testID}
      {...buttonA11yProps(text, { isLoading, active })}
      disabled={!active}
      onPress={() => {
        if (active) onPressed?.();
      }}
      android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
      style={({ pressed }) => [
        styles.button,
        // A full-width button takes its container's width (see the filled button).
        { minHeight: height, minWidth: infiniteWidth ? undefined : MIN_WIDTH, borderRadius: radius, borderColor: outline },
        infiniteWidth ? styles.fullWidth : null,
        pressed ? { backgroundColor: theme.buttons.outlined.pressedOverlay } : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          aria-hidden
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
          color={theme.buttons.outlined.foreground}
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

type CommonProps = { text: string; onPressed?: () => void; testID?: string };

/**
 * Only this size accepts colours and a loading state; unless told otherwise it fills its
 * container's width.
 */
function Large({
  color,
  enabled = true,
  infiniteWidth = true,
  isLoading = false,
  textColor,
  ...rest
}: CommonProps & {
  color?: string;
  enabled?: boolean;
  infiniteWidth?: boolean;
  isLoading?: boolean;
  textColor?: string;
}) {
  return (
    <GhostButtonBuilder
      {...rest}
      height={52}
      radius={19}
      color={color}
      enabled={enabled}
      infiniteWidth={infiniteWidth}
      isLoading={isLoading}
      textColor={textColor}
    />
  );
}

/**
 * Becomes inactive only when onPressed is left out, since enabled is fixed to true.
 */
function Medium(props: CommonProps) {
  return <GhostButtonBuilder {...props} height={40} radius={12} enabled infiniteWidth={false} isLoading={false} />;
}

/** Outlined buttons: `<GhostButton.large text onPressed />`, `<GhostButton.medium ... />`. */
export const GhostButton = { large: Large, medium: Medium } as const;

/**
 * The corner radius is missing here because it depends on the size and is added at render;
 * overflow hidden then clips the content to it.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    paddingHorizontal: 16,
    // At least the size's height; a larger text size or a narrow screen wraps the label and grows it.
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});
