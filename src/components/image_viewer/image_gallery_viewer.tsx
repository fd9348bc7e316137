import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { registry } from '@/core/runtime/registry';

import { imageHeroTag } from './image_hero_tag';
import { ZoomableImagePage } from './zoomable_image_page';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

export interface ImageGalleryViewerProps {
  /** Addresses of the images, one page each, in order. */
  images: readonly string[];
  /** The page shown first; 0 when absent. */
  initialIndex?: number;
  /** Closes the page; by default the router pops it. */
  onClose?: () => void;
}

/** The first page to show: `initialIndex` held within the list (0 for anything that is not a page). */
export function startPage(initialIndex: number | undefined, count: number): number {
  if (count <= 0 || initialIndex === undefined || !Number.isFinite(initialIndex)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(initialIndex)));
}

/**
 * A full-screen page on which images are looked at one by one: swiped sideways, zoomed, numbered from 1,
 * with a back button at the top left.
 */
export function ImageGalleryViewer({ images, initialIndex, onClose }: ImageGalleryViewerProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const pageSize = useMemo(() => ({ width, height }), [width, height]);
  const list = useRef<FlatList<string>>(null);
  // The page controller: starts on the initial page and remembers where the user went.
  const [firstPage] = useState(() => startPage(initialIndex, images.length));
  const page = useRef(firstPage);
  const [swipeable, setSwipeable] = useState(true);

  // A new page width (rotation, a resized browser) keeps the page the user was on.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: page.current * width, animated: false });
  }, [width]);

  const remember = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) page.current = Math.round(event.nativeEvent.contentOffset.x / width);
    },
    [width],
  );

  const close = onClose ?? (() => registry.get('AppRouter').pop());

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.black }]} testID="image-gallery-viewer">
      <FlatList
        ref={list}
        testID="image-gallery-pager"
        data={images as string[]}
        keyExtractor={(url, index) => imageHeroTag(index, url)}
        horizontal
        pagingEnabled
        bounces
        alwaysBounceHorizontal
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        scrollEnabled={swipeable}
        initialScrollIndex={firstPage}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={remember}
        onScrollEndDrag={remember}
        renderItem={({ item, index }) => (
          <ZoomableImagePage url={item} index={index} count={images.length} page={pageSize} onZoomedChange={(zoomed) => setSwipeable(!zoomed)} />
        )}
      />
      <View style={styles.back}>
        <Pressable
          testID="image-gallery-back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={close}
          style={[styles.backCircle, { backgroundColor: withOpacity(theme.colors.shadow, 0.3) }]}
        >
          <DecorativeIcon source="arrow-left" size={24} color={theme.colors.pageBackground} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', left: 16, top: 30 },
  backCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
