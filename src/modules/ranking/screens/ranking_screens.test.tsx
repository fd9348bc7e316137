/*
 * Runs both ranking screens with the real bloc against a fake repository, and checks the texts
 * shown and the requests sent. The shared set-up gives each test a fresh registry, repository and
 * router, whose push methods only record their calls. A test sets up the repository's answers,
 * renders, lets the promises settle, and then acts on elements found by test id or text. Test ids
 * of inner parts are built from the screen's own, such as "ranking-list-card-4".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { modalStore } from '@/components/alert_component/modal_store';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppRouter } from '@/config/routes/app_router';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import { RankingBloc } from '../state/ranking_bloc';
import { bidangFields, FakeRankingRepository, officialFields } from '../test_support/fake_result_repositories';
import { RANKING_DETAIL_DEFAULT_TITLE, RankingDetailScreen } from './ranking_detail_screen';
import { RankingScreen } from './ranking_screen';

// An empty component takes the place of the native web view, so the document page can be loaded
// without it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let repository: FakeRankingRepository;
let router: AppRouter;
const BUILT_IN = 'https://api.ombrix.example/api';

beforeAll(initTestTranslations);

// The registry is emptied first, so no registration outlives its test. The bloc factory hands over
// this test's repository, and the repository reads its lists at each request, so values a test
// sets before rendering reach the screen.
beforeEach(() => {
  registry.reset();
  repository = new FakeRankingRepository();
  router = new AppRouter();
  // Both push methods resolve without opening a page; the tests read the arguments they were
  // called with.
  jest.spyOn(router, 'push').mockResolvedValue(true);
  jest.spyOn(router, 'pushComponent').mockResolvedValue(undefined);
  registry.registerSingleton('AppRouter', router);
  registry.registerFactory('RankingBloc', () => new RankingBloc(repository));
  registry.registerFactory('String', () => BUILT_IN, 'BaseUrl');
});

afterEach(async () => {
  // Ends the fixed clock of the fields screen's tests before the clean-up below waits.
  jest.useRealTimers();
  // Sheets live in one store for the whole run: none may reach the next test.
  await act(async () => {
    // The loop body does nothing: `closeTop` closes one sheet per call, and the loop ends once it
    // returns a falsy value.
    while (modalStore.closeTop()) continue;
  });
  // Waits for the store to be really empty, so a test cannot start with a sheet from the one
  // before.
  await waitFor(() => expect(modalStore.getSnapshot()).toHaveLength(0));
});

/**
 * Each empty round lets waiting promise callbacks run and React apply the result. The way from
 * event through repository to a new state takes several such steps, hence more than one round.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * Calls the handler on the list's refresh control directly, in place of a pull gesture.
 */
