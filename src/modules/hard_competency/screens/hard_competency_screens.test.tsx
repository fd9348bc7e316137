/*
 * Checks the main, detail, add and edit screens through what a user sees and presses. The real
 * blocs run on top of a fake repository, and a recording router notes pushes and pops instead of
 * navigating. Each test prepares the fakes, renders a screen, waits with `settle`, and then looks
 * at the screen, the repository calls or the router. The fakes are rebuilt before each test, so
 * calls and planned failures don't leak from one to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import {
  closeRecordScreenOverlays,
  registerRecordScreenFakes,
  settle,
  type RouterRecord,
} from '@/modules/work_record/screens/test_support/record_screen_harness';
import { initTestTranslations } from '@/test_support/translations';

import table from '../../../../assets/localization/id.json';
import { HardCompetencyStatus } from '../models/hard_competency_models';
import { HardCompetencyBloc } from '../state/hard_competency_bloc';
import { HardCompetencyFormBloc } from '../state/hard_competency_form_bloc';
import { FakeHardCompetencyRepository, hardCompetencyDetail } from '../test_support/fake_hard_competency_repository';
import { HardCompetencyAddScreen, HardCompetencyDetailScreen, HardCompetencyEditScreen } from './hard_competency_report_screens';
import { HardCompetencyScreen } from './hard_competency_screen';

// The factory uses `require` inside because Jest lifts `jest.mock` above the imports, where
// imported names aren't ready yet.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/**
 * Reassigned before each test; the bloc factories read this variable when a screen asks for its
 * bloc.
 */
let repository: FakeHardCompetencyRepository;
/**
 * What the screens pushed and popped, and the result a waiting push should receive.
 */
let router: RouterRecord;

// Translations are loaded once for the file, since the tests just read them.
beforeAll(initTestTranslations);

// The reset has to come first: it clears the former registrations, and running it later would also
// drop the ones made here.
beforeEach(() => {
  registry.reset();
  repository = new FakeHardCompetencyRepository(0);
  // A factory, so a screen gets a bloc of its own with no state from an earlier one.
  registry.registerFactory('HardCompetencyBloc', () => new HardCompetencyBloc(repository));
  registry.registerFactory('HardCompetencyFormBloc', () => new HardCompetencyFormBloc(repository));
  router = registerRecordScreenFakes();
});

// Closes sheets and notices a test left open, so the next one doesn't find their texts.
afterEach(closeRecordScreenOverlays);

/**
 * Expected texts come from the same table as the screens' texts, and a misspelt key fails to
 * compile.
 */
const text = (key: keyof typeof table) => table[key];

