import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { FillButton } from '@/components/button_component';
import { useAppTheme } from '@/config/themes/theme_config';
import type { PagedListController, PagedListState } from '@/core/runtime/paged_list_controller';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

// The paged list's own indicator texts: English, the same in every language.
export const PAGED_LIST_TEXTS = {
  firstPageErrorTitle: 'Something went wrong',
  firstPageErrorMessage: 'The application has encountered an unknown error.\nPlease try again later.',
  tryAgain: 'Try Again',
  emptyTitle: 'No items found',
  emptyMessage: 'The list is currently empty.',
  newPageError: 'Something went wrong. Tap to try again.',
} as const;

export function usePagedListState<T>(controller: PagedListController<T>): PagedListState<T> {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

export interface PagedListViewProps<T> {
  readonly controller: PagedListController<T>;
  readonly renderItem: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T) => string;
  /** Pulling the list; the list can always be pulled. */
  readonly onRefresh: () => void;
  /** Space between two items; ignored when `separator` is given. */
  readonly spacing?: number;
  /** Drawn between two items instead of the plain space (a divider line, for example). */
  readonly separator?: ComponentType;
  readonly contentPadding?: { top?: number; bottom?: number; horizontal?: number };
  readonly style?: ViewStyle;
  readonly testID?: string;
  /** Follows the scroll position (a title bar that hides while the list scrolls down). */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A vertical list that asks its controller for pages as the member scrolls, with the standard indicators:
 * a spinner, an error block with "Try Again" and the empty block for the first page; a spinner or a
 * tappable error row for further pages.
 */
export function PagedListView<T>({ controller, renderItem, keyOf, onRefresh, spacing = 0, separator, contentPadding, style, testID, onScroll }: PagedListViewProps<T>) {
  const theme = useAppTheme();
  const state = usePagedListState(controller);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    void controller.loadFirst();
  }, [controller]);

  // A pull shows the pull spinner until the first page of the new list has come (or failed).
  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.status !== 'loadingFirst') setPulling(false);
      }),
    [controller],
  );

  const onEndReached = useCallback(() => {
    // The controller ignores repeats while a page is in flight, after the end and after a failure.
    if (controller.state.status === 'idle' && controller.state.items.length > 0) void controller.loadNext();
  }, [controller]);

  const refresh = useCallback(() => {
    setPulling(true);
    onRefresh();
  }, [onRefresh]);

  const render: ListRenderItem<T> = useCallback(({ item, index }) => renderItem(item, index), [renderItem]);
  const space = useCallback(() => <View style={{ height: spacing }} />, [spacing]);

  const firstPage = state.items.length === 0;
  const empty = firstPage ? <FirstPageIndicator state={state} onRetry={() => void controller.retry()} /> : null;
  const footer = firstPage ? null : <NewPageIndicator state={state} onRetry={() => void controller.retry()} />;

  return (
    <FlashList
      testID={testID}
      style={style}
      data={state.items as T[]}
      renderItem={render}
      keyExtractor={keyOf}
      ItemSeparatorComponent={separator ?? space}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onScroll={onScroll}
      alwaysBounceVertical
      contentContainerStyle={{
        paddingTop: contentPadding?.top,
        paddingBottom: contentPadding?.bottom,
        paddingHorizontal: contentPadding?.horizontal,
        flexGrow: firstPage ? 1 : undefined,
      }}
      refreshControl={
        <RefreshControl refreshing={pulling && state.status === 'loadingFirst'} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
      }
    />
  );
}

function FirstPageIndicator<T>({ state, onRetry }: { state: PagedListState<T>; onRetry: () => void }) {
  const theme = useAppTheme();
  if (state.status === 'error') {
    return (
      <View style={styles.block} testID="paged-list-first-page-error">
        <Text style={[theme.textStyles.headlineMedium, styles.centred]}>{PAGED_LIST_TEXTS.firstPageErrorTitle}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, styles.message]}>{PAGED_LIST_TEXTS.firstPageErrorMessage}</Text>
        <FillButton.large testID="paged-list-try-again" text={PAGED_LIST_TEXTS.tryAgain} suffixIcon="refresh" onPressed={onRetry} />
      </View>
    );
  }
  if (state.status === 'done') {
    return (
      <View style={styles.block} testID="paged-list-empty">
        <Text style={[theme.textStyles.headlineMedium, styles.centred]}>{PAGED_LIST_TEXTS.emptyTitle}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, styles.message]}>{PAGED_LIST_TEXTS.emptyMessage}</Text>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <ActivityIndicator aria-label="Memuat" testID="paged-list-first-page-spinner" color={theme.colors.primary} size="large" />
    </View>
  );
}

function NewPageIndicator<T>({ state, onRetry }: { state: PagedListState<T>; onRetry: () => void }) {
  const theme = useAppTheme();
  if (state.status === 'error') {
    return (
      <Pressable testID="paged-list-new-page-error" accessibilityRole="button" onPress={onRetry} style={styles.row}>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]}>{PAGED_LIST_TEXTS.newPageError}</Text>
        <View style={styles.rowIcon}>
          <DecorativeIcon source="refresh" size={20} color={theme.textStyles.bodyMedium.color} />
        </View>
      </Pressable>
    );
  }
  if (state.status === 'loadingMore') {
    return (
      <View style={styles.row}>
        <ActivityIndicator aria-label="Memuat" testID="paged-list-new-page-spinner" color={theme.colors.primary} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  block: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 16, paddingVertical: 32 },
  centred: { textAlign: 'center' },
  message: { marginTop: 16, marginBottom: 16 },
  row: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  rowIcon: { marginTop: 4 },
});
