/*
 * Renders both report-card screens with their real state holders over a fake repository, and
 * checks what is drawn, what is asked for and where the app goes. Each test starts from a cleared
 * registry holding a new fake and a router whose navigation is stubbed. The fake keeps a
 * submission open until `settleSubmit` is called, which lets a test tap and pull while a
 * finalisation is running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { modalStore } from '@/components/alert_component/modal_store';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppRouter } from '@/config/routes/app_router';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { bidangFields, FakeRaportRepository } from '@/modules/ranking/test_support/fake_result_repositories';
import { initTestTranslations } from '@/test_support/translations';

import { RaportBloc } from '../state/raport_bloc';
import { RaportFormBloc } from '../state/raport_form_bloc';
import { RAPORT_DETAIL_DEFAULT_TITLE, RAPORT_TEXTS, RaportDetailScreen } from './raport_detail_screen';
import { RaportScreen } from './raport_screen';

let repository: FakeRaportRepository;
let router: AppRouter;

beforeAll(initTestTranslations);

beforeEach(() => {
  // Comes first, so that registrations of an earlier test cannot reach this one.
  registry.reset();
  repository = new FakeRaportRepository();
  router = new AppRouter();
  // The router is real except for these two methods: calls to them are recorded and lead nowhere.
  jest.spyOn(router, 'push').mockResolvedValue(true);
  jest.spyOn(router, 'popUntilRoot').mockImplementation(() => undefined);
  registry.registerSingleton('AppRouter', router);
  // The factories read `repository` when a screen asks for its holder, so a test can still fill
  // the fake before it renders.
  registry.registerFactory('RaportBloc', () => new RaportBloc(repository));
  registry.registerFactory('RaportFormBloc', () => new RaportFormBloc(repository));
});

afterEach(async () => {
  await act(async () => {
    // Open sheets live in a store outside the rendered screen and would carry over into the next
    // test. `closeTop` is repeated until it reports nothing more to close.
    while (modalStore.closeTop()) continue;
  });
  // Closing and leaving the store may be separate steps, so the test ends only when the snapshot
  // is empty.
  await waitFor(() => expect(modalStore.getSnapshot()).toHaveLength(0));
});

/**
 * An event, the repository's answer and the redraw follow one another through several promises.
 * Five empty rounds of `act` let them run; a longer chain of awaits could need more rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Calls the handler of the list's refresh control in place of the gesture. The list has to be on
 * screen, as `getByTestId` throws without it.
 */
const pull = () => act(async () => screen.getByTestId('raport-detail-list').props.refreshControl.props.onRefresh());

describe('RaportScreen', () => {
  it('Given fields to finalise, when the screen opens and one is tapped, then its report card opens with its id, name and type, without a month', async () => {
    repository.bidang = [bidangFields(4, { namaBidang: 'Polsek Utara', tipe: 'tumvarel', totalPejabat: 9 })];

    renderWithUi(<RaportScreen args={undefined} />);
    await settle();
    // The field's total of 9 has gone through the translated subtitle.
    expect(within(screen.getByTestId('raport-list-card-4')).getByText('9 pejabat dinilai')).toBeTruthy();
    expect(screen.queryByTestId('ranking-periode')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('raport-list-card-4')));

    const route = jest.mocked(router.push).mock.calls[0][0];
    expect(route.name).toBe('RaportDetailRoute');
    // The arguments are compared as a whole, so an extra one with a value, such as a month, would
    // fail here.
    expect(route.args).toEqual({ idBidang: 4, title: 'Polsek Utara', tipe: 'tumvarel' });
  });

  it('Given no fields to finalise, when the screen opens, then the report card not-found block shows', async () => {
    repository.bidang = [];

    renderWithUi(<RaportScreen args={undefined} />);
    await settle();

    expect(screen.getByText(table.raport_notfound_title)).toBeTruthy();
    expect(screen.getByText(table.raport_notfound_subtitle)).toBeTruthy();
  });
});

describe('RaportDetailScreen', () => {
  // Opens field 7 of type "umum". Passing `{}` leaves the title out, which is how the default
  // title is reached.
  const open = (args: { title?: string } = { title: 'Reskrim' }) => renderWithUi(<RaportDetailScreen args={{ idBidang: 7, tipe: 'umum', ...args }} />);
  // The spinner is hidden from assistive technology: the button keeps its name.
  const spinner = () => screen.queryByTestId('raport-submit-spinner', { includeHiddenElements: true });

  it('Given no title, when it opens, then the app bar reads the default and the report card is asked for by id and type', async () => {
    open({});
    await settle();

    expect(screen.getByText(RAPORT_DETAIL_DEFAULT_TITLE)).toBeTruthy();
    // One entry in the list also shows that opening the screen asks once, however often it is
    // drawn.
    expect(repository.raportAsked).toEqual([{ idBidang: 7, tipe: 'umum' }]);
    // The placeholder is filled from the table itself, so the check follows the wording of the
    // translation.
    expect(screen.getByText(table.raport_rank.replace('{{0}}', '#1'))).toBeTruthy();
  });

  it('Given "Finalkan" is running, when it is tapped again and the list pulled, then nothing more is sent; once accepted the sheet shows and closing it returns to the first page', async () => {
    open();
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('raport-submit')));
    // This does not end the submission: the fake is still waiting for `settleSubmit`, so the
    // button must be seen loading.
    await settle();
    expect(repository.submitted).toEqual([7]);
    expect(spinner()).not.toBeNull();
    expect(screen.getByRole('button', { name: RAPORT_TEXTS.submit })).toBeTruthy();
    // The tap must not add a second 7 to `submitted`, and the pull must not add a second request
    // for the ranking.
    await act(async () => fireEvent.press(screen.getByTestId('raport-submit')));
    await pull();
    await settle();
    expect(repository.submitted).toEqual([7]);
    expect(repository.raportAsked).toHaveLength(1);

    await act(async () => repository.settleSubmit());
    await settle();
    expect(screen.getByText(RAPORT_TEXTS.doneTitle)).toBeTruthy();
    expect(screen.getByText(RAPORT_TEXTS.doneSubtitle)).toBeTruthy();
    // The return hangs on the closing of the sheet, not on the success, so it must not have
    // happened while the sheet is open.
    expect(router.popUntilRoot).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('raport-done-close')));
    await settle();

    expect(router.popUntilRoot).toHaveBeenCalledTimes(1);
  });

  it('Given the finalisation is refused, when it ends, then "Oops, Gagal diproses!" shows, the list stays and the button sends again', async () => {
    open();
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('raport-submit')));
    // The same call with an error refuses the submission. Only the form's state changes, which is
    // why the winner is still drawn afterwards.
    await act(async () => repository.settleSubmit(ApiErrors.UNKNOWN));
    await settle();

    expect(screen.getByText(RAPORT_TEXTS.failure)).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('raport-detail-list-winner')).toBeTruthy();
    await pull();
    await settle();
    // Two requests: the one on opening and the one of this pull, which the guard lets through
    // again.
    expect(repository.raportAsked).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('raport-submit')));
    // The second 7 shows that a refusal leaves the button usable.
    expect(repository.submitted).toEqual([7, 7]);
    expect(router.popUntilRoot).not.toHaveBeenCalled();
  });
});
