import { useEffect } from 'react';

import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useBloc, useBlocListener } from '@/core/runtime/bloc_react';
import { whereRaised } from '@/core/runtime/where_raised';
import { LauncherHelper } from '@/utils/helpers/launcher_helper';

import { NotificationBloc, NotificationNavigationSuccess, NotificationStarted, type NotificationState } from './state/notification_bloc';

/**
 * Sets up the notifications once the first frame is committed (nothing of it is needed to draw the
 * start), and opens every tapped notification's destination. A tap that comes before the start has placed the member
 * (the message that launched the app) waits for `placed`, so its navigation goes through the guards from
 * the page the start placed, and no whole-stack replacement of the start throws it away.
 */
export function NotificationListener({ placed }: { placed: Promise<void> }) {
  const bloc = useBloc(NotificationBloc);
  useEffect(() => bloc.add(new NotificationStarted()), [bloc]);
  useBlocListener(bloc, (state: NotificationState) => {
    if (!(state instanceof NotificationNavigationSuccess)) return;
    placed
      .then(() => LauncherHelper.launchByActionType(state.actionType, state.params))
      .catch((error: unknown) => reportCheckedError(error, whereRaised(error)));
  });
  return null;
}
