/*
 * Lists the fields ranked in a month and lets the user pick another month. The chosen month is
 * local state, while the list comes from a bloc that receives a fetch event on opening, on each
 * choice, and on retry or pull. The bloc's state decides what is drawn under the picker, and
 * tapping a field pushes its ranking with the chosen month. The text hook here also serves the
 * detail screen.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppRouter } from '@/config/routes/app_router';
import { RankingDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { periodeMonths, periodeText } from '@/utils/helpers/month_periode';

import { RankingFailure, RankingFetchBidang, RankingListBidangSuccess } from '../state/ranking_bloc';
import { BidangList } from './components/bidang_list';
import { RankingSectionCard } from './components/ranking_section_card';
import { PeriodeDropdown } from './components/periode_dropdown';
import { ResultError, ResultNotFound, ResultSpinner, type ResultBlockTexts } from './components/result_blocks';
import { ResultAppBar } from './components/result_app_bar';
import { openRoute } from './open_route';

/**
 * Looks the texts up during render, so both ranking screens can hand one object to the not-found
 * and error blocks.
 */
export function useRankingTexts(): ResultBlockTexts {
  const t = useTr();
  return {
    notFoundTitle: t('ranking_notfound_title'),
    notFoundSubtitle: t('ranking_notfound_subtitle'),
    errorTitle: t('ranking_error_title'),
    errorSubtitle: t('ranking_error_subtitle'),
    errorRetry: t('ranking_error_retry'),
  };
}

/** The fields ranked in a chosen month (`RankingRoute`, "/ranking-screen"). */
export function RankingScreen(_props: RouteScreenProps<'RankingRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const texts = useRankingTexts();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The months up to the one the screen was opened in; the current month is shown first.
  const [listPeriode] = useState(() => periodeMonths(new Date()));
  // The list runs from oldest to newest, so its last entry is the month the screen was opened in.
  const [periode, setPeriode] = useState(() => listPeriode[listPeriode.length - 1]);
  const bloc = useOwnedBloc(() => {
    const made = registry.get('RankingBloc');
    // Uses the same entry as the initial `periode`, so the first request matches what the picker
    // shows. January 2025 goes out as "0125".
    made.add(new RankingFetchBidang(periodeText(listPeriode[listPeriode.length - 1])));
    return made;
  });
  const state = useBlocState(bloc);
  // Reads the month of the current render, so a retry or a pull repeats the request for the month
  // now chosen, not for the one the screen opened with.
  const fetch = () => bloc.add(new RankingFetchBidang(periodeText(periode)));

  let body;
  // Has to come before the general success branch, which would match an empty list too.
  if (state instanceof RankingListBidangSuccess && state.list.length === 0) {
    body = <ResultNotFound testID="ranking-notfound" texts={texts} />;
  } else if (state instanceof RankingListBidangSuccess) {
    // The field supplies id, name and type for the detail route; the month comes from the picker,
    // in the same text form as in the fetch.
    body = (
      <BidangList
        testID="ranking-list"
        Card={RankingSectionCard}
        list={state.list}
        subtitleOf={(field) => t('ranking_review_title', field.totalPejabat)}
        onOpen={(field) =>
          openRoute(
            router,
            RankingDetailRoute({ idBidang: field.id, title: field.namaBidang, periode: periodeText(periode), tipe: field.tipe }),
          )
        }
        onRefresh={fetch}
      />
    );
  } else if (state instanceof RankingFailure) {
    body = <ResultError testID="ranking-error" texts={texts} onRetry={fetch} />;
  } else {
    body = <ResultSpinner testID="ranking-spinner" />;
  }

  // The picker stands outside the switched body, so another month can be chosen while loading,
  // after a failure or when nothing was found.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ResultAppBar title={t('ranking_title')} />
      <View style={styles.picker}>
        <PeriodeDropdown
          testID="ranking-periode"
          months={listPeriode}
          value={periode}
          onChanged={(month) => {
            setPeriode(month);
            // The event takes the month from the callback: `periode`, and with it `fetch`, still
            // holds the previous month until the next render.
            bloc.add(new RankingFetchBidang(periodeText(month)));
          }}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // On web the stack's page grows with its content; pinned to the page's box, the list scrolls itself.
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  picker: { paddingTop: 16, paddingHorizontal: 16 },
});
