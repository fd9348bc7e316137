/*
 * Exercises the hard-competency blocs against an in-memory repository: one that reads indicators
 * and details, one that sends forms, and one that pages the history. A typical case prepares the
 * fake, subscribes, adds an event, waits for settle, then compares the published states with the
 * calls the fake logged. Failures are planted per operation or per offset, and an answer can be
 * held back, so each case decides the order of arrival itself. For the history, the bloc publishes
 * just its controller; items, next key and errors are read from the controller's own state.
 */
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { ModelParseError } from '@/core/runtime/json';

import { HardCompetencyFormModel } from '../models/hard_competency_models';
import { FakeHardCompetencyRepository, hardCompetencyDetail } from '../test_support/fake_hard_competency_repository';
import {
  HardCompetencyBloc,
  HardCompetencyDetailSuccess,
  HardCompetencyFailure,
  HardCompetencyFetchDetail,
  HardCompetencyFetchIndicator,
  HardCompetencyIndicatorSuccess,
  HardCompetencyInitial,
  HardCompetencyLoading,
} from './hard_competency_bloc';
import {
  HardCompetencyFormAdd,
  HardCompetencyFormAddedSuccess,
  HardCompetencyFormBloc,
  HardCompetencyFormDelete,
  HardCompetencyFormDeletedSuccess,
  HardCompetencyFormEdit,
  HardCompetencyFormEditedSuccess,
  HardCompetencyFormFailure,
  HardCompetencyFormInitial,
  HardCompetencyFormLoading,
} from './hard_competency_form_bloc';
import {
  HardCompetencyListBloc,
  HardCompetencyListFetch,
  HardCompetencyListInitial,
  HardCompetencyListStarted,
  HardCompetencyListStartSuccess,
  HardCompetencyRefresh,
} from './hard_competency_list_bloc';

/**
 * Returns a live array that keeps growing as the bloc publishes. The expected lists begin at
 * loading, so subscribing must not replay the current state. The unsubscribe function is dropped,
 * which is fine for a bloc that lives for one case.
 */
function record<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces states to their class names. This tells apart states that carry no fields, and spares a
 * case from rebuilding the stack trace held by a failure.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

/**
 * Without an argument the form has no indicator id, which suits an edit; an add needs one, so
 * those cases pass 12.
 */
const form = (idKompetensi?: number) =>
  new HardCompetencyFormModel({ idKompetensi, keterangan: 'Patroli', informasiTambahan: 'Malam', fileProdukPejabat: ['u1'] });

