/*
 * Shows one announcement by its id. The screen takes a bloc from the registry, sends it a fetch
 * event and translates the bloc's state into the three kinds the shared detail view can draw. A
 * retry sends the same event to the same bloc, so the view simply follows the next states.
 */
import { useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { registry } from '@/core/runtime/registry';

import { AnnouncementDetailSuccess, AnnouncementFailure, AnnouncementFetchDetail, type AnnouncementState } from '../state/announcement_bloc';
import { AnnouncementDetailView, type DetailViewState } from './components/announcement_detail_view';

export const DETAIL_DEFAULT_TITLE = 'Detail Pengumuman';
export const DETAIL_ERROR_TEXTS = { title: 'Terjadi Error', subtitle: 'Gagal mendapatkan data', retry: 'Coba Lagi' } as const;

function viewStateOf(state: AnnouncementState): DetailViewState {
  if (state instanceof AnnouncementDetailSuccess) return { kind: 'success', item: state.announcement };
  // The error itself is dropped here; the view shows the same fixed texts for every failure.
  if (state instanceof AnnouncementFailure) return { kind: 'failure' };
  // Every other state (guide states included) reads as loading.
  return { kind: 'loading' };
}

/** One announcement (`AnnouncementDetailRoute`, "/announcement-detail/:id", optional query "title"). */
export function AnnouncementDetailScreen({ args }: RouteScreenProps<'AnnouncementDetailRoute'>) {
  const { id, title } = args;
  const bloc = useOwnedBloc(() => {
    const made = registry.get('AnnouncementBloc');
    // Sent while the bloc is made, so the first request belongs to its creation and isn't repeated
    // on each render.
    made.add(new AnnouncementFetchDetail(id));
    return made;
  });
  const state = useBlocState(bloc);
  return (
    <AnnouncementDetailView
      state={viewStateOf(state)}
      title={title || DETAIL_DEFAULT_TITLE}
      errorTexts={DETAIL_ERROR_TEXTS}
      onRetry={() => bloc.add(new AnnouncementFetchDetail(id))}
      showBanner
    />
  );
}
