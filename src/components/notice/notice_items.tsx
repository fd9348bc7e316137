/*
 * Draws a single notice bar or toast from its store entry and animates it by the entry's visible
 * flag. One progress value from 0 to 1 drives the opacity, and for bars the slide as well. Nothing
 * here removes an entry: a tap only asks the store to dismiss it, and the component stays mounted
 * for the exit until the host stops listing it.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { useAppTheme, type NoticeKind } from '@/config/themes/theme_config';

import { NOTICE_EXIT_MS, noticeStore, type NoticeEntry, type ToastEntry } from './notice_store';

const ENTER_MS = 200;
/**
 * The native driver can animate opacity and transforms but not layout properties, so animating a
 * height or bottom with this value would fail on devices.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Typing this by NoticeKind makes a new kind without an icon a compile error.
 */
const NOTICE_ICONS: Record<NoticeKind, string> = {
  error: 'alert-circle-outline',
  success: 'check-circle-outline',
  info: 'information-outline',
};

function useAppearance(visible: boolean): Animated.Value {
  // The lazy initial state keeps one Animated.Value for the component's life. It starts at 0, so
  // an entry mounted as visible fades in.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? ENTER_MS : NOTICE_EXIT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stopping on cleanup leaves the value where it is, so an entry hidden halfway through its
    // entrance fades out from there without a jump.
    return () => animation.stop();
  }, [visible, progress]);
  return progress;
}

/** One notice bar, fading and sliding in and out with its entry. */
export function NoticeBar({ entry }: { entry: NoticeEntry }) {
  const theme = useAppTheme();
  const progress = useAppearance(entry.visible);
  const colors = theme.notice[entry.kind];
  // The bar starts 24 below its place and rises: at a progress of 0.5 it is 12 down and half
  // opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View style={[styles.barFrame, { opacity: progress, transform: [{ translateY }] }]}>
      <Pressable
        testID={`notice-${entry.kind}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => noticeStore.dismiss(entry.id)}
        style={[styles.bar, { backgroundColor: colors.background }]}
      >
        <DecorativeIcon source={NOTICE_ICONS[entry.kind]} size={20} color={colors.foreground} />
        <Text style={[theme.textStyles.notice, styles.barText, { color: colors.foreground }]}>{entry.text}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The toast, fading in and out with its entry. */
export function Toast({ entry }: { entry: ToastEntry }) {
  const theme = useAppTheme();
  const progress = useAppearance(entry.visible);
  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      style={[styles.toast, { backgroundColor: theme.colors.inverseSurface, opacity: progress }]}
    >
      <Text accessibilityLiveRegion="polite" style={[theme.textStyles.notice, { color: theme.colors.inverseOnSurface }]}>
        {entry.text}
      </Text>
    </Animated.View>
  );
}

/**
 * Bars and toasts are placed absolutely at the bottom of their container, so a leaving one and its
 * successor overlap instead of pushing each other.
 */
const styles = StyleSheet.create({
  barFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 6,
  },
  barText: { flex: 1, marginLeft: 12 },
  toast: { position: 'absolute', bottom: 0, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, maxWidth: '100%' },
});
