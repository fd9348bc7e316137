/*
 * Runs the feature's blocs against a fake repository and checks two things: the sequence of states
 * they publish and the requests that reach the repository. A test usually subscribes a recorder,
 * adds an event, waits for settle and then compares. The list blocs publish a controller, so their
 * paging is driven by calling loadFirst and loadNext on it, and the offsets the fake noted are
 * compared. Failures are staged by replacing a function on the fake before the bloc is used.
 */
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import type { StateHolder } from '@/core/runtime/bloc';

import { SoftCompetencySubmitType } from '../models/soft_competency_enums';
import { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import { FakeSoftCompetencyRepository } from '../test_support/fake_soft_competency_repository';
import { PeriodeBloc, PeriodeFailed, PeriodeFetched, PeriodeListSuccess, PeriodeLoading } from './periode_bloc';
import {
  SoftCompetencyBloc,
  SoftCompetencyDetailSuccess,
  SoftCompetencyFailure,
  SoftCompetencyFetchDetail,
  SoftCompetencyFetchIndikator,
  SoftCompetencyIndicatorSuccess,
  SoftCompetencyLoading,
} from './soft_competency_bloc';
import {
  SoftCompetencyFormBloc,
  SoftCompetencyFormFailure,
  SoftCompetencyFormSaveLoading,
  SoftCompetencyFormSaveSuccess,
  SoftCompetencyFormSendLoading,
  SoftCompetencyFormSendSuccess,
  SoftCompetencyFormSubmit,
} from './soft_competency_form_bloc';
import {
  SoftCompetencyHistoryListBloc,
  SoftCompetencyHistoryListChangePeriode,
  SoftCompetencyHistoryListStarted,
  SoftCompetencyHistoryListStartSuccess,
} from './soft_competency_history_list_bloc';
import {
  SoftCompetencyPersonelListBloc,
  SoftCompetencyPersonelListStarted,
  SoftCompetencyPersonelListStartSuccess,
  SoftCompetencyPersonelRefresh,
} from './soft_competency_personel_list_bloc';

/**
 * Returns the live array that the subscription keeps filling, so it can be read after the events
 * have run. It has to be called before the first add, or earlier states are missed. The expected
 * sequences begin with loading, so the initial state isn't part of the record.
 */
function record<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Class names instead of instances, so two failures compare by kind without regard to the error
 * they hold.
 */
const kinds = (states: object[]) => states.map((s) => s.constructor.name);

/**
 * Only the type varies, because it decides which loading and success state is expected; the ids
 * are fixed sample values and the scores stay empty.
 */
const form = (type: SoftCompetencySubmitType) =>
  new SoftCompetencyFormModel({ periodeId: 20252, idPejabatDinilai: 5, idJabatanPejabatDinilai: 31, idJadwalPenilaian: 7, type, penilaian: [] });

describe('SoftCompetencyFormBloc', () => {
  it.each([
    { name: 'a draft the service keeps', type: SoftCompetencySubmitType.draft, fails: false, expected: [SoftCompetencyFormSaveLoading, SoftCompetencyFormSaveSuccess] },
    { name: 'a send the service accepts', type: SoftCompetencySubmitType.send, fails: false, expected: [SoftCompetencyFormSendLoading, SoftCompetencyFormSendSuccess] },
    { name: 'a send the service refuses', type: SoftCompetencySubmitType.send, fails: true, expected: [SoftCompetencyFormSendLoading, SoftCompetencyFormFailure] },
    { name: 'a draft the service refuses', type: SoftCompetencySubmitType.draft, fails: true, expected: [SoftCompetencyFormSaveLoading, SoftCompetencyFormFailure] },
  ])('Given $name, when it is submitted, then its loading state and then its result are published', async ({ type, fails, expected }) => {
    const repository = new FakeSoftCompetencyRepository();
    // Set before the bloc gets its event, so the one submit of this row is rejected.
    if (fails) repository.submit = () => Promise.reject(new ApiErrorModel('OUT_OF_PERIOD', { statusCode: 403 }));
    const bloc = new SoftCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(new SoftCompetencyFormSubmit(form(type)));
    await bloc.settle();

    // Compares constructors, so the order and the number of states both count: a refused draft
    // must give exactly SaveLoading and then Failure.
    expect(states.map((s) => s.constructor)).toEqual(expected);
    // Holds for the refused rows too: the fake must note the form even when its submit rejects,
    // and the bloc must submit it once, without a retry.
    expect(repository.submitted.map((f) => f.type)).toEqual([type]);
  });

  it('Given a failed send, when it is sent again and fails again, then the second failure is published too', async () => {
    const repository = new FakeSoftCompetencyRepository();
    repository.submit = () => Promise.reject(new ApiErrorModel('FAULT', { statusCode: 503 }));
    const bloc = new SoftCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(new SoftCompetencyFormSubmit(form(SoftCompetencySubmitType.send)));
    // Lets the first send reach its failure before the second is added, so the expected order is
    // loading, failure, loading, failure.
    await bloc.settle();
    bloc.add(new SoftCompetencyFormSubmit(form(SoftCompetencySubmitType.send)));
    await bloc.settle();

    expect(kinds(states)).toEqual(['SoftCompetencyFormSendLoading', 'SoftCompetencyFormFailure', 'SoftCompetencyFormSendLoading', 'SoftCompetencyFormFailure']);
  });
});

describe('SoftCompetencyBloc and PeriodeBloc', () => {
  it('Given a rated candidate, when its rating is fetched, then it is read by position and schedule id and published after loading', async () => {
    const repository = new FakeSoftCompetencyRepository();
    const bloc = new SoftCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new SoftCompetencyFetchDetail(31, 7));
    await bloc.settle();

    // The two ids differ on purpose: swapped arguments would show up as [7, 31].
    expect(repository.detailRequests).toEqual([[31, 7]]);
    expect(states.map((s) => s.constructor)).toEqual([SoftCompetencyLoading, SoftCompetencyDetailSuccess]);
  });

  it('Given the indicators were shown, when they are fetched again, then loading and the indicators are published again', async () => {
    const bloc = new SoftCompetencyBloc(new FakeSoftCompetencyRepository());
    const states = record(bloc);

    bloc.add(new SoftCompetencyFetchIndikator());
    await bloc.settle();
    bloc.add(new SoftCompetencyFetchIndikator());
    await bloc.settle();

    expect(states.map((s) => s.constructor)).toEqual([SoftCompetencyLoading, SoftCompetencyIndicatorSuccess, SoftCompetencyLoading, SoftCompetencyIndicatorSuccess]);
  });

  it('Given no stored rating, when it is fetched, then the failure is published', async () => {
    const repository = new FakeSoftCompetencyRepository();
    repository.detail = () => Promise.reject(new ApiErrorModel('DATA_NOT_FOUND', { statusCode: 404 }));
    const bloc = new SoftCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new SoftCompetencyFetchDetail(31, 7));
    await bloc.settle();

    // Index 0 holds the loading state, so the result of the fetch is at index 1.
    expect(states[1]).toBeInstanceOf(SoftCompetencyFailure);
    expect(typeof (states[1] as SoftCompetencyFailure).stackTrace).toBe('string');
  });

  it.each([
    { name: 'answer', fail: false, expected: [PeriodeLoading, PeriodeListSuccess] },
    { name: 'failure', fail: true, expected: [PeriodeLoading, PeriodeFailed] },
  ])('Given the periods $name, when they are fetched, then loading and the result are published', async ({ fail, expected }) => {
    const repository = new FakeSoftCompetencyRepository();
    // A plain Error here, not an ApiErrorModel: the bloc must turn any rejection into
    // PeriodeFailed.
    if (fail) repository.getPeriodeList = () => Promise.reject(new Error('offline'));
    const bloc = new PeriodeBloc(repository);
    const states = record(bloc);

    bloc.add(new PeriodeFetched());
    await bloc.settle();

    expect(states.map((s) => s.constructor)).toEqual(expected);
  });
});

