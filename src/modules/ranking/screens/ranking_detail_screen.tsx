/*
 * Shows the ranking of one field for one month and type. Making the bloc also queues the first
 * fetch, and the state it then emits picks what is drawn below the app bar: error block, not-found
 * block, list or spinner. Retry and pull-to-refresh send the same kind of event with the route's
 * arguments again. The app bar action bypasses the bloc: it builds the document address and pushes
 * a web view page over the ranking.
 */
import { createElement, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { decorativeIconSource } from '@/components/general_component/decorative_icon';
import type { AppRouter } from '@/config/routes/app_router';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { RankingFailure, RankingFetchRankList, RankingListDetailSuccess } from '../state/ranking_bloc';
import { RankDetailList } from './components/rank_detail_list';
import { RankingCard } from './components/ranking_card';
import { ResultError, ResultNotFound, ResultSpinner } from './components/result_blocks';
import { ResultAppBar } from './components/result_app_bar';
import { rankingDocumentUrl } from './ranking_document';
import { useRankingTexts } from './ranking_screen';

export const RANKING_DETAIL_DEFAULT_TITLE = 'Ranking Penilaian';
/** The name of the app bar action that opens the detail document. */
export const RANKING_DOCUMENT_ACTION = 'Lihat dokumen detail';

/** The ranking of one field in one month (`RankingDetailRoute`, "/ranking-detail/:id"). */
export function RankingDetailScreen({ args }: RouteScreenProps<'RankingDetailRoute'>) {
  // An absent month or type becomes an empty string, which is what the fetch and the document
  // address then carry.
  const { idBidang, periode = '', tipe = '' } = args;
  // With `||` an empty title falls back too, whereas the defaults above apply only to undefined.
  const title = args.title || RANKING_DETAIL_DEFAULT_TITLE;
  const theme = useAppTheme();
  const t = useTr();
  const texts = useRankingTexts();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The first fetch is added while the bloc is made, so opening the screen sends one request and
  // later renders send none.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('RankingBloc');
    made.add(new RankingFetchRankList(periode, idBidang, tipe));
    return made;
  });
  const state = useBlocState(bloc);
  const fetch = () => bloc.add(new RankingFetchRankList(periode, idBidang, tipe));

  const openDocument = () => {
    // The base address is looked up at the tap, so showing the ranking does not depend on it.
    const url = rankingDocumentUrl(registry.get('String', 'BaseUrl'), idBidang, periode, tipe);
    // Loaded on first use, as the launcher does: opening a ranking does not pull in the native web view.
    const { WebviewComponent } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/components/webview_component/webview_component') as typeof import('@/components/webview_component/webview_component');
    // The router gets a function that makes the page, not the page itself. A title of "Reskrim"
    // becomes "DETAIL Reskrim", and a rejected push is reported instead of being left unhandled.
    router
      .pushComponent(() => createElement(WebviewComponent, { title: `DETAIL ${title}`, url }))
      .catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined));
  };

  let body;
  // The order matters for the two success branches: the general one would also match an empty
  // list, so the length check has to come first.
  if (state instanceof RankingFailure) {
    body = <ResultError testID="ranking-detail-error" texts={texts} onRetry={fetch} />;
  } else if (state instanceof RankingListDetailSuccess && state.list.length === 0) {
    body = <ResultNotFound testID="ranking-detail-notfound" texts={texts} />;
  } else if (state instanceof RankingListDetailSuccess) {
    body = (
      <RankDetailList
        testID="ranking-detail-list"
        RowCard={RankingCard}
        list={state.list}
        tipe={tipe}
        winnerHeading={(rankText) => t('ranking_rank', rankText)}
        onRefresh={fetch}
      />
    );
  } else {
    // Takes the initial state as well as loading, so a retry or a pull replaces the block or list
    // with the spinner until the answer is in.
    body = <ResultSpinner testID="ranking-detail-spinner" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ResultAppBar
        title={title}
        actions={
          <Appbar.Action
            testID="ranking-detail-document"
            icon={decorativeIconSource('eye')}
            accessibilityLabel={RANKING_DOCUMENT_ACTION}
            color={theme.appBar.foregroundColor}
            onPress={openDocument}
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * On web the page is pinned to its box, as on the fields screen, so that the list scrolls and not
 * the page.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
});
