import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { HeaderClipper } from '@/components/general_component/header_clipper';
import { useAppTheme } from '@/config/themes/theme_config';

import { RecordAppBar } from './components/record_app_bar';

const BAND_HEIGHT = 180;

/** The main screen of a kind of record: title bar, the curved band in the primary colour, content over it. */
export function RecordMainLayout({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <RecordAppBar title={title} testID="record-app-bar" />
      <View style={styles.fill}>
        <HeaderClipper height={BAND_HEIGHT} style={styles.band} testID="record-band" />
        {children}
      </View>
    </View>
  );
}

/**
 * The indicator list over the band; it can always be pulled, and a pull asks again at once (the
 * screen then shows its spinner until the answer).
 */
export function RecordIndicatorList<T>({
  items,
  renderItem,
  keyOf,
  onRefresh,
  inset,
  gap,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  onRefresh: () => void;
  inset: number;
  gap: number;
}) {
  return (
    <FlatList
      testID="record-indicators"
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      alwaysBounceVertical
      contentContainerStyle={{ paddingTop: inset, paddingHorizontal: inset, paddingBottom: 40, flexGrow: 1 }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

export function RecordSpinner() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator aria-label="Memuat" testID="record-spinner" size="large" color={theme.colors.primary} />
    </View>
  );
}

/** The hard-competency failure view: the text and the retry button, centred. */
export function RecordFailureText({ text, retry, onRetry }: { text: string; retry: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre, styles.inset]} testID="record-failure">
      <View style={[styles.failureBox, { backgroundColor: theme.colors.pageBackground }]}>
        <Text style={[theme.textStyles.bodyLarge, styles.text]}>{text}</Text>
        <View style={styles.gap} />
        <FillButton.large testID="record-retry" text={retry} onPressed={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On web the stack's page grows with its content; pinned to the page's box, the list scrolls itself.
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 24 },
  failureBox: { alignSelf: 'stretch', borderRadius: 16, padding: 16 },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
