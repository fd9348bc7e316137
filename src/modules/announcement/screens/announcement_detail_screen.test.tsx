/*
 * Renders the announcement and guide detail pages with a real bloc over a fake repository and
 * checks what they show while loading, on success and on failure. The fake records the ids and
 * types asked for, which is how the retry tests count requests. The ad library is replaced by a
 * stub whose load event is fired by hand. The last group opens the pages by path through the real
 * router and navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AppNavigator } from '@/config/routes/app_navigator';
import { AppRouter } from '@/config/routes/app_router';
import { screenRegistry } from '@/config/routes/screen_registry';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import { registerAnnouncementScreens } from '../announcement_routes';
import { WalkthroughModel } from '../models/walkthrough_model';
import { AnnouncementBloc } from '../state/announcement_bloc';
import { AnnouncementListBloc } from '../state/announcement_list_bloc';
import { announcement, FakeAnnouncementRepository } from '../test_support/fake_announcement_repository';
import { AnnouncementDetailScreen } from './announcement_detail_screen';
import { WalkthroughDetailScreen } from './walkthrough_detail_screen';

type BannerProps = { onAdLoaded?: () => void };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so the prefix must stay.
 */
const mockBanners: BannerProps[] = [];
jest.mock('react-native-google-mobile-ads', () => {
  // Required inside the factory because the lifted call can't use the file's imports.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: BannerProps) => {
      // Each render adds an entry, so the last one holds the current callbacks.
      mockBanners.push(props);
      return <MockView testID="native-banner" />;
    },
  };
});

let repository: FakeAnnouncementRepository;
/**
 * Keeps each bloc the factory builds, so a test can check that the page closed it.
 */
let made: AnnouncementBloc[];

beforeAll(initTestTranslations);

// The registry and the screen registry are shared by the whole module graph, so they are emptied
// before the new factory goes in. The banner list is emptied in place because the stub holds on to
// that same array.
beforeEach(() => {
  registry.reset();
  screenRegistry.clear();
  mockBanners.length = 0;
  repository = new FakeAnnouncementRepository(15);
  made = [];
  registry.registerFactory('AnnouncementBloc', () => {
    const bloc = new AnnouncementBloc(repository);
    made.push(bloc);
    return bloc;
  });
});

