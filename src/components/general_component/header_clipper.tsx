import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/config/themes/theme_config';

/** How far the curved bottom edge bulges below the straight sides. */
const CURVE_DEPTH = 50;

/**
 * The outline of the curved header band for a box of `width` by `height`: down the left edge to
 * height - 50, a quadratic curve through the bottom middle to the right edge, up, and back along the top.
 */
export function headerClipPath(width: number, height: number): string {
  const side = Math.max(0, height - CURVE_DEPTH);
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

/** A band filled with `color` (the primary colour by default) whose lower edge is curved. */
export function HeaderClipper({
  height,
  color,
  style,
  testID,
}: {
  height: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={testID} style={[{ height, alignSelf: 'stretch' }, style]} onLayout={onLayout} pointerEvents="none">
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Path d={headerClipPath(width, height)} fill={color ?? theme.colors.primary} />
        </Svg>
      ) : null}
    </View>
  );
}