describe('HardCompetencyScreen', () => {
  // Indicator 1 accepts reports and has three uploads; indicator 2 is closed and has none. Both
  // the upload lines and the button states are checked against that pair.
  it('Given an open and a closed indicator, When the list shows, Then the upload lines and the input buttons follow them', async () => {
    renderWithUi(<HardCompetencyScreen args={undefined} />);
    await settle();
    expect(screen.getByText('3 laporan diunggah')).toBeTruthy();
    expect(screen.getByText(text('hard_competency_no_file_uploaded'))).toBeTruthy();
    expect(screen.getByTestId('competency-card-1-input').props.accessibilityState).toMatchObject({ disabled: false });
    // The closed indicator still shows its button, but disabled, because the screen passes no
    // `onInput` for it.
    expect(screen.getByTestId('competency-card-2-input').props.accessibilityState).toMatchObject({ disabled: true });

    // Set before the press, since the waiting push takes its answer from here; `true` plays the
    // part of a report that was filed.
    router.pushResult = true;
    fireEvent.press(screen.getByTestId('competency-card-1-input'));
    await settle();
    expect(router.pushed[0].route.leaf()).toMatchObject({ name: 'HardCompetencyAddRoute', args: { idKompetensi: 1, title: 'Kompetensi 1' } });
    // Back with true: the indicators are fetched again.
    expect(repository.calls.filter((c) => c.op === 'getIndicator')).toHaveLength(2);

    // History opens for the closed indicator too; being closed stops filing, not reading.
    fireEvent.press(screen.getByTestId('competency-card-2-open'));
    expect(router.pushed[1].route.leaf()).toMatchObject({ name: 'HardCompetencyHistoryRoute', args: { idKompetensi: 2, title: 'Kompetensi 2' } });
  });

  it('Given the indicators fail, When the screen opens, Then the failure text and its retry show', async () => {
    // The planned error hits one call. The first fetch fails and the retry below succeeds without
    // further setup.
    repository.failNext.set('getIndicator', new Error('offline'));
    renderWithUi(<HardCompetencyScreen args={undefined} />);
    await settle();
    expect(screen.getByText(text('hard_competency_error_subtitle'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-retry'));
    await settle();
    expect(screen.getByTestId('competency-card-1')).toBeTruthy();
  });
});

describe('HardCompetencyDetailScreen', () => {
  // Columns are the status, whether edit shows, and whether delete shows. A report under
  // `ditinjau` allows both, a `ditolak` one can be edited but not deleted, and the last two allow
  // neither.
  it.each([
    [HardCompetencyStatus.ditinjau, true, true],
    [HardCompetencyStatus.ditolak, true, false],
    [HardCompetencyStatus.diterima, false, false],
    [HardCompetencyStatus.unknown, false, false],
  ])('Given a report with status %s, When it shows, Then edit is %s and delete is %s', async (status, edit, remove) => {
    repository.details = [hardCompetencyDetail(1, { status })];
    renderWithUi(<HardCompetencyDetailScreen args={{ id: 1 }} />);
    await settle();
    // `queryByTestId` gives `null` for a missing button instead of throwing, so presence becomes a
    // boolean to compare with the row.
    expect(screen.queryByTestId('record-edit') !== null).toBe(edit);
    expect(screen.queryByTestId('record-delete') !== null).toBe(remove);
  });

  it('Given a report with two photos and a review trail, When it shows, Then its cards, thumbnails and review steps show', async () => {
    // Uses the fake's default report, whose photos and review steps the expected texts below
    // describe.
    renderWithUi(<HardCompetencyDetailScreen args={{ id: 1, title: 'Laporan 1' }} />);
    await settle();
    expect(screen.getByText(text('hard_competency_detail_title'))).toBeTruthy();
    expect(screen.getByText('Uraian laporan 1')).toBeTruthy();
    expect(screen.getByText('2 Lampiran')).toBeTruthy();
    expect(screen.getByTestId('record-thumbnail-1')).toBeTruthy();
    // The rejected step: label, date with the yMMMEd skeleton, note and reviewer.
    expect(screen.getByText(text('hard_competency_status_ditolak'))).toBeTruthy();
    // The short Indonesian weekday and month show that the date follows the app's language.
    expect(screen.getByText('Sab, 7 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Foto kurang jelas')).toBeTruthy();
    expect(screen.getByText('AKP Siti Rahmawati')).toBeTruthy();
    // The first step has neither note nor reviewer.
    expect(screen.getAllByText('Catatan')).toHaveLength(1);
    expect(screen.getAllByText('Verifikator')).toHaveLength(1);
  });

  it('Given a report without photos and steps, When it shows, Then both cards say there is nothing', async () => {
    repository.details = [hardCompetencyDetail(1, { lampiran: [], activity: [] })];
    renderWithUi(<HardCompetencyDetailScreen args={{ id: 1 }} />);
    await settle();
    // One message belongs to the attachment card and one to the review history, so two are
    // expected.
    expect(screen.getAllByText(text('hard_competency_no_data'))).toHaveLength(2);
  });

  // The two errors differ in the block they lead to: the not-found error has its own title, while
  // a plain `Error` falls to the general one.
  it.each([
    ['not found without a status code', ApiErrors.DATA_NOT_FOUND, 'hard_competency_notfound_title' as const],
    ['any other failure', new Error('offline'), 'hard_competency_error_title' as const],
  ])('Given the detail fails (%s), When it opens, Then the route title and the matching block show', async (_name, error, key) => {
    // Must be set before rendering, because the screen asks for the detail as soon as it opens.
    repository.failNext.set('getDetail', error);
    renderWithUi(<HardCompetencyDetailScreen args={{ id: 1, title: 'Laporan lama' }} />);
    await settle();
    // No report was loaded to supply a name, so the title given by the route is what stays
    // visible.
    expect(screen.getByText('Laporan lama')).toBeTruthy();
    expect(screen.getByText(text(key))).toBeTruthy();
  });

  // Runs the same confirmation twice, first against a planned failure and then against a working
  // repository, to show that a failed delete can be tried again from the open sheet.
  it('Given the delete confirmation, When the delete fails and then succeeds, Then the sheet stays open with the notice, then both close with true', async () => {
    renderWithUi(<HardCompetencyDetailScreen args={{ id: 1 }} />);
    await settle();
    fireEvent.press(screen.getByTestId('record-delete'));
    await settle();
    expect(screen.getByText(text('hard_competency_delete_title'))).toBeTruthy();

    repository.failNext.set('deleteLaporan', new Error('offline'));
    fireEvent.press(screen.getByTestId('record-delete-confirm'));
    await settle();
    expect(screen.getByText(text('hard_competency_delete_failure_title'))).toBeTruthy();
    expect(screen.getByTestId('record-delete-sheet')).toBeTruthy();
    // Nothing was popped, so the detail screen stays open after the failure.
    expect(router.popped).toEqual([]);

    // The planned failure is used up by now, so this second press goes through.
    fireEvent.press(screen.getByTestId('record-delete-confirm'));
    await settle();
    expect(screen.queryByTestId('record-delete-sheet')).toBeNull();
    // A single `true` is recorded for leaving the screen; this is the value the history waits for
    // before it refreshes.
    expect(router.popped).toEqual([true]);
    // The failed attempt is recorded as well, hence two identical calls.
    expect(repository.calls.filter((c) => c.op === 'deleteLaporan')).toEqual([
      { op: 'deleteLaporan', id: 1 },
      { op: 'deleteLaporan', id: 1 },
    ]);
  });
});

describe('HardCompetencyAddScreen', () => {
  // With photo and texts all missing, the photo notice comes first and the required message for
  // the texts isn't shown.
  it('Given no photo, When the empty form is sent, Then only the photo notice shows and nothing is sent', async () => {
    renderWithUi(<HardCompetencyAddScreen args={{ idKompetensi: 12, title: 'Pemberkasan Perkara' }} />);
    await settle();
    expect(screen.getByText('Pemberkasan Perkara')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-form-submit'));
    await settle();
    expect(screen.getByText(text('hard_competency_form_upload_required'))).toBeTruthy();
    expect(screen.queryByText(text('hard_competency_form_required'))).toBeNull();
    // The whole call list is empty, so the add screen neither sends the report nor loads anything
    // on opening.
    expect(repository.calls).toEqual([]);
  });

  // Follows a filing from picking the photo to leaving through the success sheet towards the
  // history.
  it('Given a photo and both texts, When the form is sent, Then the create carries the indicator first and the success sheet closes the screen with true', async () => {
    renderWithUi(<HardCompetencyAddScreen args={{ idKompetensi: 12 }} />);
    await settle();
    fireEvent.press(screen.getByTestId('multi-upload-images-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('record-form-keterangan'), 'Pemberkasan');
    fireEvent.changeText(screen.getByTestId('record-form-informasiTambahan'), 'Berkas tahap I');
    fireEvent.press(screen.getByTestId('record-form-submit'));
    await settle();
    // Takes the first recorded call, so this also requires that nothing was asked of the
    // repository before the create.
    const [call] = repository.calls;
    expect(call).toMatchObject({ op: 'addLaporan', idKompetensi: 12 });
    // Comparing the keys as an array checks their order, which an object comparison would ignore.
    // The `op` test narrows the call's type, and another operation would turn the value into
    // `false` and fail.
    expect(call.op === 'addLaporan' && Object.keys(call.body)).toEqual(['id_kompetensi', 'keterangan', 'informasi_tambahan', 'file_produk_pejabat']);
    // The success sheet hides the form from ordinary queries, so hidden elements are included. The
    // button stays disabled after success, which prevents sending the same report twice.
    expect(screen.getByTestId('record-form-submit', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByTestId('record-add-success-history'));
    await settle();
    // The add screen closes with `true`, so the indicator list behind it knows to fetch again.
    expect(router.popped).toEqual([true]);
    // The history receives the indicator's id without a title, matching `historyRoute` of the
    // kind.
    expect(router.pushed.map((p) => p.route.leaf())).toEqual([expect.objectContaining({ name: 'HardCompetencyHistoryRoute', args: { idKompetensi: 12 } })]);
  });
});

describe('HardCompetencyEditScreen', () => {
  // Covers the edit path, where attachments already stored must be sent again together with new
  // ones.
  it('Given a loaded report, When a photo is added and the form saved, Then the edit keeps the old addresses, adds the new one and has no indicator', async () => {
    renderWithUi(<HardCompetencyEditScreen args={{ id: 1 }} />);
    await settle();
    // The field is filled from the loaded report, not from the route, which carried the id alone.
    expect(screen.getByTestId('record-form-keterangan').props.value).toBe('Laporan 1');
    fireEvent.press(screen.getByTestId('multi-upload-images-add'));
    await settle();
    fireEvent.press(screen.getByTestId('record-form-submit'));
    await settle();
    // Searched by operation, since the screen also uses the repository to load the report before
    // saving.
    const edit = repository.calls.find((c) => c.op === 'editLaporan');
    // The two stored addresses come first and the new upload last. `toEqual` fails on an
    // additional defined key, so an indicator id in the body would be noticed.
    expect(edit).toEqual({
      op: 'editLaporan',
      id: 1,
      body: {
        keterangan: 'Laporan 1',
        informasi_tambahan: 'Uraian laporan 1',
        file_produk_pejabat: ['http://127.0.0.1/files/records/a.png', 'http://127.0.0.1/files/records/b.png', 'http://127.0.0.1/files/uploads/new1.jpg'],
      },
    });
    expect(screen.getByText(text('hard_competency_edit_success_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-edit-success-back'));
    await settle();
    // Leaving through the success sheet passes `true` to whoever opened the edit screen.
    expect(router.popped).toEqual([true]);
  });

  // The photos are still present here, so the empty text is what blocks the save.
  it('Given a cleared field, When the form is saved, Then the required message shows and nothing is sent', async () => {
    renderWithUi(<HardCompetencyEditScreen args={{ id: 1 }} />);
    await settle();
    // Overwrites the value loaded from the report; the other field keeps its text.
    fireEvent.changeText(screen.getByTestId('record-form-keterangan'), '');
    fireEvent.press(screen.getByTestId('record-form-submit'));
    await settle();
    expect(screen.getByText(text('hard_competency_form_required'))).toBeTruthy();
    // Looks for the edit alone, because loading the report may already have been recorded.
    expect(repository.calls.some((c) => c.op === 'editLaporan')).toBe(false);
  });
});
