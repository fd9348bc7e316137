/*
 * Loads the guide named by the route's `type` and hands it to the shared detail view, translating
 * the bloc's states into the view's three cases.
 */
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useTr } from '@/core/localization/localization';
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { WalkthroughFailure, WalkthroughFetch, WalkthroughSuccess, type AnnouncementState } from '../state/announcement_bloc';
import { AnnouncementDetailView, type DetailViewState } from './components/announcement_detail_view';

/**
 * The bloc also has announcement states, but this screen sends guide events only, so just the
 * guide's success and failure are tested. The initial state falls through to loading, which shows
 * the spinner from the first render.
 */
function viewStateOf(state: AnnouncementState): DetailViewState {
  if (state instanceof WalkthroughSuccess) return { kind: 'success', item: state.walkthrough };
  if (state instanceof WalkthroughFailure) return { kind: 'failure' };
  return { kind: 'loading' };
}

/** The guide of one feature (`WalkthroughDetailRoute`, "/walkthrough-detail/:type"). */
export function WalkthroughDetailScreen({ args }: RouteScreenProps<'WalkthroughDetailRoute'>) {
  const t = useTr();
  const { type } = args;
  // The first fetch goes out with the bloc's creation. A retry adds the same event to the same
  // bloc, whose handler publishes loading first, so the error block gives way to the spinner.
  const bloc = useOwnedBloc(() => {
    const made = registry.get('AnnouncementBloc');
    made.add(new WalkthroughFetch(type));
    return made;
  });
  const state = useBlocState(bloc);
  return (
    <AnnouncementDetailView
      state={viewStateOf(state)}
      title={t('tutorial_detail_title')}
      errorTexts={{
        title: t('tutorial_detail_error_title'),
        subtitle: t('tutorial_detail_error_subtitle'),
        retry: t('tutorial_detail_error_retry'),
      }}
      onRetry={() => bloc.add(new WalkthroughFetch(type))}
      showBanner={false}
    />
  );
}
