/*
 * Tests the ranking, raport and raport form blocs without any screen. Each test records the states
 * a bloc emits, adds events one at a time, waits for the bloc to settle, and compares the order of
 * state classes and the requests the fake repository remembered.
 */
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { RaportBloc, RaportFetchBidang, RaportFetchRankList, RaportListBidangSuccess, RaportListDetailSuccess, RaportLoading } from '@/modules/raport/state/raport_bloc';
import { RaportFormBloc, RaportFormFailure, RaportFormInitial, RaportFormLoading, RaportFormSubmit, RaportFormSuccess } from '@/modules/raport/state/raport_form_bloc';

import { FakeRankingRepository, FakeRaportRepository } from '../test_support/fake_result_repositories';
import { RankingBloc, RankingFailure, RankingFetchBidang, RankingFetchRankList, RankingListBidangSuccess, RankingListDetailSuccess, RankingLoading } from './ranking_bloc';

/**
 * Returns the array at once, and it fills as the bloc emits. The expected lists below start with
 * loading, so the state held at the time of subscribing is not among those recorded.
 */
function recorded<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces states to class names, so an order can be compared without their contents.
 */
const kinds = (states: object[]) => states.map((s) => s.constructor.name);

describe('RankingBloc', () => {
  // Both events go through the same steps; only the success class and the remembered request
  // differ.
  it.each([
    { name: 'the fields of a month', event: new RankingFetchBidang('0324'), success: RankingListBidangSuccess },
    { name: 'the ranking of a field', event: new RankingFetchRankList('0324', 4, 'umum'), success: RankingListDetailSuccess },
  ])('Given $name, when it loads, then loading is followed by its success, or by the failure with where it was raised', async ({ event, success }) => {
    const repository = new FakeRankingRepository();
    const bloc = new RankingBloc(repository);
    const states = recorded(bloc);

    bloc.add(event);
    await bloc.settle();
    // Set after the first run has settled, so the same event succeeds once and then fails once.
    repository.failNext = ApiErrors.UNKNOWN;
    bloc.add(event);
    await bloc.settle();

    expect(kinds(states)).toEqual([RankingLoading.name, success.name, RankingLoading.name, RankingFailure.name]);
    // The error must be the very value the repository rejected with, not a wrapped copy.
    expect((states[3] as RankingFailure).error).toBe(ApiErrors.UNKNOWN);
    expect((states[3] as RankingFailure).stackTrace).not.toBe('');
    // Ranking requests are flattened to text such as "4:0324:umum" and joined to the month
    // requests. The list of the other kind must be empty, so this also shows that no wrong request
    // was sent.
    expect(repository.bidangAsked.concat(repository.rankingAsked.map((r) => `${r.idBidang}:${r.periode}:${r.tipe}`))).toEqual(
      event instanceof RankingFetchBidang ? ['0324', '0324'] : ['4:0324:umum', '4:0324:umum'],
    );
    await bloc.close();
  });
});

describe('RaportBloc', () => {
  it('Given the fields and a ranking, when each loads, then loading is followed by its success', async () => {
    const repository = new FakeRaportRepository();
    const bloc = new RaportBloc(repository);
    const states = recorded(bloc);

    bloc.add(new RaportFetchBidang());
    // Settling before the next event keeps the two loading and success pairs from mixing.
    await bloc.settle();
    bloc.add(new RaportFetchRankList(4, 'tumvarel'));
    await bloc.settle();

    expect(kinds(states)).toEqual([RaportLoading.name, RaportListBidangSuccess.name, RaportLoading.name, RaportListDetailSuccess.name]);
    expect(repository.raportAsked).toEqual([{ idBidang: 4, tipe: 'tumvarel' }]);
    await bloc.close();
  });
});

describe('RaportFormBloc', () => {
  it('Given a finalisation refused and then accepted, when each runs, then loading is followed by the failure, then by the success', async () => {
    const repository = new FakeRaportRepository();
    const bloc = new RaportFormBloc(repository);
    // Checked before subscribing, as the recorded list does not include the initial state.
    expect(bloc.state).toBeInstanceOf(RaportFormInitial);
    const states = recorded(bloc);

    bloc.add(new RaportFormSubmit(4));
    // Works only because the bloc calls the repository within `add`: with no submission waiting,
    // `settleSubmit` throws. It must also come before `bloc.settle`, since the submission does not
    // end by itself.
    repository.settleSubmit(ApiErrors.UNKNOWN);
    await bloc.settle();
    bloc.add(new RaportFormSubmit(4));
    repository.settleSubmit();
    await bloc.settle();

    expect(kinds(states)).toEqual([RaportFormLoading.name, RaportFormFailure.name, RaportFormLoading.name, RaportFormSuccess.name]);
    // The second entry shows that a refusal leaves the bloc able to submit again.
    expect(repository.submitted).toEqual([4, 4]);
    await bloc.close();
  });
});
