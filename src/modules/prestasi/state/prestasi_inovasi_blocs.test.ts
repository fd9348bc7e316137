/*
 * Runs the same checks on the Prestasi and the Inovasi state holders: indicators and detail, the
 * form, and the paged history. KINDS supplies each kind's constructors under common keys, so one
 * describe block covers both. A test takes a new in-memory repository, starts recording before the
 * first event, adds events and awaits settle() before it compares. Where the two kinds differ, as
 * after a 400 without error code, the expected state name is a field of the table.
 */
import { ApiErrorModel, ApiErrors } from '@/core/settings/models/api_error_model';
import { InovasiFormModel } from '@/modules/inovasi/models/inovasi_models';
import { InovasiBloc, InovasiDetailSuccess, InovasiFetchDetail, InovasiFetchIndicator } from '@/modules/inovasi/state/inovasi_bloc';
import { InovasiFormAdd, InovasiFormBloc, InovasiFormDelete, InovasiFormEdit } from '@/modules/inovasi/state/inovasi_form_bloc';
import { InovasiListBloc, InovasiListStarted, InovasiRefresh } from '@/modules/inovasi/state/inovasi_list_bloc';
import { FakeInovasiRepository, inovasiDetail } from '@/modules/inovasi/test_support/fake_inovasi_repository';

import { PrestasiFormModel } from '../models/prestasi_models';
import { FakePrestasiRepository, prestasiDetail } from '../test_support/fake_prestasi_repository';
import { PrestasiBloc, PrestasiDetailSuccess, PrestasiFetchDetail, PrestasiFetchIndicator } from './prestasi_bloc';
import { PrestasiFormAdd, PrestasiFormBloc, PrestasiFormDelete, PrestasiFormEdit } from './prestasi_form_bloc';
import { PrestasiListBloc, PrestasiListStarted, PrestasiRefresh } from './prestasi_list_bloc';

/**
 * Collects the class names of the states published after the call; the returned array keeps
 * filling as the bloc runs. Comparing names lets one expectation serve both kinds, but renaming a
 * state class breaks the tests. The unsubscribe function is dropped, as each test builds its own
 * bloc.
 */
function record<S extends object>(bloc: { subscribe(listener: (state: S) => void): () => void }): string[] {
  const states: string[] = [];
  bloc.subscribe((state) => states.push(state.constructor.name));
  return states;
}

/**
 * Without an argument idKompetensi is undefined: the test of an add that must not be sent relies
 * on this, and the edit event uses such a form too.
 */
