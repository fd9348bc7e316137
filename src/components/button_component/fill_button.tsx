/*
 * Draws the filled button in three sizes on top of one builder that is not exported. Each size
 * fixes the height and some of the options and passes the rest on. The builder reduces enabled,
 * isLoading and the presence of a handler to one active flag, which decides the tap, the
 * accessibility state and the colours.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import type { IconSource } from '@/components/general_component/icon_source';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';

import { buttonA11yProps } from './button_a11y';

type FillButtonBuilderProps = {
  text: string;
  onPressed?: () => void;
  height: number;
  /**
   * False only leaves out the stretch: the parent's own alignment then decides the width, with
   * MIN_WIDTH as the floor.
   */
  infiniteWidth: boolean;
  enabled: boolean;
  isLoading: boolean;
  invertColor: boolean;
  suffixIcon?: IconSource;
  color?: string;
  testID?: string;
};

/**
 * The 96 includes the padding of 16 on either side, which leaves at least 64 for the label.
 */
const MIN_WIDTH = 96;

/** The filled button: runs its action only when enabled and not loading. */
function FillButtonBuilder({
  text,
  onPressed,
  height,
  infiniteWidth,
  enabled,
  isLoading,
  invertColor,
  suffixIcon,
  color,
  testID,
}: FillButtonBuilderProps) {
  const theme = useAppTheme();
  // A button without a handler counts as inactive too, so it also looks disabled.
  const active = enabled && !isLoading && onPressed !== undefined;

  // The caller's colour wins over the theme in both states and is faded to 40 % when inactive.
  // Loading is inactive as well, so an enabled button that is loading shows the disabled
  // background behind its spinner.
  const background = active
    ? (color ?? theme.buttons.filled.background)
    : color !== undefined
      ? withOpacity(color, 0.4)
      : theme.buttons.filled.disabledBackground;
  const foreground = theme.buttons.filled.foreground;
  // The swap comes after the background is chosen, so an inverted button that is inactive keeps
  // its normal fill and shows its state in the text colour.
  const [fill, ink] = invertColor ? [foreground, background] : [background, foreground];

  return (
    <Pressable
      testID={testID}
      {...buttonA11yProps(text, { isLoading, active })}
      disabled={!active}
      onPress={() => {
        // Same condition as the disabled prop, so the action stays blocked even if a press event
        // is delivered.
        if (active) onPressed?.();
      }}
      android_ripple={{ color: withOpacity(ink, 0.2) }}
      style={[
        styles.button,
        // A full-width button takes its container's width: a minimum of its own would push it out of a
        // narrow one (two side by side on a zoomed page).
        { minHeight: height, minWidth: infiniteWidth ? undefined : MIN_WIDTH, backgroundColor: fill },
        infiniteWidth ? styles.fullWidth : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator aria-hidden testID={testID ? `${testID}-spinner` : 'button-spinner'} color={ink} size="small" />
      ) : suffixIcon !== undefined ? (
        <View style={styles.row}>
          <Text style={[theme.textStyles.button, styles.rowText, { color: ink }]}>
            {text}
          </Text>
          <DecorativeIcon source={suffixIcon} size={20} color={ink} />
        </View>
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
 * Takes no colour of its own, so the background comes from the theme.
 */
function Large({
  enabled = true,
  infiniteWidth = true,
  invertColor = false,
  isLoading = false,
  suffixIcon,
  ...rest
}: CommonProps & {
  enabled?: boolean;
  infiniteWidth?: boolean;
  invertColor?: boolean;
  isLoading?: boolean;
  suffixIcon?: IconSource;
}) {
  return (
    <FillButtonBuilder
      {...rest}
      height={52}
      enabled={enabled}
      infiniteWidth={infiniteWidth}
      invertColor={invertColor}
      isLoading={isLoading}
      suffixIcon={suffixIcon}
    />
  );
}

/**
 * Has no enabled or loading option: a caller can make it inactive only by leaving out onPressed.
 */
function Medium({ infiniteWidth = true, ...rest }: CommonProps & { infiniteWidth?: boolean }) {
  return <FillButtonBuilder {...rest} height={40} enabled infiniteWidth={infiniteWidth} invertColor={false} isLoading={false} />;
}

/**
 * Here enabled has no default and must be passed.
 */
function Small({ color, enabled, ...rest }: CommonProps & { color?: string; enabled: boolean }) {
  return (
    <FillButtonBuilder
      {...rest}
      height={28}
      color={color}
      enabled={enabled}
      infiniteWidth={false}
      invertColor={false}
      isLoading={false}
    />
  );
}

/** Filled buttons in three sizes: `<FillButton.large text onPressed isLoading />` and so on. */
export const FillButton = { large: Large, medium: Medium, small: Small } as const;

/**
 * Beside an icon, rowText takes all the remaining width: the icon sits at the far end and the
 * label is centred in the space left of it, not in the whole button.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    paddingHorizontal: 16,
    // At least the size's height; a larger text size or a narrow screen wraps the label and grows it.
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, textAlign: 'center' },
  text: { textAlign: 'center' },
});