const pull = (testID: string) => act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('RankingScreen', () => {
  // Months count from 0 in `Date`, so 0 is January. Timers and microtasks stay real, because
  // `settle` and `waitFor` rely on them.
  beforeEach(() => {
    // Only the clock is fixed: the screen opens in January 2025.
    jest.useFakeTimers({ now: new Date(2025, 0, 15, 9, 30), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });

  it('Given January 2025, when the screen opens, then it asks for 0125 and the picker offers September 2021 to January 2025', async () => {
    renderWithUi(<RankingScreen args={undefined} />);
    await settle();

    // Comparing the whole array also shows that opening the screen sends no second request.
    expect(repository.bidangAsked).toEqual(['0125']);
    expect(within(screen.getByTestId('ranking-periode')).getByText('Jan 2025')).toBeTruthy();
    expect(within(screen.getByTestId('ranking-list-card-1')).getByText('8 pejabat dinilai')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('ranking-periode')));
    const months = screen.getAllByRole('menuitem');
    // Four months of 2021, three full years and January 2025: 4 + 36 + 1 = 41, oldest first.
    expect(months).toHaveLength(41);
    expect(within(months[0]).getByText('Sep 2021')).toBeTruthy();
  });

  it('Given another month is chosen, when the list fails and is retried or pulled, then each request carries that month', async () => {
    renderWithUi(<RankingScreen args={undefined} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('ranking-periode')));
    // Set after the opening request has been answered, so the failure falls on the request for
    // March 2024.
    repository.failNext = ApiErrors.UNKNOWN;
    await act(async () => fireEvent.press(screen.getByText('Mar 2024')));
    await settle();

    expect(screen.getByText(table.ranking_error_title)).toBeTruthy();
    expect(screen.getByText(table.ranking_error_subtitle)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ranking-error-retry')));
    await settle();
    await pull('ranking-list');
    await settle();

    // In order: opening, choice, retry, pull. A retry or pull that held on to the opening month
    // would show here as another "0125".
    expect(repository.bidangAsked).toEqual(['0125', '0324', '0324', '0324']);
  });

  it('Given a month without fields, when it loads, then the not-found block shows instead of a list', async () => {
    // Must be set before rendering, as the first request goes out with the first render.
    repository.bidang = [];

    renderWithUi(<RankingScreen args={undefined} />);
    await settle();

    expect(screen.getByText(table.ranking_notfound_title)).toBeTruthy();
    expect(screen.getByText(table.ranking_notfound_subtitle)).toBeTruthy();
    expect(screen.queryByTestId('ranking-list')).toBeNull();
  });

  it('Given a field, when it is tapped, then its ranking opens with its id, name, the month and its type', async () => {
    repository.bidang = [bidangFields(4, { namaBidang: 'Polsek Utara', tipe: 'tumvarel' })];
    renderWithUi(<RankingScreen args={undefined} />);
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('ranking-list-card-4')));

    // The screen hands the router a route object, so its name and arguments can be read without
    // opening the detail screen.
    const route = jest.mocked(router.push).mock.calls[0][0];
    expect(route.name).toBe('RankingDetailRoute');
    // The field holds no month; "0125" comes from the picker, which starts at the fixed clock's
    // month.
    expect(route.args).toEqual({ idBidang: 4, title: 'Polsek Utara', periode: '0125', tipe: 'tumvarel' });
  });
});

