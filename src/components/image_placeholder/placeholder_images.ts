import type { ImageSourcePropType } from 'react-native';

/** Packaged placeholder pictures, under the paths the screens name. */
export const PlaceholderImages = {
  landscape: require('../../../assets/images/illustration/placeholder_landscape.png') as ImageSourcePropType,
  square: require('../../../assets/images/illustration/placeholder_square.png') as ImageSourcePropType,
  maleAvatar: require('../../../assets/images/illustration/male_avatar.png') as ImageSourcePropType,
} as const;
