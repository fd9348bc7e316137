import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PlaceholderImages } from '@/components/image_placeholder/placeholder_images';
import { useAppTheme } from '@/config/themes/theme_config';

import { imageHeroTag } from './image_hero_tag';
import { clampZoom, pageZoom, panLimit, type Size } from './zoom_limits';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface ZoomableImagePageProps {
  url: string;
  index: number;
  page: Size;
  /** How many images the gallery shows: the picture is named by its place among them. */
  count?: number;
  /** Told when the page is zoomed in or back at its smallest, so the pager can stop or resume swiping. */
  onZoomedChange: (zoomed: boolean) => void;
}

/**
 * One page of the gallery: the whole image, scaled to fit inside the page and centred; zoomable by
 * pinching (or a double tap) from that size, never smaller, up to 1.5 times the scale at which it covers
 * the page, and movable while it reaches past the page.
 */
export function ZoomableImagePage({ url, index, page, count, onZoomedChange }: ZoomableImagePageProps) {
  // The picture is what the page is for: it is named, for lack of a caption, by its place.
  const name = count !== undefined ? `Gambar ${index + 1} dari ${count}` : `Gambar ${index + 1}`;
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // A new address starts loading afresh.
  const load: LoadState = loaded.url === url ? loaded.state : 'loading';
  const [zoomed, setZoomed] = useState(false);
  // The picture's own size, known once it has loaded; until then it is drawn page-sized, whole.
  const [natural, setNatural] = useState<{ url: string; size: Size } | undefined>(undefined);
  const content = natural?.url === url ? natural.size : page;
  const { fitted, limits } = useMemo(() => {
    const zoom = pageZoom(content, page);
    return { fitted: zoom.fitted, limits: { min: 1, max: zoom.max } };
  }, [content, page]);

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
      const limitX = panLimit(scale.value, fitted.width, page.width);
      const limitY = panLimit(scale.value, fitted.height, page.height);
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
        <View style={styles.stage}>
          {load === 'failed' ? (
            <Animated.View style={[styles.fill, zoomStyle]} nativeID={imageHeroTag(index, url)}>
              <Image
                testID={`gallery-page-${index}-placeholder`}
                accessible
                accessibilityLabel={name}
                source={PlaceholderImages.square as number}
                contentFit="cover"
                style={styles.fill}
              />
            </Animated.View>
          ) : (
            <Animated.View
              testID={`gallery-page-${index}-zoom`}
              style={[{ width: fitted.width, height: fitted.height }, zoomStyle]}
              nativeID={imageHeroTag(index, url)}
            >
              <Image
                testID={`gallery-page-${index}-image`}
                accessible
                accessibilityLabel={name}
                source={{ uri: url }}
                contentFit="contain"
                cachePolicy="disk"
                onLoad={(event: ImageLoadEventData) => {
                  setLoaded({ url, state: 'loaded' });
                  const { width, height } = event.source;
                  if (width > 0 && height > 0) setNatural({ url, size: { width, height } });
                }}
                onError={() => setLoaded({ url, state: 'failed' })}
                style={styles.fill}
              />
            </Animated.View>
          )}
        </View>
      </GestureDetector>
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator aria-label="Memuat" testID={`gallery-page-${index}-loading`} color={theme.colors.primary} />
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
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  number: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
