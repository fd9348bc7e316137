import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '@/components/general_component/page_app_bar';
import { DECORATIVE_IMAGE } from '@/components/image_placeholder/decorative_image';
import { registerScreen } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';

const ILLUSTRATION = require('../../../../assets/images/illustration/resume.png');

/** The notifications page (`NotificationsRoute`, "/notifications-screen"): an illustration; it loads nothing. */
export function NotificationsScreen() {
  const t = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]} testID="notifications-screen">
      <PageAppBar title={t('notification_title')} />
      <View style={styles.body}>
        {/* The app bar's title names the page; the picture only decorates it. */}
        <Image source={ILLUSTRATION} style={styles.illustration} contentFit="contain" accessibilityIgnoresInvertColors {...DECORATIVE_IMAGE} />
      </View>
    </View>
  );
}

/** Mounts the notifications page on its route. */
export function registerNotificationsScreens(): void {
  registerScreen('NotificationsRoute', NotificationsScreen);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  illustration: { width: '100%', aspectRatio: 1 },
});
