import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appThemeData, defaultAppTheme, type AppThemeData } from '@/config/themes/theme_config';

import { PageBehindModals } from '@/components/alert_component/modal_host';

import { OverlayHost } from './overlay_host';
import { PaperProvider } from './paper_start';

/**
 * The theme for everything inside, and the one overlay layer (sheets, dialogs, notices, toasts) drawn
 * above `children`. The root wraps its navigator in it once.
 */
export function AppUiProvider({ theme, children }: { theme?: AppThemeData; children: ReactNode }) {
  return (
    <PaperProvider theme={theme ?? appThemeData[defaultAppTheme]}>
      <View style={styles.fill}>
        <PageBehindModals>{children}</PageBehindModals>
        <OverlayHost />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
