import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { outOfReach } from '@/components/general_component/out_of_reach';
import { useAppTheme } from '@/config/themes/theme_config';

import { moveFocusInto, returnFocus } from './modal_focus';
import { ModalCloseContext, modalContainers as containers, modalOrigins as origins } from './modal_shared';
import { MODAL_EXIT_MS, modalStore, type ModalClose, type ModalEntry } from './modal_store';
import { ModalTitleContext, type ModalTitleRegistration, type ModalTitleSlot } from './modal_title';

const ENTER_MS = 250;
// Without scroll control a sheet takes at most this share of the screen height.
const SHEET_HEIGHT_SHARE = 9 / 16;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The title texts shown in one sheet (`useModalTitle`); the first one names it and takes the screen reader. */
function useTitleSlot(): { slot: ModalTitleSlot; title: ModalTitleRegistration | undefined } {
  const [titles, setTitles] = useState<readonly ModalTitleRegistration[]>([]);
  const slot = useMemo<ModalTitleSlot>(
    () => ({
      register: (title) => {
        setTitles((shown) => [...shown, title]);
        return () => setTitles((shown) => shown.filter((t) => t !== title));
      },
    }),
    [],
  );
  return { slot, title: titles[0] };
}

/** One open sheet or dialog with its shade, drawn by `ModalHost`. */
export function ModalLayer({ entry, covered }: { entry: ModalEntry; covered: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const container = useRef<View>(null);
  const { slot, title } = useTitleSlot();
  const contentId = `modal-content-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // Focus goes in once the sheet is drawn and comes back to where it was when the sheet leaves.
  const titleRef = title?.ref;
  useEffect(() => {
    containers.set(entry.id, container.current);
    return () => {
      containers.delete(entry.id);
    };
  }, [entry.id]);
  // Again when its title shows, and when a sheet above it has gone (focus already inside stays put).
  useEffect(() => {
    if (entry.closing || covered) return;
    moveFocusInto(container.current, titleRef?.current);
  }, [entry.closing, covered, titleRef]);
  useEffect(() => {
    if (!entry.closing) return;
    returnFocus(origins.get(entry.id));
    origins.delete(entry.id);
  }, [entry.closing, entry.id]);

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

  // A tap outside closes what may be dismissed; keyboards use Esc and screen readers the back action,
  // so the shade is no stop of Tab and nothing a screen reader reads.
  const barrier = (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.barrier, opacity: progress }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Pressable testID="modal-barrier" focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onBarrierPress} />
    </Animated.View>
  );

  const content = (
    <ModalCloseContext.Provider value={close}>
      <ModalTitleContext.Provider value={slot}>
        <View nativeID={contentId}>{entry.render(close)}</View>
      </ModalTitleContext.Provider>
    </ModalCloseContext.Provider>
  );

  // Named by its title; a sheet without one by the label it was opened with, else by what it says.
  const dialogProps: ViewProps = {
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
    ...(title
      ? { 'aria-labelledby': title.id }
      : entry.label !== undefined
        ? { 'aria-label': entry.label }
        : { 'aria-labelledby': contentId }),
    ...outOfReach(covered || entry.closing),
    ...(Platform.OS === 'web' ? ({ tabIndex: -1 } as ViewProps) : null),
  };

  if (entry.kind === 'dialog') {
    const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
        {barrier}
        <View style={styles.dialogFrame} pointerEvents="box-none">
          <Animated.View
            ref={container}
            testID="modal-dialog"
            {...dialogProps}
            style={[
              styles.dialog,
              styles.noFocusRing,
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
        ref={container}
        testID="modal-sheet"
        {...dialogProps}
        style={[
          styles.sheet,
          styles.noFocusRing,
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
  // The sheet itself takes focus only to hand it on: no ring around the whole sheet.
  noFocusRing: Platform.OS === 'web' ? { outlineStyle: 'none' as 'solid', outlineWidth: 0 } : {},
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
