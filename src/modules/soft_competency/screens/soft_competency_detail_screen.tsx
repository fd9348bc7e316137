/*
 * Shows a stored rating that can be read but not edited. The two ids in the route arguments select
 * the rating, which the bloc loads as soon as it is made; the name, photo and position come from
 * the arguments themselves. The bloc's state then decides whether the score area holds fields, an
 * error with a retry button, or a spinner.
 */
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { GhostTextField } from '@/components/form_component';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { SoftCompetencyDetailSuccess, SoftCompetencyFailure, SoftCompetencyFetchDetail, SoftCompetencyLoading } from '../state/soft_competency_bloc';
import { PersonelCard } from './components/personel_card';
import { scoreText } from './soft_competency_screen';

/** One given rating, read-only (`SoftCompetencyDetailRoute`, "/soft-competency-detail/:id_pejabat/:id_jadwal"). */
export function SoftCompetencyDetailScreen({ args }: RouteScreenProps<'SoftCompetencyDetailRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const { idJabatanPejabatDinilai, idJadwalPenilaian } = args;
  // Builds a new event for each request, so the first load and the retry button ask for the same
  // rating.
  const fetch = () => new SoftCompetencyFetchDetail(idJabatanPejabatDinilai, idJadwalPenilaian);
  // The request is queued while the bloc is being set up, so no separate effect is needed to start
  // loading.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('SoftCompetencyBloc');
    made.add(fetch());
    return made;
  });
  const state = useBlocState(bloc);

  // Stays null in a state none of the branches below handles, which leaves the score area empty.
  let scores = null;
  if (state instanceof SoftCompetencyDetailSuccess) {
    // Each indicator becomes one field, keyed by its competency id. scoreText writes a score of 80
    // as "80.0" and a missing score as an empty text, so the hint can stand in its place.
    scores = state.detail.data.map((indikator) => (
      <View key={indikator.idKompetensi} style={styles.field}>
        <GhostTextField
          testID={`detail-score-${indikator.idKompetensi}`}
          label={indikator.namaKompetensi}
          hint={t('softcompetency_detail_hint_score', indikator.namaKompetensi)}
          initialValue={scoreText(indikator.nilai)}
          keyboardType="number"
          readOnly
        />
      </View>
    ));
  } else if (state instanceof SoftCompetencyFailure) {
    // Retrying adds the event to the same bloc, so its next states replace this placeholder.
    scores = (
      <View testID="detail-failure">
        <CommonPlaceholder.error
          title={t('softcompetency_detail_error_title')}
          subtitle={t('softcompetency_detail_error_subtitle')}
          action={<FillButton.large testID="detail-retry" text={t('softcompetency_detail_error_retry')} onPressed={() => bloc.add(fetch())} />}
        />
      </View>
    );
  } else if (state instanceof SoftCompetencyLoading) {
    scores = (
      <View style={styles.spinner}>
        <ActivityIndicator aria-label="Memuat" testID="detail-spinner" color={theme.colors.primary} />
      </View>
    );
  }

  // The card stands outside the state branches and therefore stays visible during loading and
  // after a failure. The name falls back to an empty text when the route carries none.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar title={t('softcompetency_detail_title')} />
      <ScrollView testID="detail-content">
        <PersonelCard namaPejabat={args.namaPejabat ?? ''} foto={args.foto} jabatan={args.jabatan} />
        <View style={styles.gap} />
        <View style={styles.scores}>{scores}</View>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * On the web the page is pinned to the edges of its container; on other platforms it grows by
 * flex.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  gap: { height: 16 },
  end: { height: 24 },
  scores: { paddingHorizontal: 16 },
  field: { marginBottom: 16 },
  spinner: { padding: 50, alignItems: 'center' },
});