describe('HardCompetencyBloc', () => {
  it('Given the indicators, when they are fetched, then loading and then the list are published', async () => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyBloc(repository);
    // Checked before recording starts, because the initial state is set at construction and never
    // reaches a listener.
    expect(bloc.state).toEqual(new HardCompetencyInitial());
    const states = record(bloc);

    bloc.add(new HardCompetencyFetchIndicator());
    await bloc.settle();

    expect(states).toEqual([new HardCompetencyLoading(), new HardCompetencyIndicatorSuccess(repository.indicators)]);
  });

  it('Given report 1, when its detail is fetched, then loading and the detail are published', async () => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFetchDetail(1));
    await bloc.settle();

    expect(repository.calls).toEqual([{ op: 'getDetail', id: 1 }]);
    // The expected detail is a second object built from the same id, so the comparison is by
    // content and not by identity.
    expect(states).toEqual([new HardCompetencyLoading(), new HardCompetencyDetailSuccess(hardCompetencyDetail(1))]);
  });

  // Not-found is the narrow case: the code must be DATA_NOT_FOUND and the error must carry no
  // status code. The same code with statusCode 404 in its body ends as a plain failure, as do a
  // time-out and an unreadable answer.
  it.each([
    { name: 'DATA_NOT_FOUND without status code', error: new ApiErrorModel('DATA_NOT_FOUND', { message: 'x' }), expected: 'HardCompetencyDetailNotFound' },
    { name: 'DATA_NOT_FOUND with a status code in its body', error: new ApiErrorModel('DATA_NOT_FOUND', { statusCode: 404 }), expected: 'HardCompetencyFailure' },
    { name: 'a time-out', error: ApiErrors.FE3, expected: 'HardCompetencyFailure' },
    { name: 'an answer that does not read', error: new ModelParseError('HardCompetencyDetailModel', ['activity.0.status']), expected: 'HardCompetencyFailure' },
  ])('Given the detail fails with $name, when it is fetched, then $expected follows loading', async ({ error, expected }) => {
    const repository = new FakeHardCompetencyRepository();
    // Must be set before the event is added, since the fake looks at it when the call comes in.
    repository.failNext.set('getDetail', error);
    const bloc = new HardCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFetchDetail(1));
    await bloc.settle();

    expect(names(states)).toEqual(['HardCompetencyLoading', expected]);
    // The check narrows the type so that error and stackTrace can be read. The error has to be the
    // very object the repository threw, not a wrapped copy.
    if (states[1] instanceof HardCompetencyFailure) {
      expect(states[1].error).toBe(error);
      expect(states[1].stackTrace).toEqual(expect.any(String));
    }
  });

  it('Given the indicators fail, when they are fetched again, then the retry publishes loading and the list', async () => {
    const repository = new FakeHardCompetencyRepository();
    // A planted failure is spent by the first call, so the second fetch succeeds without any
    // reset.
    repository.failNext.set('getIndicator', ApiErrors.UNKNOWN);
    const bloc = new HardCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFetchIndicator());
    await bloc.settle();
    // Added only after the first fetch has settled; this keeps the two loading states apart, with
    // the failure between them.
    bloc.add(new HardCompetencyFetchIndicator());
    await bloc.settle();

    expect(names(states)).toEqual(['HardCompetencyLoading', 'HardCompetencyFailure', 'HardCompetencyLoading', 'HardCompetencyIndicatorSuccess']);
  });

  // A newer fetch does not cancel an older one. Whichever answer arrives last sets the state, even
  // if its event was added first.
  it('Given two fetches in a row, when the first answer comes last, then it decides the final state', async () => {
    const repository = new FakeHardCompetencyRepository();
    // Holds back the first getDetail answer only; the second call goes through and can overtake
    // it.
    const releaseFirst = repository.hold('getDetail');
    // The fake starts with detail 1 alone, so detail 2 has to be added before it can be fetched.
    repository.details.push(hardCompetencyDetail(2));
    const bloc = new HardCompetencyBloc(repository);

    bloc.add(new HardCompetencyFetchDetail(1));
    bloc.add(new HardCompetencyFetchDetail(2));
    // One turn of the event loop lets the promise callbacks of the second fetch run to their end
    // while the first answer is still held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bloc.state).toEqual(new HardCompetencyDetailSuccess(hardCompetencyDetail(2)));
    releaseFirst();
    await bloc.settle();

    // Detail 2 was shown a moment ago, and the late answer for 1 has now replaced it.
    expect(bloc.state).toEqual(new HardCompetencyDetailSuccess(hardCompetencyDetail(1)));
  });

  it('Given the screen went away, when the answer arrives, then nothing more is published', async () => {
    const repository = new FakeHardCompetencyRepository();
    const release = repository.hold('getIndicator');
    const bloc = new HardCompetencyBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFetchIndicator());
    // Closing is awaited before the answer is released, so close has to finish without waiting for
    // a request in flight.
    await bloc.close();
    release();
    await bloc.settle();

    // Loading went out before the close; the answer that came afterwards adds neither a success
    // nor a failure.
    expect(states).toEqual([new HardCompetencyLoading()]);
  });
});

