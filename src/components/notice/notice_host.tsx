/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeStore } from './notice_store';

type NoticeItemsModule = typeof import('./notice_items');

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
  // The bars and toasts themselves (with their animations) are required when the first one shows: the
  // host is drawn from the first frame on.
  const { NoticeBar, Toast } = require('./notice_items') as NoticeItemsModule;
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
  bottom: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
});
