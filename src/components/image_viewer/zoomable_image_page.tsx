import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PlaceholderImages } from '@/components/image_placeholder/placeholder_images';
import { useAppTheme } from '@/config/themes/theme_config';

import { imageHeroTag } from './image_hero_tag';
import { clampZoom, panLimit, zoomLimits, type Size } from './zoom_limits';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface ZoomableImagePageProps {
  url: string;
  index: number;
  page: Size;
  /** Told when the page is zoomed in or back at its smallest, so the pager can stop or resume swiping. */
  onZoomedChange: (zoomed: boolean) => void;
}

/**
 * One page of the gallery: the image covering the page, zoomable by pinching (or a double tap) between
 * the page's own size and 1.5 times it, and movable while zoomed in.
 */
export function ZoomableImagePage({ url, index, page, onZoomedChange }: ZoomableImagePageProps) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // A new address starts loading afresh.
  const load: LoadState = loaded.url === url ? loaded.state : 'loading';
  const [zoomed, setZoomed] = useState(false);
  // The image is drawn page-sized (cropped to cover), so fitting and covering the page are the same scale.
  const limits = useMemo(() => zoomLimits(page, page), [page]);

  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const settle = (next: number) => {
    const isZoomed = next > limits.min + 1e-3;
    if (!isZoomed) {
      x.value = withTiming(0);
      y.value = withTiming(0);
    }
    if (isZoomed !== zoomed) {
      setZoomed(isZoomed);
      onZoomedChange(isZoomed);
    }
  };

  // Callbacks run on the JS thread: the page is small and this keeps the zoom logic plain.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale, limits);
    })
    .onEnd(() => settle(scale.value));

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const limitX = panLimit(scale.value, page.width);
      const limitY = panLimit(scale.value, page.height);
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + event.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + event.translationY));
    });

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      const next = zoomed ? limits.min : limits.max;
      scale.value = withTiming(next);
      settle(next);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={[styles.page, { width: page.width, height: page.height }]} testID={`gallery-page-${index}`}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, zoomStyle]} nativeID={imageHeroTag(index, url)}>
          {load === 'failed' ? (
            <Image testID={`gallery-page-${index}-placeholder`} source={PlaceholderImages.square as number} contentFit="cover" style={styles.fill} />
          ) : (
            <Image
              testID={`gallery-page-${index}-image`}
              source={{ uri: url }}
              contentFit="cover"
              cachePolicy="disk"
              onLoad={() => setLoaded({ url, state: 'loaded' })}
              onError={() => setLoaded({ url, state: 'failed' })}
              style={styles.fill}
            />
          )}
        </Animated.View>
      </GestureDetector>
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator testID={`gallery-page-${index}-loading`} color={theme.colors.primary} />
        </View>
      ) : null}
      <View style={styles.number} pointerEvents="none">
        <Text style={[theme.textStyles.displaySmall, { color: theme.colors.pageBackground }]}>{String(index + 1)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
