/*
 * Mounts the real HomeWrapperScreen over fake repositories and checks what reaches the screen and
 * which requests were sent. Before each test the registry is filled anew with a HomeSectionBloc
 * factory and a router, both found by the code under test through the same registry. A test first
 * changes the fields of `data`, then calls `open`, then looks at the screen or at `data.calls`;
 * the order matters because the requests leave on mount. The last group calls menuTileAction
 * directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppRouter } from '@/config/routes/app_router';
import { AuthUserModel } from '@/core/auth/models/auth_user_model';
import type { AuthRepositoryInterface } from '@/core/auth/repositories/auth_repository_interface';
import { setActiveErrorCaptureLayer, type ErrorCaptureLayer } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { TapActionType } from '@/core/settings/models/tap_action_type';
import { UserType } from '@/core/settings/models/user_type';
import { AnnouncementModel } from '@/modules/announcement/models/announcement_model';
import type { AnnouncementRepositoryInterface } from '@/modules/announcement/repositories/announcement_repository_interface';
import { initTestTranslations } from '@/test_support/translations';

import { HomeMenuModel } from '../models/home_menu_model';
import { HomeReminderModel } from '../models/home_reminder_model';
import { HomeSummaryDinilaiModel } from '../models/home_summary_dinilai_model';
import { HomeSummaryPenilaiModel } from '../models/home_summary_penilai_model';
import type { HomeRepositoryInterface } from '../repositories/home_repository_interface';
import { HomeSectionBloc, HomeSectionLoading } from '../state/home_section_bloc';
import { menuTileAction } from './components/menu_tile_action';
import { HomeWrapperScreen } from './home_wrapper_screen';

jest.mock('react-native-google-mobile-ads', () => ({
  BannerAdSize: { BANNER: 'BANNER' },
  // Draws nothing in place of the native banner, which cannot run under Jest.
  BannerAd: () => null,
}));

/**
 * What a request is to give: a plain value resolves it, while either kind of error rejects it.
 */
type Answer<T> = T | Error | ApiErrorModel;

/** The dashboard's data, answered from fields a test may change; every call is counted by name. */
class FakeData implements HomeRepositoryInterface, Pick<AuthRepositoryInterface, 'getUserData'>, Pick<AnnouncementRepositoryInterface, 'getHighlight'> {
  /**
   * In the order the requests were made. Tests set it to an empty array after the first load to
   * see only what a retry or refresh asks for.
   */
  calls: string[] = [];
  /**
   * Answers both the header's and the summary's profile request, so an error here fails the two
   * together.
   */
  user: Answer<AuthUserModel> = user(UserType.dinilai);
  highlights: Answer<AnnouncementModel[]> = [new AnnouncementModel({ id: 5, title: 'Apel pagi', date: new Date('2026-12-01T08:00:00Z') })];
  /**
   * One tile per case of menuTileAction: a path, an action without a path, and neither.
   */
  menus: Answer<HomeMenuModel[]> = [
    new HomeMenuModel({ id: 1, menu: 'Ranking', path: '/ranking-screen' }),
    new HomeMenuModel({ id: 2, menu: 'Panduan', actionType: TapActionType.url, actionParam: 'https://example.org/panduan' }),
    new HomeMenuModel({ id: 3, menu: 'Segera', locked: false }),
  ];
  reminders: Answer<HomeReminderModel[]> = [
    new HomeReminderModel({ id: 1, pesan: 'Unggah laporan' }),
    new HomeReminderModel({ id: 2, pesan: 'Cek **inbox**' }),
  ];
  info: Answer<string> = 'Periode Desember';
  /** Answers to the next profile requests, one each, before `user` answers the rest. */
  profileAnswers: Answer<AuthUserModel>[] = [];
  /**
   * Held requests by name. One promise serves every call under that name, so the header's and the
   * summary's profile are let go together.
   */
  private readonly holds = new Map<string, Promise<void>>();

