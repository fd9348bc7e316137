import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconSource } from '@/components/general_component/icon_source';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';

type FillButtonBuilderProps = {
  text: string;
  onPressed?: () => void;
  height: number;
  infiniteWidth: boolean;
  enabled: boolean;
  isLoading: boolean;
  invertColor: boolean;
  suffixIcon?: IconSource;
  color?: string;
  testID?: string;
};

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
  const active = enabled && !isLoading && onPressed !== undefined;

  const background = active
    ? (color ?? theme.buttons.filled.background)
    : color !== undefined
      ? withOpacity(color, 0.4)
      : theme.buttons.filled.disabledBackground;
  const foreground = theme.buttons.filled.foreground;
  const [fill, ink] = invertColor ? [foreground, background] : [background, foreground];

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: isLoading }}
      disabled={!active}
      onPress={() => {
        if (active) onPressed?.();
      }}
      android_ripple={{ color: withOpacity(ink, 0.2) }}
      style={[
        styles.button,
        { height, minWidth: MIN_WIDTH, backgroundColor: fill },
        infiniteWidth ? styles.fullWidth : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : 'button-spinner'} color={ink} size="small" />
      ) : suffixIcon !== undefined ? (
        <View style={styles.row}>
          <Text numberOfLines={1} style={[theme.textStyles.button, styles.rowText, { color: ink }]}>
            {text}
          </Text>
          <Icon source={suffixIcon} size={20} color={ink} />
        </View>
      ) : (
        <Text numberOfLines={1} style={[theme.textStyles.button, { color: ink }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

type CommonProps = { text: string; onPressed?: () => void; testID?: string };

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

function Medium({ infiniteWidth = true, ...rest }: CommonProps & { infiniteWidth?: boolean }) {
  return <FillButtonBuilder {...rest} height={40} enabled infiniteWidth={infiniteWidth} invertColor={false} isLoading={false} />;
}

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

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, textAlign: 'center' },
});
