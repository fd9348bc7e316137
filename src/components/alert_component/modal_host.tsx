import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/themes/theme_config';

import { MODAL_EXIT_MS, modalStore, type ModalClose, type ModalEntry } from './modal_store';

const ENTER_MS = 250;
// Without scroll control a sheet takes at most this share of the screen height.
const SHEET_HEIGHT_SHARE = 9 / 16;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const ModalCloseContext = createContext<ModalClose | undefined>(undefined);

/**
 * The close function of the sheet or dialog the calling component is drawn in. Outside one it closes
 * whatever sheet or dialog is on top.
 */
export function useModalClose<T = unknown>(): ModalClose<T> {
  const close = useContext(ModalCloseContext);
  return (close ?? ((value?: T) => void modalStore.closeTop(value))) as ModalClose<T>;
}

/** Closes the topmost sheet or dialog with `value`; false when none is open. */
export function closeTopModal(value?: unknown): boolean {
  return modalStore.closeTop(value);
}

/** A back press closes the top sheet or dialog when it may be dismissed, and never reaches the screen below. */
function handleBack(): boolean {
  const top = modalStore.top();
  if (!top) return false;
  if (top.dismissible) modalStore.close(top.id, undefined);
  return true;
}

/**
 * Draws the open sheets and dialogs above everything else. Mount it once, after the navigator, inside the
 * theme provider (see `AppUiProvider`).
 */
export function ModalHost() {
  const entries = useSyncExternalStore(modalStore.subscribe, modalStore.getSnapshot, modalStore.getSnapshot);
  const openCount = entries.filter((entry) => !entry.closing).length;

  // Subscribed anew whenever another one opens, so that it stays ahead of handlers added meanwhile.
  useEffect(() => {
    if (openCount === 0) return undefined;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') handleBack();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    // The last handler added is asked first: after the navigator's, so the navigator never sees this press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => subscription.remove();
  }, [openCount]);

  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? MODAL_EXIT_MS : ENTER_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.closing, progress]);

  const close = useCallback<ModalClose>((value) => void modalStore.close(entry.id, value), [entry.id]);
  const onBarrierPress = entry.dismissible ? () => close(undefined) : undefined;

  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.barrier, opacity: progress }]}>
      <Pressable
        testID="modal-barrier"
        accessibilityLabel="Tutup"
        style={StyleSheet.absoluteFill}
        onPress={onBarrierPress}
      />
    </Animated.View>
  );

  const content = <ModalCloseContext.Provider value={close}>{entry.render(close)}</ModalCloseContext.Provider>;

  if (entry.kind === 'dialog') {
    const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
        {barrier}
        <View style={styles.dialogFrame} pointerEvents="box-none">
          <Animated.View
            testID="modal-dialog"
            accessibilityViewIsModal
            style={[
              styles.dialog,
              {
                backgroundColor: theme.colors.surface,
                maxHeight: windowHeight - insets.top - insets.bottom - 48,
                opacity: progress,
                transform: [{ scale }],
              },
            ]}
          >
            <ScrollView bounces={false} contentContainerStyle={styles.dialogContent}>
              {content}
            </ScrollView>
          </Animated.View>
        </View>
      </View>
    );
  }

  const maxHeight = entry.scrollControlled ? windowHeight - insets.top : windowHeight * SHEET_HEIGHT_SHARE;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      {barrier}
      <Animated.View
        testID="modal-sheet"
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: theme.colors.pageBackground, maxHeight, transform: [{ translateY }] },
        ]}
      >
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingTop: entry.margin.top,
            paddingBottom: entry.margin.bottom + insets.bottom,
            paddingLeft: entry.margin.left,
            paddingRight: entry.margin.right,
          }}
        >
          {content}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  dialogFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: { borderRadius: 20, overflow: 'hidden', width: '100%', maxWidth: 560 },
  dialogContent: { paddingTop: 34 },
});
