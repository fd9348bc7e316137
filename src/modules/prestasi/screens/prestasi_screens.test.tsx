/*
 * Runs the achievement screens with their real blocs over a fake repository, so the path from a
 * tap through bloc and kind to the visible text is covered. The blocs in a test share one
 * repository, which lets a test set the history or a failure beforehand and read the recorded
 * calls afterwards. Navigation is recorded in `pushed` and `popped`. The innovation history joins
 * in to show that the same shared card dates its entries differently per feature.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { InovasiBloc } from '@/modules/inovasi/state/inovasi_bloc';
import { InovasiListBloc } from '@/modules/inovasi/state/inovasi_list_bloc';
import { FakeInovasiRepository } from '@/modules/inovasi/test_support/fake_inovasi_repository';
import { InovasiHistoryScreen } from '@/modules/inovasi/screens/inovasi_screens';
import {
  closeRecordScreenOverlays,
  registerRecordScreenFakes,
  settle,
  type RouterRecord,
} from '@/modules/work_record/screens/test_support/record_screen_harness';
import { initTestTranslations } from '@/test_support/translations';

import table from '../../../../assets/localization/id.json';
import { PrestasiBloc } from '../state/prestasi_bloc';
import { PrestasiFormBloc } from '../state/prestasi_form_bloc';
import { PrestasiListBloc } from '../state/prestasi_list_bloc';
import { FakePrestasiRepository, prestasiHistory } from '../test_support/fake_prestasi_repository';
import { PrestasiAddScreen, PrestasiDetailScreen, PrestasiHistoryScreen, PrestasiScreen } from './prestasi_screens';

// Jest hoists this call above the imports, so the replacement is loaded inside the factory and not
// through an imported name.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

let repository: FakePrestasiRepository;
let pushed: RouterRecord['pushed'];
let popped: unknown[];

beforeAll(initTestTranslations);

beforeEach(() => {
  registry.reset();
  repository = new FakePrestasiRepository(2);
  // The factories replace the feature's own registration and skip the provider, so no request is
  // sent.
  registry.registerFactory('PrestasiBloc', () => new PrestasiBloc(repository));
  registry.registerFactory('PrestasiFormBloc', () => new PrestasiFormBloc(repository));
  registry.registerFactory('PrestasiListBloc', () => new PrestasiListBloc(repository));
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ pushed, popped } = registerRecordScreenFakes());
});

afterEach(closeRecordScreenOverlays);

describe('PrestasiScreen', () => {
  it('Given an indicator with an achievement, one open and one locked without, When each is tapped, Then the detail, the add screen and the locked notice follow', async () => {
    renderWithUi(<PrestasiScreen args={undefined} />);
    await settle();
    expect(screen.getByText('Penghargaan 1')).toBeTruthy();
    expect(screen.getByText('Jum, 6 Mar 2026, 14:05:09')).toBeTruthy();
    expect(screen.getByText(table.prestasi_status_inreview)).toBeTruthy();

    fireEvent.press(screen.getByTestId('record-indicator-21'));
    fireEvent.press(screen.getByTestId('record-indicator-22-upload'));
    await settle();
    // The entries follow the order of the taps: indicator 21 has an achievement and opens it by
    // the record's id 1, while 22 has none and opens the add screen with its own id as
    // `idKompetensi`.
    expect(pushed.map(({ route, awaited }) => [route.leaf().name, route.leaf().args, awaited])).toEqual([
      // The detail's result is not awaited; the add screen's is.
      ['PrestasiDetailRoute', { id: 1, title: 'Penghargaan 1' }, false],
      ['PrestasiAddRoute', { idKompetensi: 22, title: 'Prestasi 22' }, true],
    ]);

    // Indicator 23 is locked, so its button shows a notice and the count of pushed routes stays at
    // two.
    fireEvent.press(screen.getByTestId('record-indicator-23-upload'));
    await settle();
    expect(screen.getByText(table.prestasi_uload_locked_info)).toBeTruthy();
    expect(pushed).toHaveLength(2);
  });
});

describe('Achievement and innovation histories', () => {
  // Both histories hold the same moment. The achievements' format stops at the day, the
  // innovations' goes on to the seconds.
  it.each([
    ['achievements, by day', () => <PrestasiHistoryScreen args={undefined} />, 'Jum, 6 Mar 2026'],
    ['innovations, with the time', () => <InovasiHistoryScreen args={undefined} />, 'Jum, 6 Mar 2026, 14:05:09'],
  ])('Given a history of %s, When it shows, Then each card shows the description and its date', async (_name, make, date) => {
    // The innovation blocs are not part of the common setup, so they are registered here, before
    // the screen that resolves them renders.
    const inovasi = new FakeInovasiRepository(1);
    registry.registerFactory('InovasiBloc', () => new InovasiBloc(inovasi));
    registry.registerFactory('InovasiListBloc', () => new InovasiListBloc(inovasi));
    // Set before rendering, so the first load already returns the single entry; two entries would
    // make the single-match text queries fail.
    repository.history = [prestasiHistory(1)];
    renderWithUi(make());
    await settle();
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(/^Uraian /)).toBeTruthy();
  });
});

describe('PrestasiDetailScreen', () => {
  it('Given an achievement, When it shows, Then the award giver has its own card between title and description', async () => {
    renderWithUi(<PrestasiDetailScreen args={{ id: 1, title: 'Penghargaan 1' }} />);
    await settle();
    // Cards count from 0, so 1 is the award giver and 2 the description. Label and value are
    // joined without a space in the element's text content.
    expect(screen.getByTestId('record-card-1')).toHaveTextContent(`${table.prestasi_pemberi_penghargaan}Kapolda Jawa Barat`);
    expect(screen.getByTestId('record-card-2')).toHaveTextContent(/Uraian penghargaan 1/);
    fireEvent.press(screen.getByTestId('record-edit'));
    await settle();
    expect(pushed[0].route.leaf()).toMatchObject({ name: 'PrestasiEditRoute', args: { id: 1, title: 'Penghargaan 1' } });
  });
});

describe('PrestasiAddScreen', () => {
  it.each([
    ['a 400 without error code', ApiErrors.BAD_REQUEST, 'Data belum lengkap'],
    ['any other failure', new Error('offline'), table.hard_competency_add_failure_title],
  ])('Given the create is refused with %s, When the form is sent, Then the body ends with the award giver and the matching notice shows', async (_name, error, notice) => {
    // Makes the create call fail with the row's error. The 400 has to end in the incomplete-data
    // notice, the plain Error in the general failure title.
    repository.failNext.set('addLaporan', error);
    renderWithUi(<PrestasiAddScreen args={{ idKompetensi: 22 }} />);
    await settle();
    // Attaches a file before the texts are filled in, so the form is complete when it is sent.
    fireEvent.press(screen.getByTestId('multi-upload-images-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('record-form-keterangan'), 'Juara');
    fireEvent.changeText(screen.getByTestId('record-form-informasiTambahan'), 'Juara I');
    fireEvent.changeText(screen.getByTestId('record-form-pemberiPenghargaan'), 'Kapolda');
    fireEvent.press(screen.getByTestId('record-form-submit'));
    await settle();
    const call = repository.calls.find((c) => c.op === 'addLaporan');
    // Object.keys follows insertion order, so this checks the order of the body as well as its
    // keys. `pemberi_penghargaan` comes last because the form model spreads the shared fields
    // first and adds its own after them. If no create was recorded, `call` is undefined and the
    // comparison fails.
    expect(call && call.op === 'addLaporan' && Object.keys(call.body)).toEqual([
      'id_kompetensi',
      'keterangan',
      'informasi_tambahan',
      'file_produk_pejabat',
      'pemberi_penghargaan',
    ]);
    expect(screen.getByText(notice)).toBeTruthy();
    // A refused create must keep the form open, so nothing may have been popped.
    expect(popped).toEqual([]);
  });
});
