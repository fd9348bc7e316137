/*
 * Pages through the candidates of one period and reports the one tapped. The period id goes to the
 * bloc in its first event; after that the bloc's state supplies the controller from which the list
 * draws its pages. The screen keeps no selection: the id passed in marks a row, and the tap goes
 * out through the callback.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { PageAppBar } from '@/components/general_component/page_app_bar';
import { PagedListView } from '@/components/paged_list';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import type { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import {
  SoftCompetencyPersonelListStarted,
  SoftCompetencyPersonelListStartSuccess,
  SoftCompetencyPersonelRefresh,
} from '../state/soft_competency_personel_list_bloc';
import { ListSeparator } from './components/list_separator';
import { PersonelCard } from './components/personel_card';

export interface SoftCompetencyPersonelScreenProps {
  /** The "id_pejabat_dinilai" of the candidate chosen so far; its entry shows a check mark. */
  readonly selectedId?: number;
  /**
   * Required, since candidates are listed per period; the period has to be chosen before this page
   * opens.
   */
  readonly periodeId: number;
  /**
   * Gets the whole candidate, because the caller needs its position and schedule ids and its
   * rating flags as well as its name.
   */
  readonly onChosen: (candidate: SoftCompetencyDinilaiModel) => void;
}

/** The candidate chooser: the assessor's candidates of a period in pages; closes with the one tapped. */
export function SoftCompetencyPersonelScreen({ selectedId, periodeId, onChosen }: SoftCompetencyPersonelScreenProps) {
  const theme = useAppTheme();
  const t = useTr();
  // The started event is the one place where the period id is handed over, and it is added before
  // the first state is read.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('SoftCompetencyPersonelListBloc');
    made.add(new SoftCompetencyPersonelListStarted(periodeId));
    return made;
  });
  const state = useBlocState(bloc);

  // Rebuilt when the selection, the callback or the check colour changes. Leaving one of them out
  // would let rows keep an old mark or call an old callback.
  const renderItem = useCallback(
    (item: SoftCompetencyDinilaiModel) => {
      // Always a boolean here, so assistive technology hears "not selected" for the other rows
      // too. An undefined selectedId matches no row.
      const selected = item.idPejabatDinilai === selectedId;
      return (
        <PersonelCard
          testID={`personel-${item.idPejabatDinilai}`}
          namaPejabat={item.namaPejabatDinilai}
          foto={item.foto}
          jabatan={item.jabatanPejabatDinilai}
          icon={selected ? 'check' : undefined}
          iconColor={theme.colors.success}
          selected={selected}
          onTap={() => onChosen(item)}
        />
      );
    },
    [selectedId, onChosen, theme.colors.success],
  );
  // Carries no period id, unlike the started event.
  const refresh = useCallback(() => bloc.add(new SoftCompetencyPersonelRefresh()), [bloc]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar title={t('softcompetency_personel_title')} />
      {state instanceof SoftCompetencyPersonelListStartSuccess ? (
        <PagedListView
          testID="personel-list"
          controller={state.controller}
          renderItem={renderItem}
          keyOf={(item) => String(item.idPejabatDinilai)}
          onRefresh={refresh}
          separator={ListSeparator}
          contentPadding={{ bottom: 40 }}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Memuat" testID="personel-spinner" size="large" color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The centre style is used for the spinner alone; the paged list is placed directly in the page.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