  /** Keeps every answer to `name` back until the returned function is called. */
  hold(name: string): () => void {
    // The empty function only satisfies the compiler: the Promise constructor runs its callback at
    // once, so `release` is the real resolver before `hold` returns.
    let release = () => {};
    this.holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // Removed before the release, so later calls of the same name answer without waiting, while
      // those already waiting settle now.
      this.holds.delete(name);
      release();
    };
  }

  private answer<T>(name: string, value: Answer<T>): Promise<T> {
    // Counted before any wait, so a held request already shows in `calls`.
    this.calls.push(name);
    // `value` was read when the request was made: changing a field afterwards does not alter an
    // answer that is still held. The rejection is created only when `settle` runs, so a held error
    // stays pending until its release.
    const settle = () => (value instanceof Error || value instanceof ApiErrorModel ? Promise.reject(value) : Promise.resolve(value as T));
    const held = this.holds.get(name);
    return held ? held.then(settle) : settle();
  }
  /**
   * The queue is used up in request order. With one failure queued, the header's request takes it
   * and the summary's, sent second, gets `user`.
   */
  getUserData = () => this.answer('profile', this.profileAnswers.shift() ?? this.user);
  getHighlight = () => this.answer('announcement', this.highlights);
  getMenus = () => this.answer('menus', this.menus);
  getReminder = () => this.answer('reminder', this.reminders);
  getSummaryInfo = () => this.answer('summary-info', this.info);
  /**
   * The two count requests have fixed answers; a test makes the summary fail through `info` or the
   * profile instead.
   */
  getSummaryDinilai = () =>
    this.answer('summary-laporan', new HomeSummaryDinilaiModel({ totalUpload: 12, menungguVerifikasi: 3, totalDiterima: 7, totalDitolak: 1234 }));
  getSummaryPenilai = () =>
    this.answer('summary-penilaian', new HomeSummaryPenilaiModel({ totalSemuaDinilai: 10, totalSudahDinilai: 4, totalBelumDinilai: 6 }));
}

function user(tipeUser: UserType): AuthUserModel {
  return new AuthUserModel({ nama: 'Andi', nrp: '85010123', namaPangkat: 'Bripda', jabatan: 'Staf', satker: 'S', tipeUser, id: 1 });
}

/**
 * Carries a server message that the tests look for on the screen to prove it is not shown.
 */
const failure = () => new ApiErrorModel('SERVER', { statusCode: 500, message: 'pesan dari server' });

let data: FakeData;
let router: AppRouter;
let reported: unknown[];

// Once for the whole file, since the expected texts, such as the greeting, are the translated
// ones.
beforeAll(initTestTranslations);

beforeEach(() => {
  // Comes first, so no registration of the previous test is left when the new ones are made.
  registry.reset();
  data = new FakeData();
  // A factory rather than a singleton: SectionProviders asks five times and needs five separate
  // holders, all over the same `data`.
  registry.registerFactory(
    'HomeSectionBloc',
    () => new HomeSectionBloc(data as unknown as AnnouncementRepositoryInterface, data, data as unknown as AuthRepositoryInterface),
  );
  router = new AppRouter();
  // menuTileAction looks the router up by this name when tapped, so a spy on `router` sees its
  // push.
  registry.registerSingleton('AppRouter', router);
  reported = [];
  // The capture layer writes to the same list as the tile tests' onError callbacks, so an exact
  // match on `reported` also rules out a second report through the layer.
  setActiveErrorCaptureLayer({ report: async (error: unknown) => void reported.push(error) } as unknown as ErrorCaptureLayer);
});

afterEach(() => setActiveErrorCaptureLayer(undefined));

async function open() {
  // The empty async act lets the promise chains of the answers run to their end, so the sections
  // are drawn when `open` returns. Held requests stay pending.
  renderWithUi(<HomeWrapperScreen />);
  await act(async () => {});
}

describe('HomeWrapperScreen by role', () => {
  it('Given an assessed member, when the home tab opens, then the assessed dashboard shows every section with its data', async () => {
    await open();

    expect(screen.getByTestId('home-appraised')).toBeTruthy();
    expect(screen.getByText('Halo, Andi')).toBeTruthy();
    expect(screen.getByText('Periode Desember')).toBeTruthy();
    // The count is the number waiting, 3, and its unit carries the total of 12 uploads.
    const waiting = within(screen.getByTestId('home-status-menunggu'));
    expect(waiting.getByText('Menunggu')).toBeTruthy();
    expect(waiting.getByText('3')).toBeTruthy();
    expect(waiting.getByText('/ 12 Laporan')).toBeTruthy();
    // No grouping in counts.
    expect(within(screen.getByTestId('home-status-ditolak')).getByText('1234')).toBeTruthy();
    expect(screen.getByText('Ranking')).toBeTruthy();
    // The label keeps the Markdown source with its number, so the asterisks around "inbox" remain
    // in the second one.
    expect(screen.getByLabelText('1. Unggah laporan')).toBeTruthy();
    expect(screen.getByLabelText('2. Cek **inbox**')).toBeTruthy();
    expect(screen.getAllByTestId(/^home-carousel-dot(-active)?$/)).toHaveLength(1);
    // Sorted on a copy, because only the set of requests matters here. The profile appears twice:
    // once for the header and once for the summary.
    expect([...data.calls].sort()).toEqual(['announcement', 'menus', 'profile', 'profile', 'reminder', 'summary-info', 'summary-laporan']);
  });

  // The wrapper compares with `dinilai` alone, so an unknown role also lands on the assessor's
  // dashboard.
  it.each([UserType.penilai, UserType.unknown])('Given a user of role %s, when the home tab opens, then the assessor dashboard shows', async (role) => {
    data.user = user(role);

    await open();

    expect(screen.getByTestId('home-evaluator')).toBeTruthy();
    if (role === UserType.penilai) {
      expect(within(screen.getByTestId('home-status-total')).getByText('10')).toBeTruthy();
      expect(screen.getAllByText('Penilaian')).toHaveLength(3);
    } else {
      // The summary of a role that is neither fails on its own, with its text and retry.
      expect(within(screen.getByTestId('home-summary-failure')).getByText('Gagal, Terjadi kesalahan')).toBeTruthy();
      expect(screen.getByTestId('home-menu-success')).toBeTruthy();
    }
  });
});

