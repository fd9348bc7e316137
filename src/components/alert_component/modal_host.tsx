import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { outOfReach } from '@/components/general_component/out_of_reach';
import { useAppTheme } from '@/config/themes/theme_config';

import { captureFocus, keepTabInside, moveFocusInto, returnFocus, type FocusOrigin } from './modal_focus';
import { MODAL_EXIT_MS, modalStore, type ModalClose, type ModalEntry } from './modal_store';
import { ModalTitleContext, type ModalTitleRegistration, type ModalTitleSlot } from './modal_title';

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

const anyOpen = () => modalStore.top() !== undefined;

/** The page under the sheets and dialogs: out of reach while one is open. `AppUiProvider` wraps its page in it. */
export function PageBehindModals({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(modalStore.subscribe, anyOpen, anyOpen);
  return (
    <View style={styles.page} {...outOfReach(covered)}>
      {children}
    </View>
  );
}

// The drawn sheet or dialog of each open entry (a DOM element on the web), for the Tab rule.
const containers = new Map<number, unknown>();
// Where focus was when each entry opened.
const origins = new Map<number, FocusOrigin>();

/**
 * Draws the open sheets and dialogs above everything else. Mount it once, after the navigator, inside the
 * theme provider (see `AppUiProvider`).
 */
export function ModalHost() {
  const entries = useSyncExternalStore(modalStore.subscribe, modalStore.getSnapshot, modalStore.getSnapshot);
  const openCount = entries.filter((entry) => !entry.closing).length;

  // The opener is noted as the entry is added, before anything is drawn: once the page turns inert the
  // browser takes focus away from it.
  useEffect(
    () =>
      modalStore.subscribe(() => {
        for (const entry of modalStore.getSnapshot()) {
          if (!origins.has(entry.id)) origins.set(entry.id, captureFocus());
        }
      }),
    [],
  );

  // Subscribed anew whenever another one opens, so that it stays ahead of handlers added meanwhile.
  useEffect(() => {
    if (openCount === 0) return undefined;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') handleBack();
        else if (event.key === 'Tab') {
          const top = modalStore.top();
          if (top) keepTabInside(event, containers.get(top.id));
        }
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
      {entries.map((entry, index) => (
        <ModalLayer key={entry.id} entry={entry} covered={entries.slice(index + 1).some((above) => !above.closing)} />
      ))}
    </View>
  );
}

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

function ModalLayer({ entry, covered }: { entry: ModalEntry; covered: boolean }) {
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
  page: { flex: 1 },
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
