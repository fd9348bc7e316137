/*
 * Lists the ratings given in one month and opens a rating when its row is tapped. The chosen month
 * lives in the screen for the dropdown and is also sent to the bloc as text, so both must change
 * together. Once the bloc has started, its state supplies the controller that feeds the paged
 * list; before that a spinner is shown. A tapped row passes its ids and its personal details to
 * the detail route, which can draw its header without waiting for a request.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { GhostDropdownTextField } from '@/components/form_component';
import { PageAppBar } from '@/components/general_component/page_app_bar';
import { PagedListView } from '@/components/paged_list';
import type { AppRouter } from '@/config/routes/app_router';
import { SoftCompetencyDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { periodeLabel, periodeMonths, periodeText } from '@/utils/helpers/month_periode';

import type { SoftCompetencyHistoryModel } from '../models/soft_competency_history_model';
import {
  SoftCompetencyHistoryListChangePeriode,
  SoftCompetencyHistoryListStarted,
  SoftCompetencyHistoryListStartSuccess,
  SoftCompetencyHistoryRefresh,
} from '../state/soft_competency_history_list_bloc';
import { ListSeparator } from './components/list_separator';
import { SoftCompetencyHistoryCard } from './components/soft_competency_history_card';

/** The ratings the assessor gave in a chosen month (`SoftCompetencyHistoryRoute`). */
export function SoftCompetencyHistoryScreen(_props: RouteScreenProps<'SoftCompetencyHistoryRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Read once, so the month list and the preselected month come from the same moment even if the
  // screen stays open past the end of a month.
  const [created] = useState(() => new Date());
  const listPeriode = useMemo(() => periodeMonths(created), [created]);
  // The first day of the current month: opened on 17 September 2024, this gives 1 September 2024.
  // getMonth counts from zero, as the Date constructor expects.
  const [periode, setPeriode] = useState(() => new Date(created.getFullYear(), created.getMonth(), 1));
  // The started event carries the preselected month, so the list opens on the same month as the
  // dropdown.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('SoftCompetencyHistoryListBloc');
    made.add(new SoftCompetencyHistoryListStarted(periodeText(periode)));
    return made;
  });
  const state = useBlocState(bloc);
  // Memoized on the month list, so choosing a month or receiving a bloc state does not rebuild the
  // dropdown entries.
  const items = useMemo(() => listPeriode.map((month) => ({ value: month, text: periodeLabel(month) })), [listPeriode]);

  // Kept stable between renders, since it depends on the router alone. The position id and the
  // schedule id identify a rating together: the same official can appear under several schedules,
  // so both go into the test id, the list key and the route. A failed navigation is reported
  // instead of becoming an unhandled rejection.
  const renderItem = useCallback(
    (item: SoftCompetencyHistoryModel) => (
      <SoftCompetencyHistoryCard
        testID={`history-${item.idJabatanPejabatDinilai}-${item.idJadwalPenilaian}`}
        name={item.namaPejabatDinilai}
        position={item.jabatanPejabatDinilai}
        photo={item.foto}
        totalScore={item.nilaiTotal}
        onTap={() =>
          void router
            .push(
              SoftCompetencyDetailRoute({
                idJabatanPejabatDinilai: item.idJabatanPejabatDinilai,
                idJadwalPenilaian: item.idJadwalPenilaian,
                foto: item.foto,
                namaPejabat: item.namaPejabatDinilai,
                jabatan: item.jabatanPejabatDinilai,
              }),
            )
            .catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined))
        }
      />
    ),
    [router],
  );
  // The event carries no month; a refresh does not touch the dropdown's value.
  const refresh = useCallback(() => bloc.add(new SoftCompetencyHistoryRefresh()), [bloc]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <PageAppBar title={t('softcompetency_history_title')} />
      <View style={styles.month}>
        <GhostDropdownTextField<Date>
          testID="history-periode"
          label={t('ranking_periode_title')}
          hint={t('ranking_periode_hint')}
          items={items}
          value={periode}
          onChanged={(month) => {
            // Updates the dropdown first and then tells the bloc. The event uses the month from
            // the callback, because periode still holds the former month until the next render.
            setPeriode(month);
            bloc.add(new SoftCompetencyHistoryListChangePeriode(periodeText(month)));
          }}
        />
      </View>
      {state instanceof SoftCompetencyHistoryListStartSuccess ? (
        <PagedListView
          testID="history-list"
          controller={state.controller}
          renderItem={renderItem}
          keyOf={(item) => `${item.idJabatanPejabatDinilai}-${item.idJadwalPenilaian}`}
          onRefresh={refresh}
          separator={ListSeparator}
          contentPadding={{ bottom: 40 }}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator aria-label="Memuat" testID="history-spinner" size="large" color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}

/**
 * The centre style fills the space below the month field, so the spinner sits in the middle of
 * that area.
 */
const styles = StyleSheet.create({
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
  month: { paddingTop: 16, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
