import { startTransition, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { outOfReach } from '@/components/general_component/out_of_reach';
import { ImagePlaceholder } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import type { AnnouncementModel } from '@/modules/announcement/models/announcement_model';

export const CAROUSEL_HEIGHT = 180;
const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;
// The centre slide takes 90 % of the width; its neighbours are smaller still.
const CENTRE_SCALE = 0.9;
// Slides drawn around the one in view: its two neighbours, which show at the edges, and the one after
// the next, which is in place before it slides in. Drawing every slide at once made the dashboard's
// heaviest draw heavier still, while the answers its summary waits for were coming in.
const DRAWN_SLIDES = 3;

export interface CarouselWithIndicatorProps {
  items: readonly AnnouncementModel[];
  onTap: (announcement: AnnouncementModel, index: number) => void;
  testID?: string;
}

/** The announcement highlights: an endless, self-advancing carousel with one dot per slide below it. */
export function CarouselWithIndicator({ items, onTap, testID = 'home-carousel' }: CarouselWithIndicatorProps) {
  const theme = useAppTheme();
  const t = useTr();
  const [current, setCurrent] = useState(0);
  // Autoplay waits while the pointer rests on the carousel or focus is in it: a slide must not move away
  // from under a reader's eyes or from under the keyboard's focus.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const holdProps = {
    onPointerEnter: () => setHovered(true),
    onPointerLeave: () => setHovered(false),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as ViewProps;
  // The carousel draws nothing without a width (web measures late): it waits for ours.
  const [width, setWidth] = useState(0);
  // The slides are the heaviest part of the dashboard to draw: drawn as a transition, their work yields
  // to the answers still coming in for the other sections.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    startTransition(() => setWidth(measured));
  };
  const data = [...items];

  return (
    <View testID={testID}>
      <View style={styles.frame} onLayout={onLayout} {...holdProps}>
        {width > 0 && data.length > 0 ? (
          <Carousel
            testID={`${testID}-slides`}
            data={data}
            style={{ width, height: CAROUSEL_HEIGHT }}
            itemSize={width}
            loop
            renderWindowSize={DRAWN_SLIDES}
            autoplay={!hovered && !focused}
            autoplayInterval={AUTOPLAY_MS}
            animation={{ type: 'timing', duration: SLIDE_MS }}
            layout={{ type: 'parallax', scale: CENTRE_SCALE, offset: width * 0.05 }}
            onSnapToItem={setCurrent}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item, index }) => (
              <Slide
                announcement={item}
                onPress={() => onTap(item, index)}
                shown={index === current}
                testID={`${testID}-slide-${index}`}
              />
            )}
          />
        ) : null}
      </View>
      {data.length > 0 ? (
        <View style={styles.dots} testID={`${testID}-dots`}>
          {data.map((item, index) => (
            <View
              key={item.id}
              testID={index === current ? `${testID}-dot-active` : `${testID}-dot`}
              // The active dot says where the carousel stands; the others repeat nothing.
              {...(index === current
                ? { accessible: true, role: 'img' as const, 'aria-label': t('home_carousel_position', current + 1, data.length) }
                : outOfReach(true))}
              style={[styles.dot, { backgroundColor: index === current ? theme.colors.primary : theme.colors.unselected }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One slide; those off screen are out of reach (no Tab stop, nothing read) until they slide in. */
function Slide({ announcement, onPress, shown, testID }: { announcement: AnnouncementModel; onPress: () => void; shown: boolean; testID: string }) {
  const theme = useAppTheme();
  const gradientId = `slideShade${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={announcement.title}
      onPress={onPress}
      {...outOfReach(!shown)}
      style={[styles.slide, { backgroundColor: theme.colors.indicator }]}
    >
      {announcement.image ? <ImagePlaceholder url={announcement.image} height={CAROUSEL_HEIGHT} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.caption} pointerEvents="none">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={theme.colors.black} stopOpacity={0.75} />
              <Stop offset="1" stopColor={theme.colors.black} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <Text style={[theme.textStyles.displaySmall, { color: theme.colors.white }]} numberOfLines={2}>
          {announcement.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch' },
  slide: { flex: 1, borderRadius: 15, overflow: 'hidden', justifyContent: 'flex-end' },
  caption: { paddingHorizontal: 14, paddingTop: 36, paddingBottom: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
