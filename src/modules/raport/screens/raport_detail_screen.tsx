/*
 * Shows the ranking of one field and lets the user finalise it. Two state holders drive it: one
 * loads the list and decides the body, the other runs the submission and drives the button, the
 * error notice and the closing sheet. Keeping them apart leaves the list drawn while a submission
 * runs or is refused. A running submission blocks both a second one and a reload, and a successful
 * one leaves the screen once its sheet has closed.
 */
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showRoundedModalBottomSheet } from '@/components/alert_component';
import { FillButton, GhostButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { RankDetailList } from '@/modules/ranking/screens/components/rank_detail_list';
import { ResultAppBar } from '@/modules/ranking/screens/components/result_app_bar';
import { ResultError, ResultNotFound, ResultSpinner } from '@/modules/ranking/screens/components/result_blocks';

import { RaportFailure, RaportFetchRankList, RaportListDetailSuccess } from '../state/raport_bloc';
import { RaportFormFailure, RaportFormLoading, RaportFormSubmit, RaportFormSuccess } from '../state/raport_form_bloc';
import { RaportCard } from './raport_cards';
import { useRaportTexts } from './raport_texts';

export const RAPORT_DETAIL_DEFAULT_TITLE = 'Raport Penilaian';
/**
 * These texts are constants, unlike those of `useRaportTexts`, which come from the translation
 * table.
 */
export const RAPORT_TEXTS = {
  submit: 'Finalkan',
  failure: 'Oops, Gagal diproses!',
  doneTitle: 'Finalisasi Berhasil',
  doneSubtitle: 'Rapot telah final dan akan dianggap resmi',
  doneClose: 'Oke, Mengerti',
} as const;

/**
 * The ranking of one field awaiting finalisation (`RaportDetailRoute`, "/raport-detail/:id"), with the
 * button that finalises it as the field's report card.
 */
export function RaportDetailScreen({ args }: RouteScreenProps<'RaportDetailRoute'>) {
  // `tipe` is optional in the route's arguments; the default keeps it a string for the request and
  // the list.
  const { idBidang, tipe = '' } = args;
  const theme = useAppTheme();
  const t = useTr();
  const texts = useRaportTexts();
  // The initialiser form of `useState` asks the registry on the first render and keeps that router
  // for the later ones.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The first load is added where the state holder is made, not in the render body, where each
  // redraw would ask again.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('RaportBloc');
    made.add(new RaportFetchRankList(idBidang, tipe));
    return made;
  });
  // Nothing is added here: this holder stays in its initial state until the button is pressed.
  const formBloc = useOwnedBloc(() => registry.get('RaportFormBloc'));
  const state = useBlocState(bloc);
  const formState = useBlocState(formBloc);
  const fetch = () => bloc.add(new RaportFetchRankList(idBidang, tipe));

  // The notice and the sheet are one-time effects of a state change. Started from the render body,
  // they would open again on each redraw.
  useBlocListener(formBloc, (next) => {
    if (next instanceof RaportFormFailure) {
      void showErrorNotice(RAPORT_TEXTS.failure);
    } else if (next instanceof RaportFormSuccess) {
      // However the sheet is closed, the app goes back to its first page.
      void showRoundedModalBottomSheet<void>(
        (close) => (
          <CommonPlaceholder.success
            title={RAPORT_TEXTS.doneTitle}
            subtitle={RAPORT_TEXTS.doneSubtitle}
            action={<GhostButton.large testID="raport-done-close" text={RAPORT_TEXTS.doneClose} onPressed={() => close()} />}
          />
        ),
        { isScrollControlled: true, margin: 0 },
      ).finally(() => router.popUntilRoot());
    }
  });

  // The state holder's own state, not the drawn one: a second tap in the same frame is ignored too.
  const finalising = () => formBloc.state instanceof RaportFormLoading;
  // The guard lifts when the submission ends, so a refused finalisation can be sent again with the
  // same button.
  const submit = () => {
    if (!finalising()) formBloc.add(new RaportFormSubmit(idBidang));
  };
  // A reload puts the list's holder into loading, which would swap the list, and the running
  // button in its footer, for the spinner. A pull is therefore dropped until the submission ends.
  const refresh = () => {
    if (!finalising()) fetch();
  };

  // The empty list has to be tested before the general success case, which would otherwise take it
  // and draw a list without rows.
  let body;
  if (state instanceof RaportFailure) {
    // Retry can call `fetch` without the guard, since the submit button belongs to the list's
    // footer and is not drawn beside this block.
    body = <ResultError testID="raport-detail-error" texts={texts} onRetry={fetch} />;
  } else if (state instanceof RaportListDetailSuccess && state.list.length === 0) {
    body = <ResultNotFound testID="raport-detail-notfound" texts={texts} />;
  } else if (state instanceof RaportListDetailSuccess) {
    body = (
      <RankDetailList
        testID="raport-detail-list"
        RowCard={RaportCard}
        list={state.list}
        tipe={tipe}
        winnerHeading={(rankText) => t('raport_rank', rankText)}
        onRefresh={refresh}
        footer={
          <View style={styles.footer}>
            <FillButton.large
              testID="raport-submit"
              text={RAPORT_TEXTS.submit}
              isLoading={formState instanceof RaportFormLoading}
              onPressed={submit}
            />
          </View>
        }
      />
    );
  } else {
    // Covers the initial state as well as loading, so the first render already shows the spinner.
    body = <ResultSpinner testID="raport-detail-spinner" />;
  }

  // `||` and not `??`: an empty title falls back to the default as well as a missing one.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ResultAppBar title={args.title || RAPORT_DETAIL_DEFAULT_TITLE} />
      {body}
    </View>
  );
}

/**
 * On the web the page is pinned to the edges of its container; elsewhere it takes the free space
 * through flex.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  footer: { marginTop: 15, paddingHorizontal: 16 },
});