describe('SoftCompetencyPersonelListBloc paging', () => {
  // Loads the first page and then further pages while the controller reports idle. The limit of 10
  // ends the loop even if the controller never leaves idle, so a paging fault fails an expectation
  // instead of hanging the run.
  async function scrollToEnd(bloc: { controller: { loadFirst(): Promise<void>; loadNext(): Promise<void>; state: { status: string } } }) {
    await bloc.controller.loadFirst();
    for (let i = 0; i < 10 && bloc.controller.state.status === 'idle'; i++) await bloc.controller.loadNext();
  }

  // The offsets follow from pages of 6, where a page with fewer items ends the list. With 5
  // candidates the first page is already short. With exactly 6 it is full, so offset 6 is asked
  // for as well and comes back empty. With 13 the pages hold 6, 6 and 1 items, giving offsets 0, 6
  // and 12.
  it.each([
    { name: '5 candidates', total: 5, offsets: [0] },
    { name: 'exactly 6 candidates', total: 6, offsets: [0, 6] },
    { name: '10 candidates', total: 10, offsets: [0, 6] },
    { name: '13 candidates', total: 13, offsets: [0, 6, 12] },
  ])('Given $name, when the list is scrolled to its end, then the offsets asked for are $offsets with the period id', async ({ total, offsets }) => {
    const repository = new FakeSoftCompetencyRepository(total);
    const bloc = new SoftCompetencyPersonelListBloc(repository);
    bloc.add(new SoftCompetencyPersonelListStarted(20252));
    await bloc.settle();

    await scrollToEnd(bloc);

    expect(repository.candidateRequests).toEqual(offsets.map((offset) => ({ offset, periodeId: 20252 })));
    // Checks the joined pages: a lost or repeated page would change the length even when the
    // offsets are right.
    expect(bloc.controller.state.items).toHaveLength(total);
  });

  it('Given a first page was loaded, when the list starts again for another period, then it starts over at offset 0 with that period', async () => {
    const repository = new FakeSoftCompetencyRepository(10);
    const bloc = new SoftCompetencyPersonelListBloc(repository);
    const states = record(bloc);
    bloc.add(new SoftCompetencyPersonelListStarted(20252));
    await bloc.settle();
    await bloc.controller.loadFirst();

    // The first page of 10 candidates is loaded at this point, so carrying on would ask for offset
    // 6. The expected second request has offset 0 and period 20251.
    bloc.add(new SoftCompetencyPersonelListStarted(20251));
    await bloc.settle();
    await bloc.controller.loadFirst();

    expect(repository.candidateRequests).toEqual([
      { offset: 0, periodeId: 20252 },
      { offset: 0, periodeId: 20251 },
    ]);
    // One start success: the same controller both times.
    expect(states).toEqual([new SoftCompetencyPersonelListStartSuccess(bloc.controller)]);
  });

  it('Given a loaded list, when it is pulled, then the first page is asked for again', async () => {
    // Eight candidates make a page of 6 and a page of 2, so scrolling asks for offsets 0 and 6
    // before the pull adds another 0.
    const repository = new FakeSoftCompetencyRepository(8);
    const bloc = new SoftCompetencyPersonelListBloc(repository);
    bloc.add(new SoftCompetencyPersonelListStarted(1));
    await bloc.settle();
    await scrollToEnd(bloc);

    bloc.add(new SoftCompetencyPersonelRefresh());
    await bloc.settle();
    await bloc.controller.loadFirst();

    expect(repository.candidateRequests.map((r) => r.offset)).toEqual([0, 6, 0]);
  });
});

