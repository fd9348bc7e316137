/*
 * Checks which states NotificationBloc publishes for its three kinds of event, with the repository
 * replaced by a bare initNotification function so that no provider is touched. A test adds events
 * to a bloc that already has a recording listener, awaits settle() so that asynchronous handlers
 * finish, and then compares the recorded list.
 */
import { TapActionType } from '@/core/settings/models/tap_action_type';

import { NotificationPayloadModel } from '../models/notification_payload_model';
import {
  NotificationBloc,
  NotificationEmitData,
  NotificationLoading,
  NotificationNavigateTo,
  NotificationNavigationSuccess,
  NotificationStartFailure,
  NotificationStarted,
  NotificationStartSuccess,
  type NotificationState,
} from './notification_bloc';

const RANKING = new NotificationPayloadModel(TapActionType.screen, '/ranking-screen', true);

/**
 * Subscribes before any event is added, so the list holds every published state but not the
 * initial one, which subscribe does not replay.
 */
function blocWith(initNotification: () => Promise<void> = async () => undefined) {
  const bloc = new NotificationBloc({ initNotification });
  const published: NotificationState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, published };
}

describe('NotificationBloc', () => {
  it('Given two taps on notifications with the same destination, when both are handled, then a navigation state is published for each', async () => {
    const { bloc, published } = blocWith();

    bloc.add(new NotificationNavigateTo(RANKING));
    // The same payload object is used twice, so only the tap number, 1 and then 2, keeps the
    // second state from being dropped as equal to the first.
    bloc.add(new NotificationNavigateTo(RANKING));
    await bloc.settle();

    expect(published).toHaveLength(2);
    expect(published.every((state) => state instanceof NotificationNavigationSuccess)).toBe(true);
    expect(published.map((state) => [(state as NotificationNavigationSuccess).actionType, (state as NotificationNavigationSuccess).params])).toEqual([
      [TapActionType.screen, '/ranking-screen'],
      [TapActionType.screen, '/ranking-screen'],
    ]);
  });

  it.each([
    { name: 'succeeds', init: async () => undefined, expected: NotificationStartSuccess },
    { name: 'fails', init: () => Promise.reject(new Error('no notification service')), expected: NotificationStartFailure },
  ])('Given the set-up $name, when the app starts, then $expected.name is published', async ({ init, expected }) => {
    const { bloc, published } = blocWith(init);

    bloc.add(new NotificationStarted());
    await bloc.settle();

    // One entry in the expected array also rules out an extra state; only its class is compared,
    // not the error or the stack trace.
    expect(published).toEqual([expect.any(expected)]);
  });

  it('Given a message in front, when its payload is handed over, then loading is published and nothing navigates', async () => {
    const { bloc, published } = blocWith();

    bloc.add(new NotificationEmitData(RANKING));
    await bloc.settle();

    // This is the bloc's first emission, so it is published without being compared with the
    // initial state.
    expect(published).toEqual([new NotificationLoading()]);
  });
});
