import { StyleSheet, View } from 'react-native';

import { showAlertPlaceholder } from '@/components/alert_component';
import { FillButton, GhostButton } from '@/components/button_component';
import { APPLICATION_ID } from '@/config/environment';
import { tr, useTr } from '@/core/localization/localization';
import type { AppUpdateShowed } from '@/core/settings/app_update/state/app_update_cubit';

import { openAppUpdate } from './open_app_update';

/** The app's listing on Google Play, where the phone app's update is downloaded (the web build reloads instead). */
export const PLAY_STORE_URL = `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;

export interface AppUpdateDialogActions {
  /** "later": put the offer off (only offered when the update is not compulsory). */
  onLater(): void;
}

/**
 * Offers the update in a dialog; a compulsory one can only be closed by its download button. Completes
 * when the dialog has closed, whichever way.
 */
export async function showAppUpdateDialog(offer: AppUpdateShowed, { onLater }: AppUpdateDialogActions): Promise<void> {
  const subtitle = `${tr('app_update_subtitle', offer.offeredVersion, tr('app_name'), offer.installedVersion)}\n\n${tr('app_update_hint')}`;
  await showAlertPlaceholder<void>({
    title: tr('app_update_title'),
    subtitle,
    dismissible: !offer.forced,
    action: (close) => (
      <AppUpdateButtons
        forced={offer.forced}
        onLater={() => {
          onLater();
          close();
        }}
        onDownload={() => {
          close();
          void openAppUpdate(PLAY_STORE_URL);
        }}
      />
    ),
  });
}

function AppUpdateButtons({ forced, onLater, onDownload }: { forced: boolean; onLater: () => void; onDownload: () => void }) {
  const t = useTr();
  return (
    <View style={styles.row}>
      {forced ? null : (
        <>
          <View style={styles.cell}>
            <GhostButton.large testID="app-update-later" text={t('app_update_later')} onPressed={onLater} />
          </View>
          <View style={styles.gap} />
        </>
      )}
      <View style={styles.cell}>
        <FillButton.large testID="app-update-download" text={t('app_update_download')} onPressed={onDownload} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  gap: { width: 8 },
});
