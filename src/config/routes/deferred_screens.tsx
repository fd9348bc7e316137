import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { useAppTheme } from '@/config/themes/theme_config';

import type { RouteName } from './route_args';
import { screenRegistry, type RouteScreenComponent, type ScreenLoader } from './screen_registry';

/** Shown when the code of a screen could not be fetched (offline, a broken deployment). */
export const DEFERRED_FAILURE_TITLE = 'Oops, terjadi kesalahan';
export const DEFERRED_FAILURE_TEXT = 'Halaman ini gagal dimuat. Periksa koneksi Anda, lalu coba lagi.';
export const DEFERRED_RETRY = 'Coba Lagi';

/**
 * Registers `names` as screens whose code comes with one call of `load` (one `import()` of a module
 * that registers them). The start then carries none of their code; the router waits for the load
 * before it opens one of them, and a page showing one before its code is there (an address the
 * browser restores) draws a spinner, or a failure text with a retry when the load failed.
 */
export function registerDeferredScreens(names: readonly RouteName[], load: ScreenLoader): void {
  screenRegistry.defer(names, load, placeholderOf);
}

/** Starts loading `names` without waiting for them (a likely next page); a failure shows when one opens. */
export function prefetchScreens(names: readonly RouteName[]): void {
  screenRegistry.load(names).catch((error: unknown) => console.warn('[routes] prefetching screens failed', error));
}

function placeholderOf(name: RouteName): RouteScreenComponent<never> {
  function DeferredScreen() {
    return <DeferredScreenView name={name} />;
  }
  DeferredScreen.displayName = `DeferredScreen(${name})`;
  return DeferredScreen;
}

function useDeferredStatus(name: RouteName) {
  useSyncExternalStore(screenRegistry.subscribe, screenRegistry.getVersion, screenRegistry.getVersion);
  return screenRegistry.deferredStatus(name);
}

function load(name: RouteName): void {
  // The failure is drawn from the registry's status; nothing else is to be done with it here.
  screenRegistry.load([name]).catch((error: unknown) => console.warn(`[routes] loading the screen of ${name} failed`, error));
}

function DeferredScreenView({ name }: { name: RouteName }) {
  const theme = useAppTheme();
  const status = useDeferredStatus(name);
  useEffect(() => {
    if (screenRegistry.deferredStatus(name) === 'waiting') load(name);
  }, [name]);

  if (status !== 'failed') {
    return (
      <View testID="deferred-screen-loading" style={[styles.page, styles.centred, { backgroundColor: theme.colors.pageBackground }]}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Memuat" />
      </View>
    );
  }
  return <DeferredLoadFailure testID="deferred-screen-failure" retryTestID="deferred-screen-retry" onRetry={() => load(name)} />;
}

/** The page drawn in place of code that could not be fetched, with a button that tries again. */
export function DeferredLoadFailure({ testID, retryTestID = `${testID}-retry`, onRetry }: { testID: string; retryTestID?: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, styles.centred, styles.inset, { backgroundColor: theme.colors.pageBackground }]}>
      <Text accessibilityRole="header" style={[theme.textStyles.displaySmall, styles.centredText]}>
        {DEFERRED_FAILURE_TITLE}
      </Text>
      <View style={styles.gap20} />
      <Text style={[theme.textStyles.bodyLarge, styles.centredText]}>{DEFERRED_FAILURE_TEXT}</Text>
      <View style={styles.gap20} />
      <FillButton.large testID={retryTestID} text={DEFERRED_RETRY} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: 16 },
  centredText: { textAlign: 'center' },
  gap20: { height: 20 },
});