describe('RankingDetailScreen', () => {
  // Later keys win, even when their value is undefined: passing `title: undefined` removes the
  // default "Reskrim", which the default title case below relies on.
  const open = (args: { title?: string; periode?: string; tipe?: string } = {}) =>
    renderWithUi(<RankingDetailScreen args={{ idBidang: 4, periode: '0324', tipe: 'umum', title: 'Reskrim', ...args }} />);

  it('Given a general field, when it loads, then the winner and every row show four component scores in the Indonesian decimal form, "-" where one is absent', async () => {
    // The winner's score is above a thousand to bring out both separators; the second official
    // lacks two scores to bring out the "-".
    repository.ranking = [officialFields(1, { softCompetency: 1234.5 }), officialFields(2, { inovasi: undefined, prestasi: undefined })];

    open();
    await settle();

    expect(repository.rankingAsked).toEqual([{ idBidang: 4, periode: '0324', tipe: 'umum' }]);
    expect(screen.getByText(table.ranking_rank.replace('{{0}}', '#1'))).toBeTruthy();
    expect(screen.getByTestId('ranking-detail-list-winner-scores-soft-value').props.children).toBe('1.234,5');
    expect(screen.getByTestId('ranking-detail-list-scores-2-hard-value').props.children).toBe('81,5');
    expect(screen.getByTestId('ranking-detail-list-scores-2-inovasi-value').props.children).toBe('-');
    expect(screen.getByTestId('ranking-detail-list-scores-2-prestasi-value').props.children).toBe('-');
    // Searches the whole screen, so an absent value printed raw anywhere would fail the test.
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });

  it('Given a sub-district field with an official whose district values are absent, when it loads, then those lines read "-", never "null"', async () => {
    // Only the winner gets district values. The second official keeps the builder's defaults,
    // which have none.
    repository.ranking = [officialFields(1, { rankingDreskar: 2, totalNilaiDreskar: 88.75 }), officialFields(2)];

    open({ tipe: 'tumvarel' });
    await settle();

    const winner = screen.getByTestId('ranking-detail-list-winner-scores');
    expect(within(winner).getByText('#2')).toBeTruthy();
    expect(within(winner).getByText('#88,75')).toBeTruthy();
    // Two dashes, one for the absent district rank and one for the absent district total.
    expect(within(screen.getByTestId('ranking-detail-list-scores-2')).getAllByText('-')).toHaveLength(2);
    // This type shows district lines in place of the component scores.
    expect(screen.queryByTestId('ranking-detail-list-winner-scores-soft')).toBeNull();
    expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
  });

  // Only the sign counts: above zero gives one up arrow, below zero one down arrow, and zero gives
  // none.
  it.each([
    { delta: 2.5, up: 1, down: 0 },
    { delta: 0, up: 0, down: 0 },
    { delta: -1, up: 0, down: 1 },
  ])('Given a change of rank of $delta, when the row shows, then it has $up up and $down down arrows', async ({ delta, up, down }) => {
    // The change is put on the second official, because the first is drawn as the winner and not
    // as a row.
    repository.ranking = [officialFields(1), officialFields(2, { delta })];

    open();
    await settle();

    expect(screen.queryAllByTestId('ranking-detail-list-card-2-up')).toHaveLength(up);
    expect(screen.queryAllByTestId('ranking-detail-list-card-2-down')).toHaveLength(down);
  });

  it('Given a ranking of one official, when it loads, then the winner shows and no rows', async () => {
    repository.ranking = [officialFields(1)];

    // A type that is neither "umum" nor "tumvarel", so no score details are expected.
    open({ tipe: 'lainnya' });
    await settle();

    expect(screen.getByTestId('ranking-detail-list-winner')).toBeTruthy();
    expect(screen.queryByTestId(/ranking-detail-list-row-/)).toBeNull();
    // Neither component cards nor district lines for another type.
    expect(screen.queryByTestId('ranking-detail-list-winner-scores')).toBeNull();
  });

  it('Given the ranking fails, when retried and later pulled, then the same fetch is sent each time', async () => {
    // An ordinary error this time, where the fields screen's test uses an API error value; both
    // lead to the error block. It is used up by the first request, so the retry succeeds.
    repository.failNext = new TypeError('network down');
    open();
    await settle();

    expect(screen.getByText(table.ranking_error_title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('ranking-detail-error-retry')));
    await settle();
    await pull('ranking-detail-list');
    await settle();

    expect(repository.rankingAsked).toHaveLength(3);
    // A set compares objects by identity, so the requests are turned into text first. One entry
    // left out of three means that all were the same.
    expect(new Set(repository.rankingAsked.map((r) => JSON.stringify(r)))).toEqual(new Set([JSON.stringify({ idBidang: 4, periode: '0324', tipe: 'umum' })]));
  });

  it('Given an empty ranking, when it loads, then the not-found block shows', async () => {
    repository.ranking = [];
    open();
    await settle();

    expect(screen.getByText(table.ranking_notfound_title)).toBeTruthy();
  });

  it.each([
    { title: 'Reskrim', shown: 'Reskrim' },
    { title: undefined, shown: RANKING_DETAIL_DEFAULT_TITLE },
  ])('Given the title $title, when the eye action is tapped, then the built-in address opens with encoded values under "DETAIL $shown"', async ({ title, shown }) => {
    // The "&" and the space make encoding visible in the expected address: "%26" and "%20".
    open({ title, periode: '03&24', tipe: 'umum tumvarel' });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('ranking-detail-document')));

    // The router is handed a function that makes the page. Calling it gives the element, whose
    // props can be checked without rendering a web view.
    const render = jest.mocked(router.pushComponent).mock.calls[0][0];
    const page = render() as { props: { title: string; url: string } };
    expect(page.props).toEqual({
      title: `DETAIL ${shown}`,
      url: `${BUILT_IN}/ranking/4/download?periode=03%2624&tipe=umum%20tumvarel&src=mobile`,
    });
  });
});
