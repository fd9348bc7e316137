/*
 * Shows the announcement list over a coloured band and opens an announcement's detail when its
 * card is tapped. The screen creates its own list bloc and starts it at once, then shows a spinner
 * until the bloc publishes its start success. That state carries the paging controller, and from
 * then on the list view works with the controller directly, so page loads need no branch here. A
 * pull on the list goes back to the bloc as a refresh event.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { HeaderClipper } from '@/components/general_component/header_clipper';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import { PagedListView } from '@/components/paged_list';
import type { AppRouter } from '@/config/routes/app_router';
import { AnnouncementDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import type { AnnouncementModel } from '../models/announcement_model';
import { AnnouncementListStarted, AnnouncementListStartSuccess, AnnouncementRefresh } from '../state/announcement_list_bloc';
import { AnnouncementCard } from './components/announcement_card';
import { formatDateSkeleton } from './components/announcement_date';

/**
 * The band is placed absolutely and drawn before the list, so it lies beneath the cards and stays
 * still while they scroll over it.
 */
const BAND_HEIGHT = 180;

/** Opens the detail of `item`, passing its title so the detail page can show it before the data come. */
export function openAnnouncementDetail(router: AppRouter, item: Pick<AnnouncementModel, 'id' | 'title'>): Promise<void> {
  // A failed push is reported here and turned into a normal finish, which is why the card's tap
  // handler can drop the promise with `void`. A thrown value that is not an `Error` is reported
  // without a stack.
  return router.push(AnnouncementDetailRoute({ id: item.id, title: item.title })).then(
    () => undefined,
    (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined),
  );
}

/** Every announcement, newest first, in pages (`AnnouncementRoute`, "/announcement-screen"). */
export function AnnouncementScreen(_props: RouteScreenProps<'AnnouncementRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  // The lookup runs on the first render only, so `router` keeps its identity and `renderItem` is
  // not rebuilt because of it.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The start event is added where the bloc is made, not in the render body, where each render
  // would add another one and reset the list.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('AnnouncementListBloc');
    made.add(new AnnouncementListStarted());
    return made;
  });
  const state = useBlocState(bloc);

  // Keeps one function across renders, so a new state of the screen does not by itself hand the
  // list a changed `renderItem`.
  const renderItem = useCallback(
    (item: AnnouncementModel) => (
      <AnnouncementCard
        testID={`announcement-card-${item.id}`}
        title={item.title}
        image={item.image}
        date={formatDateSkeleton(item.date, 'yMMMMd')}
        onTap={() => void openAnnouncementDetail(router, item)}
      />
    ),
    [router],
  );
  const refresh = useCallback(() => bloc.add(new AnnouncementRefresh()), [bloc]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primaryLight }]}>
      <PageAppBar title={t('announcement_title')} testID="announcement-app-bar" />
      <View style={styles.content}>
        <HeaderClipper height={BAND_HEIGHT} style={styles.band} testID="announcement-band" />
        {state instanceof AnnouncementListStartSuccess ? (
          <PagedListView
            testID="announcement-list"
            controller={state.controller}
            renderItem={renderItem}
            keyOf={(item) => String(item.id)}
            onRefresh={refresh}
            spacing={16}
            contentPadding={{ top: 16, horizontal: 16, bottom: 40 }}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator aria-label="Memuat" testID="announcement-spinner" size="large" color={theme.colors.primary} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The band takes no space in `content`, so the list and the spinner both fill the whole area under
 * the app bar.
 */
const styles = StyleSheet.create({
  // On web the stack's page grows with its content (the document would scroll); pinned to the page's box,
  // the list scrolls itself and asks for pages only near its own end.
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  content: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
