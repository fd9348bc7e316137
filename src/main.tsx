// Must come first: it binds the gesture system to the platform before any screen exists.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Text, useTheme } from 'react-native-paper';

import { setupConfiguration } from './main_extend';

const APP_NAME = 'OMBRIX';

export async function main(): Promise<void> {
  try {
    await setupConfiguration();
  } catch (error) {
    // Nothing can report this yet; a fixed text is better than a blank screen.
    console.error('[startup] configuration failed', error);
    registerRootComponent(StartupFailureRoot);
    return;
  }
  setupReporter();
}

/** Mounts the root; only now is the first frame drawn. */
export function setupReporter(): void {
  registerRootComponent(StartupRoot);
}

export function StartupRoot() {
  return (
    <PaperProvider>
      <Centered>
        <Text variant="headlineMedium">{APP_NAME}</Text>
        <ActivityIndicator testID="startup-spinner" style={styles.gap} />
      </Centered>
    </PaperProvider>
  );
}

export function StartupFailureRoot() {
  return (
    <PaperProvider>
      <Centered>
        <Text variant="headlineMedium">{APP_NAME}</Text>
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
