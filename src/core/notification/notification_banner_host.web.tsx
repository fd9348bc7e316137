import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/themes/theme_config';

import { notificationBanners, type BannerEntry } from './local_notifications_client.web';

function Banner({ entry }: { entry: BannerEntry }) {
  const theme = useAppTheme();
  const colors = theme.notice.info;
  return (
    <View style={[styles.banner, { backgroundColor: colors.background }]}>
      <Pressable
        testID="notification-banner"
        accessibilityRole="button"
        accessibilityLabel={`${entry.title}. ${entry.body}`}
        onPress={() => notificationBanners.tap(entry.key)}
        style={styles.content}
      >
        <Text style={[theme.textStyles.notice, styles.title, { color: colors.foreground }]}>{entry.title}</Text>
        <Text style={[theme.textStyles.notice, { color: colors.foreground }]}>{entry.body}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Tutup notifikasi ${entry.title}`}
        onPress={() => notificationBanners.close(entry.key)}
        style={styles.close}
      >
        <Text aria-hidden style={[theme.textStyles.notice, { color: colors.foreground }]}>
          ✕
        </Text>
      </Pressable>
    </View>
  );
}

/** The notifications shown on web: banners at the top of the page, above everything, until tapped or closed. */
export function NotificationBannerHost() {
  const insets = useSafeAreaInsets();
  const entries = useSyncExternalStore(notificationBanners.subscribe, notificationBanners.getSnapshot, notificationBanners.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <View style={[styles.host, { top: insets.top + 8 }]} pointerEvents="box-none" role="region" aria-label="Notifikasi">
      {entries.map((entry) => (
        <Banner key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, gap: 8 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 8, elevation: 6 },
  content: { flex: 1, paddingLeft: 16, paddingVertical: 12 },
  title: { fontWeight: 'bold' },
  close: { paddingHorizontal: 16, paddingVertical: 12, minWidth: 44, minHeight: 44, alignItems: 'center' },
});