describe('HardCompetencyFormBloc', () => {
  // Each row pairs an event with its success state and the one repository call it must cause. The
  // events are built once, when the table is read.
  it.each([
    { name: 'an add', event: new HardCompetencyFormAdd(form(12)), success: new HardCompetencyFormAddedSuccess(), call: { op: 'addLaporan', idKompetensi: 12 } },
    { name: 'an edit', event: new HardCompetencyFormEdit(57, form()), success: new HardCompetencyFormEditedSuccess(), call: { op: 'editLaporan', id: 57 } },
    { name: 'a delete', event: new HardCompetencyFormDelete(57), success: new HardCompetencyFormDeletedSuccess(), call: { op: 'deleteLaporan', id: 57 } },
  ])('Given $name, when it is accepted, then loading and its success are published after one call', async ({ event, success, call }) => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyFormBloc(repository);
    expect(bloc.state).toEqual(new HardCompetencyFormInitial());
    const states = record(bloc);

    bloc.add(event);
    await bloc.settle();

    expect(states).toEqual([new HardCompetencyFormLoading(), success]);
    // objectContaining lets a row name just the fields that matter to it, while the one-element
    // array still proves that a single call was made.
    expect(repository.calls).toEqual([expect.objectContaining(call)]);
  });

  it('Given an edit, when it is sent, then the repository gets the form without indicator id', async () => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyFormBloc(repository);

    bloc.add(new HardCompetencyFormEdit(57, form()));
    await bloc.settle();

    // Compares the whole call, so the report id travels beside the body and the body holds the
    // three form fields under their snake_case keys.
    expect(repository.calls).toEqual([{ op: 'editLaporan', id: 57, body: { keterangan: 'Patroli', informasi_tambahan: 'Malam', file_produk_pejabat: ['u1'] } }]);
  });

  // An add needs an indicator id to be filed under. Loading is published even so, then the
  // failure, and the repository is never reached.
  it('Given a form without indicator id, when it is added, then loading and the failure are published and nothing is sent', async () => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFormAdd(form()));
    await bloc.settle();

    expect(states).toEqual([new HardCompetencyFormLoading(), new HardCompetencyFormFailure()]);
    expect(repository.calls).toEqual([]);
  });

  // The const assertions keep each op as a literal type instead of a plain string, so it can serve
  // as a key of failNext.
  it.each([
    { op: 'addLaporan' as const, event: new HardCompetencyFormAdd(form(12)) },
    { op: 'editLaporan' as const, event: new HardCompetencyFormEdit(57, form()) },
    { op: 'deleteLaporan' as const, event: new HardCompetencyFormDelete(57) },
  ])('Given $op is refused with a 400, when it is sent, then the failure follows loading', async ({ op, event }) => {
    const repository = new FakeHardCompetencyRepository();
    repository.failNext.set(op, ApiErrors.BAD_REQUEST);
    const bloc = new HardCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(event);
    await bloc.settle();

    expect(states).toEqual([new HardCompetencyFormLoading(), new HardCompetencyFormFailure()]);
  });

  // A failure is no dead end: the same bloc accepts the same event again and passes through
  // loading once more.
  it('Given a failed delete, when it is tried again, then loading and the success follow the failure', async () => {
    const repository = new FakeHardCompetencyRepository();
    repository.failNext.set('deleteLaporan', ApiErrors.FE3);
    const bloc = new HardCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFormDelete(57));
    await bloc.settle();
    bloc.add(new HardCompetencyFormDelete(57));
    await bloc.settle();

    expect(names(states)).toEqual(['HardCompetencyFormLoading', 'HardCompetencyFormFailure', 'HardCompetencyFormLoading', 'HardCompetencyFormDeletedSuccess']);
  });

  // Both edits are sent, yet repeated states in a row show up once: loading, loading, success,
  // success is seen as loading, success. A listener therefore cannot count submissions by counting
  // states.
  it('Given two edits sent at once, when both run, then the second loading is not published again', async () => {
    const repository = new FakeHardCompetencyRepository();
    const bloc = new HardCompetencyFormBloc(repository);
    const states = record(bloc);

    bloc.add(new HardCompetencyFormEdit(57, form()));
    bloc.add(new HardCompetencyFormEdit(57, form()));
    await bloc.settle();

    expect(names(states)).toEqual(['HardCompetencyFormLoading', 'HardCompetencyFormEditedSuccess']);
    expect(repository.calls.map((c) => c.op)).toEqual(['editLaporan', 'editLaporan']);
  });
});

