import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '@/config/themes/theme_config';

/** The theme's focus ring around a field's box while its input has focus. */
export function focusRingStyle(theme: AppThemeData, focused: boolean): ViewStyle | null {
  if (!focused) return null;
  const ring = theme.input.focusRing;
  return { outlineColor: ring.color, outlineWidth: ring.width, outlineStyle: 'solid', outlineOffset: ring.offset };
}
