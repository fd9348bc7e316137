/*
 * Draws one attached picture as a square tile with a button to open it and another to remove it.
 * The image's load events move a small local state from loading to loaded or failed, and that
 * state picks the border, the spinner and whether the picture or a placeholder is drawn. The tile
 * changes no list itself: both buttons just call back to the parent, which knows the position they
 * belong to.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CircleButton } from '@/components/button_component/circle_button';
import { PlaceholderImages } from '@/components/image_placeholder/placeholder_images';
import { imageHeroTag } from '@/components/image_viewer/image_hero_tag';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

/**
 * Starts at loading; the image's onLoad and onError lead to the other two.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

// The picture is what its button shows; the button carries the name, so the picture itself is not read.
const PICTURE_IN_BUTTON = { accessible: false, accessibilityLabel: '' } as const;

export interface UploadThumbnailProps {
  url: string;
  /**
   * Counted from 0. It goes unchanged into the test ids and the hero tag, while the spoken label
   * adds 1, so index 2 is read as "Lihat gambar 3".
   */
  index: number;
  onOpen: () => void;
  onRemove: () => void;
}

/** One attached image: opens the gallery on a tap, with the remove control at its top-right corner. */
export function UploadThumbnail({ url, index, onOpen, onRemove }: UploadThumbnailProps) {
  const theme = useAppTheme();
  const { disabled } = theme.colors;
  // The result is stored together with the address it belongs to. If "a.jpg" has loaded and the
  // prop becomes "b.jpg", the addresses differ and the tile counts as loading in that very render,
  // with no effect needed to reset it.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // A new address in this position starts loading afresh.
  const state: LoadState = load.url === url ? load.state : 'loading';

  // The remove button is a sibling of the open button, not its child, so pressing it does not open
  // the gallery as well. The spinner lies over the picture but ignores touches, so the tile can be
  // opened while loading. After a failure the placeholder replaces the remote image, which is then
  // not requested again until the address changes.
  return (
    <View style={styles.tile} testID={`upload-thumbnail-${index}`}>
      <Pressable
        testID={`upload-thumbnail-${index}-open`}
        accessibilityRole="button"
        accessibilityLabel={`Lihat gambar ${index + 1}`}
        onPress={onOpen}
        style={styles.fill}
      >
        <View
          nativeID={imageHeroTag(index, url)}
          style={[
            styles.box,
            state === 'loaded'
              ? { borderColor: withOpacity(disabled, 0.3) }
              : { backgroundColor: withOpacity(disabled, 0.3), borderColor: withOpacity(disabled, 0.5) },
          ]}
        >
          {state === 'failed' ? (
            <Image
              testID={`upload-thumbnail-${index}-placeholder`}
              source={PlaceholderImages.square as number}
              contentFit="cover"
              style={styles.fill}
              {...PICTURE_IN_BUTTON}
            />
          ) : (
            <Image
              testID={`upload-thumbnail-${index}-image`}
              source={{ uri: url }}
              contentFit="cover"
              cachePolicy="disk"
              onLoad={() => setLoad({ url, state: 'loaded' })}
              onError={() => setLoad({ url, state: 'failed' })}
              style={styles.fill}
              {...PICTURE_IN_BUTTON}
            />
          )}
          {state === 'loading' ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator aria-label="Memuat" testID={`upload-thumbnail-${index}-loading`} color={theme.colors.primary} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.remove, { backgroundColor: withOpacity(theme.colors.primaryLight, 0.5) }]}>
        <CircleButton
          testID={`upload-thumbnail-${index}-remove`}
          accessibilityLabel="Hapus gambar"
          color={theme.colors.white}
          borderColor={theme.colors.white}
          withBorder
          elevation={2}
          onPressed={onRemove}
          child={<DecorativeIcon source="close" size={16} color={theme.colors.textStrong} />}
        />
      </View>
    </View>
  );
}

/**
 * The box clips its content so that the picture follows the rounded corners. The remove corner is
 * positioned over the tile and repeats the radius of 12 at its top right, so its tinted background
 * does not stick out past the box.
 */
const styles = StyleSheet.create({
  tile: { width: 90, height: 90, margin: 5 },
  fill: { width: '100%', height: '100%' },
  box: { width: '100%', height: '100%', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  spinner: { position: 'absolute', top: 10, left: 10, right: 10, bottom: 10, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 0, right: 0, padding: 1, borderTopRightRadius: 12, borderBottomLeftRadius: 20 },
});