describe('SoftCompetencyHistoryListBloc', () => {
  it('Given two pages of a month, when another month is chosen, then the list is asked for from offset 0 with the new period text', async () => {
    // The first argument counts candidates and the second history entries; 8 entries are needed so
    // that a second page at offset 6 exists.
    const repository = new FakeSoftCompetencyRepository(0, 8);
    const bloc = new SoftCompetencyHistoryListBloc(repository);
    const states = record(bloc);
    bloc.add(new SoftCompetencyHistoryListStarted('0125'));
    await bloc.settle();
    await bloc.controller.loadFirst();
    await bloc.controller.loadNext();

    bloc.add(new SoftCompetencyHistoryListChangePeriode('1224'));
    await bloc.settle();
    await bloc.controller.loadFirst();

    expect(repository.historyRequests).toEqual([
      { offset: 0, period: '0125' },
      { offset: 6, period: '0125' },
      { offset: 0, period: '1224' },
    ]);
    // Choosing another month adds no second start success: the controller already published is
    // reused, so a screen holding it stays connected.
    expect(states).toEqual([new SoftCompetencyHistoryListStartSuccess(bloc.controller)]);
  });

  it('Given the history was closed, when its page answers come late, then nothing throws', async () => {
    const bloc = new SoftCompetencyHistoryListBloc(new FakeSoftCompetencyRepository(0, 3));
    bloc.add(new SoftCompetencyHistoryListStarted('0125'));
    await bloc.settle();
    // Kept as a promise and not awaited, so that close is called before the test waits for the
    // page.
    const first = bloc.controller.loadFirst();
    await bloc.close();
    // Closing must not turn the pending load into a rejection; it has to resolve normally, with no
    // value.
    await expect(first).resolves.toBeUndefined();
  });
});
