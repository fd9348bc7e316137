/*
 * Draws the entries of the `notificationBanners` store inside the page. The host subscribes to
 * that store and to the notice store, so it renders again when either one changes. A banner keeps
 * no state of its own: a press sends its key back to the store, and what is drawn follows from the
 * store's next snapshot.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeBottom } from '@/components/notice/notice_host';
import { noticeStore } from '@/components/notice/notice_store';
import { useAppTheme } from '@/config/themes/theme_config';

import { notificationBanners, type BannerEntry } from './local_notifications_client.web';

/**
 * The two pressables are siblings, not nested, so pressing the close button does not also count as
 * a tap on the notification.
 */
function Banner({ entry }: { entry: BannerEntry }) {
  const theme = useAppTheme();
  const color = { color: theme.colors.inverseOnSurface };
  return (
    <View style={[styles.banner, { backgroundColor: theme.colors.inverseSurface }]}>
      {/* Named by its title and body, as read. */}
      <Pressable testID="notification-banner" accessibilityRole="button" onPress={() => notificationBanners.tap(entry.key)} style={styles.content}>
        <Text style={[theme.textStyles.notice, styles.title, color]}>{entry.title}</Text>
        <Text style={[theme.textStyles.notice, color]}>{entry.body}</Text>
      </Pressable>
      <Pressable
        testID="notification-banner-close"
        accessibilityRole="button"
        accessibilityLabel={`Tutup notifikasi ${entry.title}`}
        onPress={() => notificationBanners.close(entry.key)}
        style={styles.close}
      >
        <Text aria-hidden style={[theme.textStyles.notice, color]}>
          ✕
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The notifications shown on web, until tapped or closed. They sit at the bottom, above the controls the
 * screen keeps there, like the notice bars: at the top they would cover the app bar's back arrow.
 */
export function NotificationBannerHost() {
  const insets = useSafeAreaInsets();
  // `getSnapshot` has to return the same reference until the entries change, since React compares
  // snapshots by identity and would otherwise keep rendering.
  const entries = useSyncExternalStore(notificationBanners.subscribe, notificationBanners.getSnapshot, notificationBanners.getSnapshot);
  const { clearance } = useSyncExternalStore(noticeStore.subscribe, noticeStore.getSnapshot, noticeStore.getSnapshot);
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without entries.
  if (entries.length === 0) return null;
  // With `box-none` the host itself takes no touches, so the 8-unit gaps between banners let
  // presses reach the screen below, while the banners stay pressable.
  return (
    <View
      style={[styles.host, { bottom: noticeBottom(insets.bottom, 0, clearance) }]}
      pointerEvents="box-none"
      role="region"
      aria-label="Notifikasi"
    >
      {entries.map((entry) => (
        <Banner key={entry.key} entry={entry} />
      ))}
    </View>
  );
}

/**
 * The host's `bottom` is missing here because it depends on the inset and the clearance, and is
 * added at render. `content` takes the width the close button leaves, and the button keeps at
 * least 44 by 44 so that it stays easy to hit.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  },
  content: { flex: 1, paddingLeft: 16, paddingVertical: 12 },
  title: { fontWeight: 'bold' },
  close: { paddingHorizontal: 16, paddingVertical: 12, minWidth: 44, minHeight: 44, alignItems: 'center' },
});
