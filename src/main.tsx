// Must come first: on Android it binds the gesture system to the platform before any screen exists.
import './gesture_binding';

import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/general_component/paper_components';
import { PaperProvider, useTheme } from '@/components/general_component/paper_start';
import { buildDebugConfiguration, buildReleaseConfiguration } from '@/core/errlytics/capture/error_capture_configuration';
import { startApp, type ErrorCaptureConfigurations } from '@/core/errlytics/capture/start_app';
import { _setupLocalization } from '@/core/localization/localization';
import { registry } from '@/core/runtime/registry';

import { loadAppFonts } from './app_fonts';
import { _setupSnapshotStore, setupConfiguration } from './main_extend';
import { APP_TITLE, MyApp, registerAppScreens } from './my_app';

export async function main(): Promise<void> {
  // PT Sans is fetched from the first moment, beside the start; the first frame does not wait for it:
  // text draws in the system face until the font is there, then swaps to it.
  void loadAppFonts();
  try {
    await setupConfiguration();
  } catch (error) {
    // Nothing can report this yet; a fixed text is better than a blank screen.
    console.error('[startup] configuration failed', error);
    registerRootComponent(StartupFailureRoot);
    return;
  }
  try {
    await setupReporter();
  } catch (error) {
    // The error capture layer is not in place until the root is handed to it.
    console.error('[startup] the UI could not be started', error);
    registerRootComponent(StartupFailureRoot);
  }
}

/**
 * The rest of the start, in this order: the error capture layer's configurations, the snapshot store, the
 * translation layer, and finally the UI inside the error capture layer.
 */
export async function setupReporter(): Promise<void> {
  const configurations: ErrorCaptureConfigurations = {
    debug: buildDebugConfiguration(),
    release: buildReleaseConfiguration(),
  };
  await _setupSnapshotStore();
  const LocalizationRoot = await _setupLocalization();

  registerAppScreens();
  const router = registry.get('AppRouter');
  const root = startApp(
    <LocalizationRoot>
      <MyApp />
    </LocalizationRoot>,
    configurations,
    router.navigationRef,
  );
  // Only now is the first frame drawn.
  registerRootComponent(function OmbrixRoot() {
    return root;
  });
}

export function StartupFailureRoot() {
  return (
    <PaperProvider>
      <Centered>
        <Text variant="headlineMedium">{APP_TITLE}</Text>
        <Text variant="bodyLarge" style={styles.gap}>
          Oops, terjadi kesalahan
        </Text>
      </Centered>
    </PaperProvider>
  );
}

function Centered({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <View style={[styles.centered, { backgroundColor: theme.colors.background }]}>{children}</View>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 16 },
});