const prestasiForm = (idKompetensi?: number) =>
  new PrestasiFormModel({ idKompetensi, keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u'], pemberiPenghargaan: 'C' });
const inovasiForm = (idKompetensi?: number) => new InovasiFormModel({ idKompetensi, keterangan: 'A', informasiTambahan: 'B', fileProdukPejabat: ['u'] });

/** The two kinds whose indicators carry the current record: the same sequences under their own names. */
const KINDS = [
  {
    name: 'Prestasi',
    repository: () => new FakePrestasiRepository(14),
    // The parameter is the union because both rows are called through one type; the cast holds as
    // long as a row's bloc gets the repository made by the same row.
    bloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new PrestasiBloc(r as FakePrestasiRepository),
    fetchIndicator: () => new PrestasiFetchIndicator(),
    fetchDetail: (id: number) => new PrestasiFetchDetail(id),
    detailSuccess: () => new PrestasiDetailSuccess(prestasiDetail(1)),
    formBloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new PrestasiFormBloc(r as FakePrestasiRepository),
    add: (id?: number) => new PrestasiFormAdd(prestasiForm(id)),
    edit: () => new PrestasiFormEdit(1, prestasiForm()),
    remove: () => new PrestasiFormDelete(1),
    listBloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new PrestasiListBloc(r as FakePrestasiRepository),
    started: () => new PrestasiListStarted(),
    refresh: () => new PrestasiRefresh(),
    refusedWith400: 'PrestasiFormFieldRequired',
  },
  {
    name: 'Inovasi',
    repository: () => new FakeInovasiRepository(14),
    bloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new InovasiBloc(r as FakeInovasiRepository),
    fetchIndicator: () => new InovasiFetchIndicator(),
    fetchDetail: (id: number) => new InovasiFetchDetail(id),
    detailSuccess: () => new InovasiDetailSuccess(inovasiDetail(1)),
    formBloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new InovasiFormBloc(r as FakeInovasiRepository),
    add: (id?: number) => new InovasiFormAdd(inovasiForm(id)),
    edit: () => new InovasiFormEdit(1, inovasiForm()),
    remove: () => new InovasiFormDelete(1),
    listBloc: (r: FakePrestasiRepository | FakeInovasiRepository) => new InovasiListBloc(r as FakeInovasiRepository),
    started: () => new InovasiListStarted(),
    refresh: () => new InovasiRefresh(),
    refusedWith400: 'InovasiFormFailure',
  },
];

describe.each(KINDS)('$name state holders', (k) => {
  it('Given the indicators and a detail, when both are fetched, then each publishes loading and its success', async () => {
    const repository = k.repository();
    const bloc = k.bloc(repository);
    const states = record(bloc);

    bloc.add(k.fetchIndicator());
    // Waiting here keeps the two fetches from overlapping, so the four names below come in a fixed
    // order.
    await bloc.settle();
    bloc.add(k.fetchDetail(1));
    await bloc.settle();

    expect(states).toEqual([`${k.name}Loading`, `${k.name}IndicatorSuccess`, `${k.name}Loading`, `${k.name}DetailSuccess`]);
    expect(bloc.state).toEqual(k.detailSuccess());
  });

  // The code alone does not decide: DATA_NOT_FOUND gives the not-found state only when no status
  // code came with it. With a 404 the same code is a plain failure.
  it.each([
    { name: 'DATA_NOT_FOUND', error: ApiErrors.DATA_NOT_FOUND, expected: 'DetailNotFound' },
    { name: 'DATA_NOT_FOUND with status code 404', error: new ApiErrorModel('DATA_NOT_FOUND', { statusCode: 404 }), expected: 'Failure' },
  ])('Given a detail answered $name, when it is fetched, then the $expected state follows loading', async ({ error, expected }) => {
    const repository = k.repository();
    repository.failNext.set('getDetail', error);
    const bloc = k.bloc(repository);
    const states = record(bloc);

    bloc.add(k.fetchDetail(9));
    await bloc.settle();

    expect(states).toEqual([`${k.name}Loading`, `${k.name}${expected}`]);
  });

  it.each([
    { op: 'addLaporan' as const, event: () => k.add(21), refused: k.refusedWith400 },
    { op: 'editLaporan' as const, event: () => k.edit(), refused: k.refusedWith400 },
    { op: 'deleteLaporan' as const, event: () => k.remove(), refused: `${k.name}FormFailure` },
  ])('Given $op refused with a 400 without error code, when it is sent, then $refused follows loading', async ({ op, event, refused }) => {
    const repository = k.repository();
    // The added message makes the error differ from the constant in its text, so the Prestasi rows
    // for add and edit show that the match does not depend on the message.
    repository.failNext.set(op, ApiErrors.BAD_REQUEST.copyWith({ message: 'kurang' }));
    const bloc = k.formBloc(repository);
    const states = record(bloc);

    bloc.add(event());
    await bloc.settle();

    expect(states).toEqual([`${k.name}FormLoading`, refused]);
  });

  // The counterpart of the 400 above: another status, or an error code beside the 400, is enough
  // to leave the special case.
  it.each([
    { name: 'a 500', error: new ApiErrorModel('UNKNOWN', { statusCode: 500 }) },
    { name: 'a 400 that names its error code', error: new ApiErrorModel('BAD_REQUEST', { statusCode: 400 }) },
  ])('Given a create refused with $name, when it is sent, then the plain failure follows loading', async ({ error }) => {
    const repository = k.repository();
    repository.failNext.set('addLaporan', error);
    const bloc = k.formBloc(repository);
    const states = record(bloc);

    bloc.add(k.add(21));
    await bloc.settle();

    expect(states).toEqual([`${k.name}FormLoading`, `${k.name}FormFailure`]);
  });

  it('Given a form without indicator id, when it is added, then the failure follows loading and nothing is sent', async () => {
    const repository = k.repository();
    const bloc = k.formBloc(repository);
    const states = record(bloc);

    bloc.add(k.add());
    await bloc.settle();

    expect(states).toEqual([`${k.name}FormLoading`, `${k.name}FormFailure`]);
    // The states alone do not show whether a request went out; the empty call log proves that the
    // form was stopped before the repository.
    expect(repository.calls).toEqual([]);
  });

  it('Given an add, an edit and a delete, when each is accepted, then each success follows its loading', async () => {
    const repository = k.repository();
    const bloc = k.formBloc(repository);
    const states = record(bloc);

    // Each event settles before the next is added. The edit succeeds although its form has no
    // indicator id, which stops only an add.
    for (const event of [k.add(21), k.edit(), k.remove()]) {
      bloc.add(event);
      await bloc.settle();
    }

    expect(states).toEqual([
      `${k.name}FormLoading`,
      `${k.name}FormAddedSuccess`,
      `${k.name}FormLoading`,
      `${k.name}FormEditedSuccess`,
      `${k.name}FormLoading`,
      `${k.name}FormDeletedSuccess`,
    ]);
    expect(repository.calls.map((c) => c.op)).toEqual(['addLaporan', 'editLaporan', 'deleteLaporan']);
  });

  it('Given 14 records, when the history is scrolled to its end and refreshed, then the offsets are 0, 6, 12 and 0 again, never with an indicator', async () => {
    const repository = k.repository();
    const bloc = k.listBloc(repository);
    const states = record(bloc);
    bloc.add(k.started());
    await bloc.settle();
    const controller = bloc.pagingController;

    await controller.loadFirst();
    // Goes on while the controller is idle and stops at whatever other status it reaches. With 14
    // records in pages of six the offsets run 0, 6, 12; the third page holds the last two records.
    while (controller.state.status === 'idle') await controller.loadNext();
    bloc.add(k.refresh());
    await bloc.settle();

    // One state for the whole run: loading pages and refreshing change the controller, not the
    // bloc's state.
    expect(states).toEqual([`${k.name}ListStartSuccess`]);
    expect(repository.offsets()).toEqual([0, 6, 12, 0]);
    expect(repository.calls.some((c) => c.op === 'getHistory' && c.idKompetensi !== undefined)).toBe(false);
  });
});
