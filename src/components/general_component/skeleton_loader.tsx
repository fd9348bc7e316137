import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/config/themes/theme_config';

const SWEEP_MS = 1400;

export type SkeletonShape = { width: number; height: number; borderRadius?: number };

/**
 * A shape painted with a moving shimmer: the large body text colour at 20 % with a band of the same
 * colour at 10 % sweeping across. The band is one gradient three shapes wide, slid from left to right.
 */
export function SkeletonLoader({ shape, testID }: { shape: SkeletonShape; testID?: string }) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  // SVG references need a plain name; React's ids carry punctuation.
  const gradientId = `skeleton${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const tone = theme.textStyles.bodyLarge.color;
  const { width, height, borderRadius = 0 } = shape;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      // A progress bar without a name is announced as nothing: say what it stands for.
      accessibilityLabel="Memuat"
      style={{ width, height, borderRadius, overflow: 'hidden' }}
    >
      <Animated.View style={{ width: 3 * width, height, transform: [{ translateX }] }}>
        <Svg width={3 * width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={tone} stopOpacity={0.2} />
              <Stop offset="0.4" stopColor={tone} stopOpacity={0.2} />
              <Stop offset="0.5" stopColor={tone} stopOpacity={0.1} />
              <Stop offset="0.6" stopColor={tone} stopOpacity={0.2} />
              <Stop offset="1" stopColor={tone} stopOpacity={0.2} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={3 * width} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A shimmering circle of `diameter`, standing in for an avatar while it is replaced. */
export function SkeletonLoaderCircle({ diameter, testID }: { diameter: number; testID?: string }) {
  return <SkeletonLoader testID={testID} shape={{ width: diameter, height: diameter, borderRadius: diameter / 2 }} />;
}
