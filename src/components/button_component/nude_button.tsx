import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

type NudeButtonProps = {
  text: string;
  onPressed?: () => void;
  enabled?: boolean;
  isLoading?: boolean;
  testID?: string;
};

/** The text-only button (links such as "forgot password"); it runs only when enabled and not loading. */
function Small({ text, onPressed, enabled = true, isLoading = false, testID }: NudeButtonProps) {
  const theme = useAppTheme();
  const active = enabled && !isLoading && onPressed !== undefined;
  const ink = active ? theme.buttons.outlined.foreground : theme.buttons.outlined.disabledForeground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy: isLoading }}
      disabled={!active}
      onPress={() => {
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
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
          color={theme.colors.primary}
          size="small"
        />
      ) : (
        <Text numberOfLines={1} style={[theme.textStyles.button, { color: ink }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/** `<NudeButton.small text onPressed />`. */
export const NudeButton = { small: Small } as const;

const styles = StyleSheet.create({
  button: {
    minWidth: 30,
    minHeight: 28,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
