import { useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PagedListView } from '@/components/paged_list';
import { useAppTheme } from '@/config/themes/theme_config';
import type { PagedListController } from '@/core/runtime/paged_list_controller';

import { RecordAppBar } from './components/record_app_bar';
import { RecordSpinner } from './record_main_layout';

export interface RecordHistoryViewProps<T> {
  readonly title: string;
  /** A second line under the title (the indicator of a filtered history). */
  readonly subtitle?: string;
  /** The title bar scrolls away with the list and comes back as soon as the list is scrolled back. */
  readonly floatingBar: boolean;
  /** The list's controller once the list state holder has started; a spinner until then. */
  readonly controller?: PagedListController<T>;
  readonly renderItem: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T) => string;
  readonly onRefresh: () => void;
  readonly spacing: number;
}

/** The paged history of a kind of record under its title bar. */
export function RecordHistoryView<T>({ title, subtitle, floatingBar, controller, renderItem, keyOf, onRefresh, spacing }: RecordHistoryViewProps<T>) {
  const theme = useAppTheme();
  const [barHeight, setBarHeight] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const follow = useRef({ last: 0, hidden: false });

  // Snaps the bar away or back by the scroll's direction, not by its distance.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const state = follow.current;
    const delta = y - state.last;
    state.last = y;
    const hide = delta > 0 && y > barHeight;
    const show = delta < 0 || y <= 0;
    if ((hide && !state.hidden) || (show && state.hidden)) {
      state.hidden = hide;
      Animated.timing(shift, { toValue: hide ? -barHeight : 0, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    }
  };

  const bar = <RecordAppBar title={title} subtitle={subtitle} elevated testID="record-app-bar" />;
  const list = controller ? (
    <PagedListView
      testID="record-history"
      controller={controller}
      renderItem={renderItem}
      keyOf={keyOf}
      onRefresh={onRefresh}
      spacing={spacing}
      contentPadding={{ top: (floatingBar ? barHeight : 0) + 16, horizontal: 16, bottom: 40 }}
      onScroll={floatingBar ? onScroll : undefined}
    />
  ) : (
    <RecordSpinner />
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      {floatingBar ? (
        <View style={styles.fill}>
          {list}
          <Animated.View
            style={[styles.floating, { transform: [{ translateY: shift }] }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            {bar}
          </Animated.View>
        </View>
      ) : (
        <>
          {bar}
          <View style={styles.fill}>{list}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  fill: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, elevation: 4, zIndex: 1 },
});
