/*
 * Checks the order of states that `AnnouncementBloc` publishes for announcements and guides, using
 * a fake repository. Each test records the states, adds an event and waits for `settle` before it
 * looks at the result. Replacing a method of the fake makes a request fail, succeed on a second
 * try or stay open until the test answers it.
 */
import { ApiErrors } from '@/core/settings/models/api_error_model';

import { WalkthroughModel } from '../models/walkthrough_model';
import { announcement, FakeAnnouncementRepository } from '../test_support/fake_announcement_repository';
import {
  AnnouncementBloc,
  AnnouncementDetailSuccess,
  AnnouncementFailure,
  AnnouncementFetchDetail,
  AnnouncementLoading,
  WalkthroughFailure,
  WalkthroughFetch,
  WalkthroughLoading,
  WalkthroughSuccess,
  type AnnouncementState,
} from './announcement_bloc';

/**
 * Must be called before the event is added, or the loading state could be missed. The initial
 * state does not appear in the list, so index 0 is loading.
 */
function record(bloc: AnnouncementBloc): AnnouncementState[] {
  const states: AnnouncementState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

describe('AnnouncementBloc', () => {
  it('Given announcement 12, when its detail is fetched, then loading and then the announcement are published', async () => {
    const repository = new FakeAnnouncementRepository(15);
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new AnnouncementFetchDetail(12));
    await bloc.settle();

    expect(repository.ids).toEqual([12]);
    expect(states).toEqual([new AnnouncementLoading(), new AnnouncementDetailSuccess(announcement(12))]);
  });

  // The failures are of different kinds, two API errors and a plain `TypeError`, to show that the
  // bloc passes on whatever was thrown without sorting it.
  it.each([
    { name: 'DATA_NOT_FOUND', error: ApiErrors.DATA_NOT_FOUND },
    { name: 'a time-out', error: ApiErrors.FE3 },
    { name: 'an unreadable answer', error: new TypeError('date: not an ISO-8601 date') },
  ])('Given the detail fails with $name, when it is fetched, then the failure carries that error and where it was raised', async ({ error }) => {
    const repository = new FakeAnnouncementRepository();
    repository.detail = () => Promise.reject(error);
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new AnnouncementFetchDetail(3));
    await bloc.settle();

    expect(states[0]).toBeInstanceOf(AnnouncementLoading);
    expect(states[1]).toBeInstanceOf(AnnouncementFailure);
    // `toBe` asks for the very same object, so wrapping or copying the error in the bloc would
    // break this test.
    expect((states[1] as AnnouncementFailure).error).toBe(error);
    expect(typeof (states[1] as AnnouncementFailure).stackTrace).toBe('string');
    expect(states).toHaveLength(2);
  });

  it('Given a failed detail, when the same id is fetched again, then loading is shown again and the retry can succeed', async () => {
    const repository = new FakeAnnouncementRepository(3);
    // Only the first call throws, so the second fetch of the same id gets its announcement.
    let calls = 0;
    repository.detail = async (id) => {
      calls += 1;
      if (calls === 1) throw ApiErrors.FE3;
      return announcement(id);
    };
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new AnnouncementFetchDetail(2));
    // The first fetch has to finish before the second is added; otherwise the four states could
    // not be relied on to come in this order.
    await bloc.settle();
    bloc.add(new AnnouncementFetchDetail(2));
    await bloc.settle();

    expect(states.map((s) => s.constructor.name)).toEqual(['AnnouncementLoading', 'AnnouncementFailure', 'AnnouncementLoading', 'AnnouncementDetailSuccess']);
  });

  it('Given the guide type "soft", when it is fetched, then the guide loading and the guide are published', async () => {
    const repository = new FakeAnnouncementRepository();
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new WalkthroughFetch('soft'));
    await bloc.settle();

    expect(repository.types).toEqual(['soft']);
    expect(states[0]).toEqual(new WalkthroughLoading());
    expect(states[1]).toBeInstanceOf(WalkthroughSuccess);
    expect((states[1] as WalkthroughSuccess).walkthrough).toBeInstanceOf(WalkthroughModel);
  });

  it('Given the guide fails, when it is fetched, then the guide failure (not the announcement one) is published', async () => {
    const repository = new FakeAnnouncementRepository();
    // Both kinds of request live in one bloc, so a guide error must end in the guide's own failure
    // class, the one the guide screen looks for.
    repository.walkthrough = () => Promise.reject(ApiErrors.DATA_NOT_FOUND);
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new WalkthroughFetch('ranking'));
    await bloc.settle();

    expect(states[1]).toBeInstanceOf(WalkthroughFailure);
    expect((states[1] as WalkthroughFailure).error).toBe(ApiErrors.DATA_NOT_FOUND);
  });

  it('Given the screen went away, when the answer arrives, then nothing is published and nothing throws', async () => {
    const repository = new FakeAnnouncementRepository(3);
    // Receives the real resolver only when the repository is called; until then calling it does
    // nothing.
    let answer: () => void = () => undefined;
    repository.detail = (id) => new Promise((resolve) => (answer = () => resolve(announcement(id))));
    const bloc = new AnnouncementBloc(repository);
    const states = record(bloc);

    bloc.add(new AnnouncementFetchDetail(1));
    // Gives the handler a turn, so that loading is published and the request is open before the
    // bloc closes.
    await Promise.resolve();
    // The close has to come before the answer. It also must not wait for the open request, because
    // that request is answered only on the next line.
    await bloc.close();
    answer();
    await bloc.settle();

    // The late announcement is dropped: no success follows the loading state, and no failure
    // either.
    expect(states).toEqual([new AnnouncementLoading()]);
  });
});
