import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { PlaceholderImages } from './placeholder_images';

export type ImagePlaceholderShape = 'rectangle' | 'circle';

export type CornerRadii = { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export type ImagePlaceholderProps = {
  url?: string | null;
  height?: number;
  width?: number;
  shape?: ImagePlaceholderShape;
  /** Corner radii of a rectangle. */
  borderRadius?: number | CornerRadii;
  fit?: ImageContentFit;
  /** Packaged picture shown while there is no image; the landscape placeholder when absent. */
  placeholderImage?: ImageSource | number;
  style?: StyleProp<ViewStyle>;
  /**
   * What the picture shows, for a picture that says something the text beside it does not. Without it
   * the picture counts as decoration and is hidden from assistive technology.
   */
  accessibilityLabel?: string;
  testID?: string;
};

function cornerStyle(radius: number | CornerRadii | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
}

/**
 * A server picture in a box, cached on disk. While it loads, when it fails and when there is no address,
 * the box shows the packaged placeholder instead, never an error sign. A new address keeps the old
 * picture until the new one has arrived.
 */
export function ImagePlaceholder({
  url,
  height,
  width,
  shape = 'rectangle',
  borderRadius,
  fit = 'cover',
  placeholderImage,
  style,
  accessibilityLabel,
  testID,
}: ImagePlaceholderProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const placeholder = placeholderImage ?? (PlaceholderImages.landscape as number);

  const side = width ?? height;
  const box: ViewStyle =
    shape === 'circle' && side !== undefined
      ? { width: side, height: side, borderRadius: side / 2 }
      : {
          width: (width ?? '100%') as DimensionValue,
          height: (height ?? '100%') as DimensionValue,
          ...cornerStyle(borderRadius),
        };

  const remote = url !== undefined && url !== null && url !== '' && url !== failedUrl ? url : undefined;

  const decorative = accessibilityLabel === undefined || accessibilityLabel === '';
  // An empty text alternative marks a decorative picture on the web; a label names a meaningful one.
  const imageA11y = { accessible: !decorative, accessibilityLabel: decorative ? '' : accessibilityLabel };

  return (
    <View testID={testID} style={[styles.box, box, style]} aria-hidden={decorative}>
      {remote !== undefined ? (
        <Image
          testID={testID ? `${testID}-remote` : undefined}
          source={{ uri: remote }}
          placeholder={placeholder}
          placeholderContentFit={fit}
          contentFit={fit}
          cachePolicy="disk"
          transition={150}
          onError={() => setFailedUrl(remote)}
          style={styles.fill}
          {...imageA11y}
        />
      ) : (
        <Image
          testID={testID ? `${testID}-placeholder` : undefined}
          source={placeholder}
          contentFit={fit}
          style={styles.fill}
          {...imageA11y}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
