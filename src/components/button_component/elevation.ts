import { Platform, type ViewStyle } from 'react-native';

import { withOpacity } from '@/config/themes/color_utils';

/**
 * A raised look of `elevation`: Android draws its own shadow; browsers get a box shadow in `shadowColor`
 * since they ignore elevation.
 */
export function elevationStyle(elevation: number, shadowColor: string): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${Math.round(elevation / 2)}px ${elevation * 2}px ${withOpacity(shadowColor, 0.2)}` };
  }
  return { elevation, shadowColor };
}
