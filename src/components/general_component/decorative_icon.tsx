import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Icon } from './paper_components';

import type { IconSource } from './icon_source';

export type DecorativeIconProps = ComponentProps<typeof Icon>;

/**
 * An icon beside a control's or a text's own name. It is hidden from assistive technology: the browser
 * build would otherwise read it as an unnamed picture, once more after the name.
 */
export function DecorativeIcon(props: DecorativeIconProps) {
  return (
    <View aria-hidden>
      <Icon {...props} />
    </View>
  );
}

/** The icon of a Paper control (an app bar action, an icon button) drawn as a `DecorativeIcon`. */
export function decorativeIconSource(source: IconSource): IconSource {
  return function HiddenIcon({ size, color }: { size: number; color?: string }) {
    return <DecorativeIcon source={source} size={size} color={color} />;
  };
}