async function settle() {
  // An answer passes through several promises before it reaches the view, and each round lets the
  // pending ones run and React apply their changes. One round may not be enough.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/** Every request waits: the page stays in its loading view. */
function neverAnswer() {
  // A promise that never settles holds the page in its loading state without timers.
  repository.detail = () => new Promise(() => undefined);
  repository.walkthrough = () => new Promise(() => undefined);
}

function failOnce(error: unknown) {
  // The originals are taken out before the properties are replaced; otherwise the second call
  // would call the replacement again without end.
  const { detail, walkthrough } = repository;
  let failed = false;
  // The first call sets the flag and rejects, later ones reach the original: for id 5 the opening
  // request fails and the retry gets announcement 5. Both replacements share one flag, so a
  // failure is spent by whichever is called first.
  repository.detail = (id) => (failed ? detail(id) : ((failed = true), Promise.reject(error)));
  repository.walkthrough = (type) => (failed ? walkthrough(type) : ((failed = true), Promise.reject(error)));
}

describe('AnnouncementDetailScreen', () => {
  // An empty title must fall back just like a missing one. The last row shows that quotes and tags
  // in a title appear as plain text and are not read as HTML.
  it.each([
    { name: 'without a title', title: undefined, shown: 'Detail Pengumuman' },
    { name: 'with an empty title', title: '', shown: 'Detail Pengumuman' },
    { name: 'with a title', title: 'Apel "Ketupat" <b>', shown: 'Apel "Ketupat" <b>' },
  ])('Given the page opened $name, when it loads, then the app bar shows $shown over a spinner', async ({ title, shown }) => {
    neverAnswer();

    renderWithUi(<AnnouncementDetailScreen args={{ id: 12, title }} />);
    await settle();

    expect(repository.ids).toEqual([12]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('detail-spinner')).toBeTruthy();
  });

  it('Given the announcement arrives, when it shows, then the picture header, title, short date, HTML body and the banner of height 100 are there', async () => {
    // Items start at index 0 and ids at 1, so announcement 12 sits at index 11.
    repository.items[11] = announcement(12, {
      title: 'Pemeliharaan Sistem',
      date: new Date(2026, 2, 6, 14, 5),
      content: '<p>Server <strong>dipelihara</strong> Sabtu.</p>',
    });

    // The date above was built from local parts, so the weekday and day expected below hold in any
    // time zone.
    renderWithUi(<AnnouncementDetailScreen args={{ id: 12, title: 'Pemeliharaan Sistem' }} />);
    await settle();

    // The picture is looked up among hidden elements too, as a decorative image may be hidden from
    // accessibility.
    expect(screen.getByTestId('detail-header-image-remote', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pemeliharaan Sistem')).toBeTruthy();
    expect(screen.getByText('Jum, 6 Mar 2026')).toBeTruthy();
    // The exact match on one word works because the bold part of the body is drawn as a text of
    // its own.
    expect(screen.getByText('dipelihara')).toBeTruthy();
    expect(screen.queryByText('Data Tidak Ditemukan')).toBeNull();
    expect(screen.getByTestId('detail-divider')).toHaveStyle({ height: 2 });
    // The banner takes no room until it has loaded, then a box 100 high.
    expect(screen.getByTestId('banner-ad-pending')).toBeTruthy();
    // The stub never loads an ad by itself, so the event is fired here, from the newest props, to
    // move the banner from pending to its full box.
    await act(async () => mockBanners[mockBanners.length - 1].onAdLoaded?.());
    expect(screen.getByTestId('banner-ad-box')).toHaveStyle({ height: 100 });
  });

  it('Given an announcement without picture or body, when it shows, then the header is empty and "Data Tidak Ditemukan" takes the body\'s place', async () => {
    repository.items[1] = announcement(2, { image: undefined, content: undefined });

    renderWithUi(<AnnouncementDetailScreen args={{ id: 2 }} />);
    await settle();

    expect(screen.getByTestId('detail-header')).toBeTruthy();
    expect(screen.queryByTestId('detail-header-image')).toBeNull();
    expect(screen.getByText('Data Tidak Ditemukan')).toBeTruthy();
  });

  // Both kinds of failure must lead to the same view: the page doesn't tell a missing announcement
  // from a time-out.
  it.each([
    { name: 'DATA_NOT_FOUND', error: ApiErrors.DATA_NOT_FOUND },
    { name: 'a time-out', error: ApiErrors.FE3 },
  ])('Given the request fails with $name, when "Coba Lagi" is pressed, then the same id is asked for again and the announcement shows', async ({ error }) => {
    failOnce(error);

    renderWithUi(<AnnouncementDetailScreen args={{ id: 5, title: 'Judul' }} />);
    await settle();

    // The title from the route stays visible, so the user still sees which announcement failed.
    expect(screen.getByText('Judul')).toBeTruthy();
    expect(screen.getByText('Terjadi Error')).toBeTruthy();
    expect(screen.getByText('Gagal mendapatkan data')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-retry'));
    });
    await settle();

    // Two equal entries mean one opening request and exactly one retry, with the id kept.
    expect(repository.ids).toEqual([5, 5]);
    expect(screen.getByText('Pengumuman 5')).toBeTruthy();
    expect(screen.queryByText('Terjadi Error')).toBeNull();
  });

  it('Given the page goes away, when it unmounts, then its state holder is closed', async () => {
    renderWithUi(<AnnouncementDetailScreen args={{ id: 1 }} />);
    await settle();

    screen.unmount();

    // The page makes its own bloc, so it must also close it; a bloc left open would outlive the
    // page.
    expect(made[0].isClosed).toBe(true);
  });
});

describe('WalkthroughDetailScreen', () => {
  it('Given the guide "soft", when it loads, then the translated title shows over a spinner', async () => {
    neverAnswer();

    renderWithUi(<WalkthroughDetailScreen args={{ type: 'soft' }} />);
    await settle();

    // Expected texts for this page come from the translation table, so a change of wording there
    // doesn't break these tests.
    expect(repository.types).toEqual(['soft']);
    expect(screen.getByText(table.tutorial_detail_title)).toBeTruthy();
    expect(screen.getByTestId('detail-spinner')).toBeTruthy();
  });

  it('Given the guide arrives, when it shows, then its title and body show and no banner is placed', async () => {
    // Replaces the fake's default guide, so that the title, date and body are known.
    repository.walkthrough = async () =>
      new WalkthroughModel({ id: 1, title: 'Cara Mengunggah Laporan', image: 'http://127.0.0.1/g.png', content: '<p>Buka menu</p>', date: new Date(2026, 0, 2) });

    renderWithUi(<WalkthroughDetailScreen args={{ type: 'hard' }} />);
    await settle();

    expect(screen.getByText('Cara Mengunggah Laporan')).toBeTruthy();
    expect(screen.getByText('Buka menu')).toBeTruthy();
    expect(screen.getByText('Jum, 2 Jan 2026')).toBeTruthy();
    // The stub logs each render, so an empty list shows that no banner was drawn at any moment,
    // not merely that none is visible now.
    expect(mockBanners).toEqual([]);
  });

  it('Given the guide fails, when the retry is pressed, then the translated error texts showed and the same type is asked for again', async () => {
    failOnce(ApiErrors.DATA_NOT_FOUND);

    renderWithUi(<WalkthroughDetailScreen args={{ type: 'inovasi' }} />);
    await settle();

    expect(screen.getByText(table.tutorial_detail_title)).toBeTruthy();
    expect(screen.getByText(table.tutorial_detail_error_title)).toBeTruthy();
    expect(screen.getByText(table.tutorial_detail_error_subtitle)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('detail-retry'));
    });
    await settle();

    // The retry must repeat the type of the route, not fall back to another guide.
    expect(repository.types).toEqual(['inovasi', 'inovasi']);
    expect(screen.getByText('Panduan inovasi')).toBeTruthy();
  });
});

