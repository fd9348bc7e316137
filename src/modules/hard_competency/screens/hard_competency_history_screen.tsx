/*
 * Shows the paged history of reports and opens a report when its card is pressed. The screen owns
 * a list bloc, starts it with the indicator id from the route, and passes the controller found in
 * the bloc's state to the shared history view. Coming back from a detail with `true` sends the
 * same refresh event as the view's own refresh.
 */
import { useCallback, useState } from 'react';

import type { AppRouter } from '@/config/routes/app_router';
import { HardCompetencyDetailRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { RecordHistoryView } from '@/modules/work_record/screens/record_history_view';

import { CompetencyHistoryCard } from './components/competency_history_card';
import { HARD_COMPETENCY_LIST, type HardCompetencyHistoryItem } from './hard_competency_kind';

/**
 * A rejection can carry any value, so a stack is passed along just when the value really is an
 * `Error`.
 */
const report = (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined);

/**
 * The reports of one indicator, or of all (`HardCompetencyHistoryRoute`, "/hard-competency-history-screen",
 * queries "id_kompetensi" and "title"), in pages under a title bar that makes way while scrolling down.
 */
export function HardCompetencyHistoryScreen({ args }: RouteScreenProps<'HardCompetencyHistoryRoute'>) {
  const t = useTr();
  // The initializer runs once, so the router stays the same object and `open` below keeps its
  // identity.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  const side = HARD_COMPETENCY_LIST;
  // The start event is added while the bloc is being made, so loading needs no separate effect.
  // Without route args the id is `undefined`.
  const bloc = useOwnedBloc(() => {
    const made = side.make();
    made.add(side.started(args?.idKompetensi));
    return made;
  });
  // This is `undefined` until the list state reports a successful start, so the view has to accept
  // a missing controller.
  const controller = side.controller(useBlocState(bloc));
  const refresh = useCallback(() => bloc.add(side.refresh()), [bloc, side]);

  // The promise settles when the pushed detail is done. The result is compared strictly with
  // `true`, so leaving the detail in another way keeps the loaded pages and the scroll position's
  // data as they are.
  const open = useCallback(
    (id: number, title: string) =>
      router.pushAndWait(HardCompetencyDetailRoute({ id, title })).then((result) => {
        // A deleted report: the history starts again from its first page.
        if (result === true) refresh();
      }, report),
    [router, refresh],
  );

  // Depends on `open` alone and passes single fields instead of the item, which lets the memoised
  // card skip redrawing when the values are unchanged.
  const renderItem = useCallback(
    (item: HardCompetencyHistoryItem) => (
      <CompetencyHistoryCard
        testID={`competency-history-${item.idProduk}`}
        keterangan={item.keterangan}
        informasiTambahan={item.informasiTambahan}
        totalLampiran={item.totalLampiran}
        status={item.status}
        tanggalUpload={item.tanggalUpload}
        id={item.idProduk}
        onOpen={open}
      />
    ),
    [open],
  );

  return (
    <RecordHistoryView
      title={t('hard_competency_history_title')}
      subtitle={args?.title}
      floatingBar
      controller={controller}
      renderItem={renderItem}
      keyOf={(item) => String(item.idProduk)}
      onRefresh={refresh}
      spacing={12}
    />
  );
}