describe('HomeWrapperScreen section holders', () => {
  const SECTIONS = ['announcement', 'summary', 'menu', 'reminder'];

  it("Given the header's profile has not answered, when the home tab opens, then every section's fetch is already sent and all show once the header answers", async () => {
    // Must come before `open`, as the requests are sent during the mount.
    const release = data.hold('profile');
    await open();

    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // The header's and the summary's profile and the three sections without a role, all at once; the
    // summary's info waits for its own profile.
    expect([...data.calls].sort()).toEqual(['announcement', 'menus', 'profile', 'profile', 'reminder']);

    await act(async () => release());

    expect(screen.getByTestId('home-appraised')).toBeTruthy();
    for (const section of SECTIONS) expect(screen.getByTestId(`home-${section}-success`)).toBeTruthy();
    // The summary's requests followed one another, and nothing was asked twice.
    expect(data.calls.slice(5)).toEqual(['summary-info', 'summary-laporan']);
  });

  it('Given the home tab with answers still out, when it goes away, then its five section holders are closed and a late answer publishes nothing', async () => {
    const made: HomeSectionBloc[] = [];
    // Replaces the factory from beforeEach with one that keeps each holder, so they can still be
    // inspected after the unmount.
    registry.registerFactory('HomeSectionBloc', () => {
      const bloc = new HomeSectionBloc(data as unknown as AnnouncementRepositoryInterface, data, data as unknown as AuthRepositoryInterface);
      made.push(bloc);
      return bloc;
    });
    const release = data.hold('profile');
    const { unmount } = renderWithUi(<HomeWrapperScreen />);
    await act(async () => {});
    expect(made).toHaveLength(5);

    unmount();
    await act(async () => release());

    expect(made.map((bloc) => bloc.isClosed)).toEqual([true, true, true, true, true]);
    // The first holder made is the header's. Its profile answered only after closing, so it must
    // still be in the loading state it had before.
    expect(made[0].state).toBeInstanceOf(HomeSectionLoading);
  });

  it("Given only the header's profile fails, when its retry succeeds, then the sections loaded behind the failure page show at once and only the profile is asked again", async () => {
    // Relies on SectionProviders sending the header's event before the summary's; in the other
    // order the summary would take this failure and the header would succeed.
    data.profileAnswers = [failure()];
    await open();

    expect(screen.getByTestId('home-failure')).toBeTruthy();
    expect([...data.calls].sort()).toEqual(['announcement', 'menus', 'profile', 'profile', 'reminder', 'summary-info', 'summary-laporan']);

    data.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId('home-failure-retry')));

    // The retry sends one event to the header's holder. The other four kept their answers while
    // the failure page was up, so they need no request.
    expect(data.calls).toEqual(['profile']);
    expect(screen.getByTestId('home-appraised')).toBeTruthy();
    for (const section of SECTIONS) expect(screen.getByTestId(`home-${section}-success`)).toBeTruthy();
    expect(screen.getByText('Periode Desember')).toBeTruthy();
  });
});

