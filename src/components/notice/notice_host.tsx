import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, type NoticeKind } from '@/config/themes/theme_config';

import { NOTICE_EXIT_MS, noticeStore, type NoticeEntry, type ToastEntry } from './notice_store';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

const ENTER_MS = 200;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const NOTICE_ICONS: Record<NoticeKind, string> = {
  error: 'alert-circle-outline',
  success: 'check-circle-outline',
  info: 'information-outline',
};

function useAppearance(visible: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? ENTER_MS : NOTICE_EXIT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  return progress;
}

function NoticeBar({ entry }: { entry: NoticeEntry }) {
  const theme = useAppTheme();
  const progress = useAppearance(entry.visible);
  const colors = theme.notice[entry.kind];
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

function Toast({ entry }: { entry: ToastEntry }) {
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

/** The height of the on-screen keyboard while it is up (0 on web, where the page itself makes room). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Space between a notice bar and what it keeps clear of. */
const NOTICE_GAP = 8;

/**
 * Where a notice bar's bottom edge sits above the window's bottom edge: over the system bar and the
 * keyboard, and over the controls the current screen keeps at its bottom (`NoticeAnchor`).
 */
export function noticeBottom(insetBottom: number, keyboardHeight: number, clearance: number): number {
  return Math.max(insetBottom, keyboardHeight, clearance) + NOTICE_GAP;
}

/**
 * Draws the notice bars and the toast above everything, sheets included. Mount it once, after
 * `ModalHost` (see `AppUiProvider`).
 *
 * Bars sit at the bottom, above the controls the screen keeps there, as a platform snack bar does. At
 * the top they covered the app bar's back arrow and actions for as long as they showed, and just below
 * it they covered a form's first field (the old password, where a wrong one is reported).
 */
export function NoticeHost() {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { notices, toasts, clearance } = useSyncExternalStore(noticeStore.subscribe, noticeStore.getSnapshot, noticeStore.getSnapshot);
  if (notices.length === 0 && toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="notice-bars" style={[styles.bars, { bottom: noticeBottom(insets.bottom, keyboardHeight, clearance) }]} pointerEvents="box-none">
        {notices.map((entry) => (
          <NoticeBar key={entry.id} entry={entry} />
        ))}
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + 64 }]} pointerEvents="none">
        {toasts.map((entry) => (
          <Toast key={entry.id} entry={entry} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { position: 'absolute', left: 16, right: 16 },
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
  bottom: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { position: 'absolute', bottom: 0, borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, maxWidth: '100%' },
});
