/*
 * Lists the fields awaiting finalisation and opens the report card of the one tapped. The state
 * holder made with the screen loads the list, and its current state decides which single block is
 * drawn under the app bar. The tapped field's id, name and type travel as route arguments, so the
 * next screen can title itself and ask for its ranking without looking the field up again.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppRouter } from '@/config/routes/app_router';
import { RaportDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { BidangList } from '@/modules/ranking/screens/components/bidang_list';
import { ResultAppBar } from '@/modules/ranking/screens/components/result_app_bar';
import { ResultError, ResultNotFound, ResultSpinner } from '@/modules/ranking/screens/components/result_blocks';
import { openRoute } from '@/modules/ranking/screens/open_route';

import { RaportFailure, RaportFetchBidang, RaportListBidangSuccess } from '../state/raport_bloc';
import { RaportSectionCard } from './raport_cards';
import { useRaportTexts } from './raport_texts';

/**
 * The fields whose ranking the user may finalise (`RaportRoute`, "/raport-screen"): the ranking list
 * without a month, since the server alone decides which fields appear.
 */
export function RaportScreen(_props: RouteScreenProps<'RaportRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const texts = useRaportTexts();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Making the holder and asking for the list belong together, so that a redraw does not send
  // another request.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('RaportBloc');
    made.add(new RaportFetchBidang());
    return made;
  });
  const state = useBlocState(bloc);
  // Serves both the pull to refresh and the retry button. No submission runs on this screen, so a
  // reload needs no guard.
  const fetch = () => bloc.add(new RaportFetchBidang());

  // A success with no fields is caught first; the case after it would accept the empty list too.
  let body;
  if (state instanceof RaportListBidangSuccess && state.list.length === 0) {
    body = <ResultNotFound testID="raport-notfound" texts={texts} />;
  } else if (state instanceof RaportListBidangSuccess) {
    // A field with id 4, name "Polsek Utara", type "tumvarel" and 9 officials passes 9 to its
    // subtitle, and opens the detail route with `idBidang` 4, that name as `title` and that type
    // as `tipe`.
    body = (
      <BidangList
        testID="raport-list"
        Card={RaportSectionCard}
        list={state.list}
        subtitleOf={(field) => t('raport_review_title', field.totalPejabat)}
        onOpen={(field) => openRoute(router, RaportDetailRoute({ idBidang: field.id, title: field.namaBidang, tipe: field.tipe }))}
        onRefresh={fetch}
      />
    );
  } else if (state instanceof RaportFailure) {
    body = <ResultError testID="raport-error" texts={texts} onRetry={fetch} />;
  } else {
    // Reached before the first answer and during each reload, since loading replaces the list in
    // the state.
    body = <ResultSpinner testID="raport-spinner" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ResultAppBar title={t('raport_title')} />
      <View style={styles.gap} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  gap: { height: 16 },
});
