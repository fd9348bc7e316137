/* eslint-disable @typescript-eslint/no-require-imports */
import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { outOfReach } from '@/components/general_component/out_of_reach';

import { captureFocus, keepTabInside } from './modal_focus';
import { ModalCloseContext, modalContainers as containers, modalOrigins as origins } from './modal_shared';
import { modalStore, type ModalClose } from './modal_store';

type ModalLayerModule = typeof import('./modal_layer');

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
  // The sheets and dialogs themselves (their animations and scrolling) are required when the first one
  // opens: the host is drawn from the first frame on, and most starts open none.
  const { ModalLayer } = require('./modal_layer') as ModalLayerModule;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry, index) => (
        <ModalLayer key={entry.id} entry={entry} covered={entries.slice(index + 1).some((above) => !above.closing)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