/** Drives the controller as the list view does: the first page, then more until the end. */
async function scrollToEnd(bloc: HardCompetencyListBloc, maxPages = 10) {
  const controller = bloc.pagingController;
  await controller.loadFirst();
  // Stops as soon as the status is no longer idle, which covers both the end of the list and a
  // failed page. The limit counts pages after the first, so maxPages 2 loads at most three pages.
  for (let i = 0; i < maxPages && controller.state.status === 'idle'; i++) await controller.loadNext();
}

/**
 * Gives back a bloc whose controller is ready but has loaded nothing; each case asks for its pages
 * itself. Without an indicator id the history covers all indicators.
 */
async function started(repository: FakeHardCompetencyRepository, idKompetensi?: number) {
  const bloc = new HardCompetencyListBloc(repository);
  bloc.add(new HardCompetencyListStarted(idKompetensi));
  await bloc.settle();
  return bloc;
}

describe('HardCompetencyListBloc', () => {
  // A page shorter than 6 ends the list, while a full one cannot tell whether more follow. So 5
  // reports need one request, 6 need a second that comes back empty, and 14 arrive as 6, 6 and 2.
  it.each([
    { total: 0, offsets: [0] },
    { total: 5, offsets: [0] },
    { total: 6, offsets: [0, 6] },
    { total: 12, offsets: [0, 6, 12] },
    { total: 14, offsets: [0, 6, 12] },
  ])('Given $total reports, when the history is scrolled to its end, then the offsets asked are $offsets, each of size 6', async ({ total, offsets }) => {
    const repository = new FakeHardCompetencyRepository(total);
    const bloc = await started(repository);

    await scrollToEnd(bloc);

    expect(repository.offsets()).toEqual(offsets);
    // Testing op first narrows the call to the history kind, so size and idKompetensi can be read.
    // The offsets compared above already prove that the log is not empty.
    expect(repository.calls.every((c) => c.op === 'getHistory' && c.size === 6 && c.idKompetensi === undefined)).toBe(true);
    expect(bloc.pagingController.state.items).toHaveLength(total);
    // A null next key marks the end of the history.
    expect(bloc.pagingController.state.nextKey).toBeNull();
  });

  it('Given an indicator, when its history is read, then every page carries its id', async () => {
    // Eight reports make a page of 6 and a page of 2, enough to see the id on a later page as well
    // as on the first.
    const repository = new FakeHardCompetencyRepository(8);
    const bloc = await started(repository, 12);

    await scrollToEnd(bloc);

    expect(repository.calls).toEqual([
      { op: 'getHistory', offset: 0, size: 6, idKompetensi: 12 },
      { op: 'getHistory', offset: 6, size: 6, idKompetensi: 12 },
    ]);
  });

  it('Given the history screen, when it starts, then one start success carries the controller and no page is asked before the list does', async () => {
    const repository = new FakeHardCompetencyRepository(3);
    const bloc = new HardCompetencyListBloc(repository);
    expect(bloc.state).toEqual(new HardCompetencyListInitial());
    const states = record(bloc);

    bloc.add(new HardCompetencyListStarted());
    await bloc.settle();

    expect(states).toEqual([new HardCompetencyListStartSuccess(bloc.pagingController)]);
    expect(states[0]).toMatchObject({ controller: bloc.pagingController });
    // Starting only hands over the controller. The first request waits for loadFirst, which the
    // list view calls.
    expect(repository.calls).toEqual([]);
  });

  it('Given two pages were loaded, when the history is started again, then it starts over at offset 0', async () => {
    const repository = new FakeHardCompetencyRepository(15);
    const bloc = await started(repository);
    await bloc.pagingController.loadFirst();
    await bloc.pagingController.loadNext();

    bloc.add(new HardCompetencyListStarted());
    await bloc.settle();
    // The controller is read from the bloc again after the second start, so the case holds whether
    // the bloc resets it or makes a new one.
    await bloc.pagingController.loadFirst();

    expect(repository.offsets()).toEqual([0, 6, 0]);
    // Six items, not 12 or 18: the new first page replaces what was loaded before.
    expect(bloc.pagingController.state.items).toHaveLength(6);
  });

  it('Given an ended history of one indicator, when it is started for another, then it starts over with the new filter', async () => {
    // Three reports fit in one short page, so the history of indicator 1 has already ended when
    // the second start comes.
    const repository = new FakeHardCompetencyRepository(3);
    const bloc = await started(repository, 1);
    await scrollToEnd(bloc);

    bloc.add(new HardCompetencyListStarted(2));
    await bloc.settle();
    await bloc.pagingController.loadFirst();

    expect(repository.calls.map((c) => c.op === 'getHistory' && [c.offset, c.idKompetensi])).toEqual([
      [0, 1],
      [0, 2],
    ]);
  });

  it('Given three pages were loaded, when the history is refreshed (a deletion came back), then it reloads from offset 0', async () => {
    const repository = new FakeHardCompetencyRepository(20);
    const bloc = await started(repository, 12);
    // The first page plus two more gives offsets 0, 6 and 12, which is 18 of the 20 reports; the
    // list has not ended when the refresh arrives.
    await scrollToEnd(bloc, 2);

    bloc.add(new HardCompetencyRefresh());
    await bloc.settle();
    await bloc.pagingController.loadFirst();

    expect(repository.offsets()).toEqual([0, 6, 12, 0]);
    // A refresh event carries no filter, so the bloc has to remember indicator 12 from the start.
    expect(repository.calls.at(-1)).toMatchObject({ idKompetensi: 12 });
    expect(bloc.pagingController.state.items).toHaveLength(6);
  });

  it('Given no controller yet, when the history is refreshed, then one is made and asks for offset 0', async () => {
    const repository = new FakeHardCompetencyRepository(2);
    const bloc = new HardCompetencyListBloc(repository);

    // No start event came first, so the refresh must cope without a controller and without a
    // remembered filter.
    bloc.add(new HardCompetencyRefresh());
    await bloc.settle();
    await bloc.pagingController.loadFirst();

    expect(repository.offsets()).toEqual([0]);
  });

  it('Given the second page fails, when it is retried, then the first page stays, no state is published, and the same offset is asked', async () => {
    const repository = new FakeHardCompetencyRepository(9);
    // Keyed by offset, not by operation: the page at 0 loads and the one at 6 fails once.
    repository.failAt.set(6, ApiErrors.FE3);
    const bloc = await started(repository);
    const states = record(bloc);

    await scrollToEnd(bloc);
    expect(bloc.pagingController.state).toMatchObject({ status: 'error', error: ApiErrors.FE3 });
    expect(bloc.pagingController.state.items).toHaveLength(6);
    // Retry asks for the failed offset 6 again and appends its 3 reports to the 6 already there,
    // giving 9.
    await bloc.pagingController.retry();

    expect(repository.offsets()).toEqual([0, 6, 6]);
    expect(bloc.pagingController.state.items).toHaveLength(9);
    // Recording began after the start, so an empty list shows that page errors and retries stay
    // inside the controller.
    expect(states).toEqual([]);
  });

  it('Given a fetch sent by hand, when it is handled, then the page is asked and the list is untouched', async () => {
    const repository = new FakeHardCompetencyRepository(9);
    const bloc = await started(repository);

    // The page key is the offset itself. This path asks the repository directly and does not write
    // into the controller.
    bloc.add(new HardCompetencyListFetch(6));
    await bloc.settle();

    expect(repository.offsets()).toEqual([6]);
    expect(bloc.pagingController.state.items).toEqual([]);
  });

  it('Given the screen went away with a page in flight, when the answer arrives, then the list does not change', async () => {
    const repository = new FakeHardCompetencyRepository(9);
    const bloc = await started(repository);
    // Kept in a variable so that the list can still be inspected after the bloc is closed.
    const controller = bloc.pagingController;

    // Deliberately not awaited, so the request is still open when the bloc closes. The promise
    // must still resolve afterwards, or the case would hang.
    const first = controller.loadFirst();
    await bloc.close();
    await first;

    expect(controller.state.items).toEqual([]);
  });
});