describe('Announcement routes', () => {
  let router: AppRouter;

  // Runs after the outer beforeEach, which matters: that one empties both registries, and would
  // otherwise wipe out the router and the screens registered here.
  beforeEach(() => {
    router = new AppRouter();
    registry.registerSingleton('AppRouter', router);
    // With no splash screen mounted, the list is the navigator's first page.
    registry.registerFactory('AnnouncementListBloc', () => new AnnouncementListBloc(repository));
    registerAnnouncementScreens();
    // With no answer the page stays in its loading view, where the title taken from the path can
    // be checked.
    neverAnswer();
  });

  // The id must arrive as the number 12, since the comparison would reject the text '12'. The
  // second path also shows that "%20" is decoded to a space.
  it.each([
    { path: '/announcement-detail/12', id: 12, shown: 'Detail Pengumuman' },
    { path: '/announcement-detail/12?title=Libur%20Nasional', id: 12, shown: 'Libur Nasional' },
  ])('Given the path $path, when it is opened, then the detail asks for id $id and shows "$shown" while loading', async ({ path, id, shown }) => {
    renderWithUi(<AppNavigator router={router} linking={false} />);
    // Navigation needs a mounted navigator, so the test waits for the router before it opens a
    // path.
    await waitFor(() => expect(router.isReady()).toBe(true));

    await act(() => router.navigateByPath(path));
    await settle();

    expect(repository.ids).toEqual([id]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('Given the guide path for "hard", when it is opened, then the guide of that type is asked for', async () => {
    renderWithUi(<AppNavigator router={router} linking={false} />);
    await waitFor(() => expect(router.isReady()).toBe(true));

    await act(() => router.navigateByPath('/walkthrough-detail/hard'));
    await settle();

    // Shows that the last path segment reaches the repository as the guide type.
    expect(repository.types).toEqual(['hard']);
  });
});
