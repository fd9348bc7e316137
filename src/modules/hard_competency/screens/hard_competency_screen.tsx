/*
 * Lists the indicators and leads from each to its history or to filing a new report. The screen
 * owns a bloc, asks it for the indicators at creation, and picks the list, the failure text or the
 * spinner from the state's view. Pull-to-refresh, retry and a successful filing all send the same
 * fetch event.
 */
import { useCallback, useState } from 'react';

import type { AppRouter } from '@/config/routes/app_router';
import { HardCompetencyAddRoute, HardCompetencyHistoryRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { RecordFailureText, RecordIndicatorList, RecordMainLayout, RecordSpinner } from '@/modules/work_record/screens/record_main_layout';

import { CompetencyCard } from './components/competency_card';
import { HARD_COMPETENCY_INDICATORS, type HardCompetencyIndicatorItem } from './hard_competency_kind';

/**
 * Shared by both navigations below, so a failed push is reported instead of becoming an unhandled
 * rejection.
 */
const report = (error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined);

/** The member's indicators (`HardCompetencyRoute`, "/hard-competency-screen"): history and filing per indicator. */
export function HardCompetencyScreen(_props: RouteScreenProps<'HardCompetencyRoute'>) {
  const t = useTr();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  const side = HARD_COMPETENCY_INDICATORS;
  // The first fetch is queued together with the bloc's creation; later renders reuse that bloc and
  // don't fetch again.
  const bloc = useOwnedBloc(() => {
    const made = side.make();
    made.add(side.fetchIndicator());
    return made;
  });
  const view = side.view(useBlocState(bloc));
  // Inside this component the name hides the global `fetch`; it sends an event and returns no
  // data, the result arrives as a new state.
  const fetch = useCallback(() => bloc.add(side.fetchIndicator()), [bloc, side]);

  // An indicator with `enableInput` false gets no `onInput`, which leaves its input button
  // disabled, while `onTap` still opens its history.
  const renderItem = (item: HardCompetencyIndicatorItem) => (
    <CompetencyCard
      testID={`competency-card-${item.id}`}
      namaBidang={item.namaBidang}
      namaKompetensi={item.namaKompetensi}
      totalUpload={item.totalUpload}
      onTap={() => void router.push(HardCompetencyHistoryRoute({ idKompetensi: item.id, title: item.namaKompetensi })).catch(report)}
      onInput={
        item.enableInput
          ? () =>
              router.pushAndWait(HardCompetencyAddRoute({ idKompetensi: item.id, title: item.namaKompetensi })).then((result) => {
                // A filed report changes the upload count on the card, so `true` loads the
                // indicators again. Opening the history uses a plain `push` and triggers no
                // reload.
                if (result === true) fetch();
              }, report)
          : undefined
      }
    />
  );

  // Exactly one of the three bodies is drawn, and the title layout around it stays the same for
  // all of them.
  let body;
  if (view.kind === 'success') {
    body = <RecordIndicatorList items={view.items} renderItem={renderItem} keyOf={(item) => String(item.id)} onRefresh={fetch} inset={24} gap={6} />;
  } else if (view.kind === 'failure') {
    body = <RecordFailureText text={t('hard_competency_error_subtitle')} retry={t('hard_competency_error_retry')} onRetry={fetch} />;
  } else {
    // Also drawn during a later fetch if the bloc passes through its loading state, replacing the
    // list until the answer comes.
    body = <RecordSpinner />;
  }
  return <RecordMainLayout title={t('hard_competency_title')}>{body}</RecordMainLayout>;
}