describe('HomeWrapperScreen failures', () => {
  it('Given the header fetch fails, when the home tab opens, then the whole tab is the failure page and its retry brings the dashboard', async () => {
    // Set on `user`, not queued, so each profile request fails until the field is changed back.
    data.user = failure();
    await open();

    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('pesan dari server')).toBeNull();
    expect(screen.queryByTestId('home-appraised')).toBeNull();

    data.user = user(UserType.dinilai);
    await act(async () => fireEvent.press(screen.getByTestId('home-failure-retry')));

    expect(screen.getByTestId('home-appraised')).toBeTruthy();
  });

  // The const assertion keeps each `field` a literal key of FakeData, so `data[field]`
  // type-checks.
  it.each([
    { section: 'announcement', field: 'highlights', text: 'Gagal, Terjadi kesalahan' },
    { section: 'menu', field: 'menus', text: 'Oops, terjadi kesalahan' },
    { section: 'reminder', field: 'reminders', text: 'Gagal, Terjadi kesalahan' },
  ] as const)('Given only the $section fetch fails, when the dashboard shows, then only that section fails and its retry fetches only it', async ({ section, field, text }) => {
    // Kept so that the retry can be given the answer the field had before the failure.
    const working = data[field];
    (data as unknown as Record<string, unknown>)[field] = failure();
    await open();

    const failed = screen.getByTestId(`home-${section}-failure`);
    expect(within(failed).getByText(text)).toBeTruthy();
    expect(screen.queryByText('pesan dari server')).toBeNull();
    for (const other of ['announcement', 'summary', 'menu', 'reminder'].filter((s) => s !== section)) {
      expect(screen.getByTestId(`home-${other}-success`)).toBeTruthy();
    }

    (data as unknown as Record<string, unknown>)[field] = working;
    data.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId(`home-${section}-retry`)));

    // Translates the section's test name to its request name, as the menu section is recorded
    // under "menus".
    expect(data.calls).toEqual([{ announcement: 'announcement', menu: 'menus', reminder: 'reminder' }[section]]);
    expect(screen.getByTestId(`home-${section}-success`)).toBeTruthy();
  });

  it('Given the assessed summary fails, when it shows, then only a large retry is there, without text', async () => {
    // The profile still answers, so the role is known to be the assessed one by the time this
    // request fails.
    data.info = failure();
    await open();

    const failed = screen.getByTestId('home-summary-failure');
    expect(within(failed).queryByText('Gagal, Terjadi kesalahan')).toBeNull();
    expect(within(failed).getByText('Coba Lagi')).toBeTruthy();
  });
});

describe('HomeWrapperScreen contents', () => {
  it('Given no reminders and no announcements, when the dashboard shows, then one line "1. Belum Ada Info Apapun" and no dots', async () => {
    data.reminders = [];
    data.highlights = [];
    await open();

    expect(screen.getByLabelText('1. Belum Ada Info Apapun')).toBeTruthy();
    // The query variant returns an empty list where getAll would throw.
    expect(screen.queryAllByTestId(/^home-carousel-dot(-active)?$/)).toHaveLength(0);
  });

  it('Given the dashboard, when it is pulled to refresh, then the four sections are fetched again and the header is not', async () => {
    await open();
    data.calls = [];

    // Calls the handler on the scroll view's refresh control directly, since the test renderer has
    // no pull gesture.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

    // Unsorted: the first four follow the order of events in `refresh`, where "profile" is the
    // summary's own. Its other two requests come last because each waits for the one before.
    expect(data.calls).toEqual(['announcement', 'profile', 'menus', 'reminder', 'summary-info', 'summary-laporan']);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('menuTileAction', () => {
  it('Given a tile with a path and an action, when it is tapped, then the path wins and its route is pushed above the layout', async () => {
    const push = jest.spyOn(router, 'push').mockResolvedValue(true);
    const action = menuTileAction(new HomeMenuModel({ id: 1, menu: 'R', path: '/ranking-screen', actionType: TapActionType.url, actionParam: 'https://x.org' }), (e) => reported.push(e));

    // The action returns nothing to await, so the async act gives its inner promise time to
    // finish.
    await act(async () => action!());

    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'RankingRoute' }));
  });

  it('Given a tile without a path and with a url action, when it is tapped, then the address is opened outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const action = menuTileAction(new HomeMenuModel({ id: 2, menu: 'P', actionType: TapActionType.url, actionParam: 'https://example.org/panduan' }), (e) => reported.push(e));

    await act(async () => action!());

    expect(openURL).toHaveBeenCalledWith('https://example.org/panduan');
  });

  // The second case shows that a parameter does not count without a known action type, even when
  // it looks like a path.
  it.each([
    { name: 'neither a path nor an action', menu: { id: 3, menu: 'x' } },
    { name: 'an unknown action with a parameter', menu: { id: 3, menu: 'x', actionType: TapActionType.unknown, actionParam: '/inbox-screen' } },
  ])('Given a tile with $name, then it gets no tap action', ({ menu }) => {
    expect(menuTileAction(new HomeMenuModel(menu), () => undefined)).toBeUndefined();
  });

  it('Given a tile whose path matches no route, when it is tapped, then the navigation error is reported, not thrown', async () => {
    const action = menuTileAction(new HomeMenuModel({ id: 4, menu: 'x', path: '/no-such-page' }), (e) => reported.push(e));

    // The error arises inside the action's async function and becomes a rejection, which its catch
    // hands to the callback; the tap itself returns normally.
    await act(async () => action!());

    expect(reported).toEqual([expect.objectContaining({ message: expect.stringContaining('Can not navigate to /no-such-page') })]);
  });
});
