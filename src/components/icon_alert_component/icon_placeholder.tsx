import { StyleSheet, View } from 'react-native';

import type { IconSource } from '@/components/general_component/icon_source';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

const ICON_SIZE = 53.5;

/** A status icon: a circle of `color` at 8 % with the icon in `color` inside. */
export function IconPlaceholder({ icon, color, testID }: { icon: IconSource; color: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.circle, { backgroundColor: withOpacity(color, 0.08) }]}>
      <DecorativeIcon source={icon} size={ICON_SIZE} color={color} />
    </View>
  );
}

/** The error status icon; an "i" in a circle unless another icon is given. */
export function ErrorIconPlaceholder({ icon }: { icon?: IconSource }) {
  const theme = useAppTheme();
  return <IconPlaceholder testID="error-icon-placeholder" icon={icon ?? 'information-outline'} color={theme.colors.error} />;
}

/** The success status icon; a check mark in a circle unless another icon is given. */
export function SuccessIconPlaceholder({ icon }: { icon?: IconSource }) {
  const theme = useAppTheme();
  return (
    <IconPlaceholder testID="success-icon-placeholder" icon={icon ?? 'check-circle-outline'} color={theme.colors.success} />
  );
}

const styles = StyleSheet.create({
  circle: { padding: 20, borderRadius: 1000, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
