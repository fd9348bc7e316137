/*
 * Checks the announcement list with a real list bloc over a fake repository: paging, refresh,
 * navigation to a detail, and the spinner, empty and error blocks. The fake records the offset of
 * each request, so most tests compare both the offsets and the ids in the list. Layout measures
 * are fixed and scrolling is simulated, which leaves the moment of each page request to the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from 'react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { PAGED_LIST_TEXTS } from '@/components/paged_list';
import type { AppRouter } from '@/config/routes/app_router';
import { AnnouncementDetailRoute, type PageRouteInfo } from '@/config/routes/routes';
import { registry } from '@/core/runtime/registry';
import { ApiErrors } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import type { AnnouncementModel } from '../models/announcement_model';
import { AnnouncementListBloc } from '../state/announcement_list_bloc';
import { announcement, FakeAnnouncementRepository } from '../test_support/fake_announcement_repository';
import { AnnouncementScreen } from './announcement_screen';

// FlashList measured as on a phone: a 900-high viewport and cards 300 high, so six cards overflow it and
// the list asks for the next page only when the test scrolls to the end.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => jest.fn().mockImplementation(() => ({ x: 0, y: 0, width: 390, height }));
  // The other exports stay real; only the three measuring functions are replaced. Six cards of 300
  // make 1800, twice the viewport of 900.
  return { ...actual, measureParentSize: box(900), measureFirstChildLayout: box(300), measureItemLayout: box(300) };
});

let repository: FakeAnnouncementRepository;
let pushed: PageRouteInfo[];
let made: AnnouncementListBloc[];

beforeAll(initTestTranslations);

// The factory reads the repository variable when it is called, so a test can still put in another
// fake as long as it does so before open().
beforeEach(() => {
  registry.reset();
  repository = new FakeAnnouncementRepository(15);
  pushed = [];
  made = [];
  registry.registerFactory('AnnouncementListBloc', () => {
    const bloc = new AnnouncementListBloc(repository);
    made.push(bloc);
    return bloc;
  });
  // Only push is needed here. It records the route instead of navigating, so no navigator has to
  // be mounted; the cast covers the router's other members.
  registry.registerSingleton('AppRouter', {
    push: async (route: PageRouteInfo) => {
      pushed.push(route);
      return true;
    },
  } as unknown as AppRouter);
});

/** Lets every request and state change that is under way finish. */
async function settle() {
  // Several rounds are needed because a request passes through more than one promise before the
  // list is redrawn.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function open() {
  renderWithUi(<AnnouncementScreen args={undefined} />);
  await settle();
}

/** The announcements in the list, in order (only those near the viewport are drawn). */
function cardIds(): number[] {
  // Reads the list's data and not the drawn cards, as the list leaves out those far from the
  // viewport.
  return (screen.UNSAFE_getByType(FlashList).props.data as AnnouncementModel[]).map((a) => a.id);
}

function drawnCardIds(): number[] {
  // The pattern is anchored at both ends, so inner ids such as
  // "announcement-card-2-image-placeholder" don't count as cards. The number after the last dash
  // is the id.
  return screen.queryAllByTestId(/^announcement-card-\d+$/).map((card) => Number(card.props.testID.split('-').pop()));
}

async function scrollToEnd() {
  await act(async () => {
    // Fired by hand, because no real scrolling happens in a test.
    fireEvent(screen.getByTestId('announcement-list'), 'onEndReached');
  });
  await settle();
}

describe('AnnouncementScreen list', () => {
  it('Given 15 announcements, when the screen opens, then the first six show with title and long date under the translated app bar', async () => {
    repository.items[0] = announcement(1, { title: 'Jadwal Penilaian Semester II', date: new Date(2026, 2, 6, 14, 5) });

    await open();

    expect(screen.getByText(table.announcement_title)).toBeTruthy();
    expect(repository.offsets).toEqual([0]);
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]);
    // Three cards of 300 fill the viewport of 900. The list may draw a few more ahead, so only the
    // first three are compared.
    expect(drawnCardIds().slice(0, 3)).toEqual([1, 2, 3]);
    const first = screen.getByTestId('announcement-card-1');
    expect(within(first).getByText('Jadwal Penilaian Semester II')).toBeTruthy();
    expect(within(first).getByText('6 Maret 2026')).toBeTruthy();
    expect(screen.getByTestId('announcement-band')).toBeTruthy();
  });

  // The 15 items come as 6, 6 and 3. The third page is shorter than six, which marks the end, so
  // the fourth scroll sends nothing and the offsets stop at 12.
  it('Given the first page is shown, when the list reaches its end, then the next page is asked for at offset 6 and then 12, and the list ends', async () => {
    await open();

    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // The last page was short: reaching the end again asks for nothing.
    await scrollToEnd();

    expect(repository.offsets).toEqual([0, 6, 12]);
    expect(cardIds()).toEqual(repository.items.map((a) => a.id));
  });

  it('Given three pages were loaded, when the list is pulled, then it starts over with offset 0', async () => {
    // With 30 items, three full pages give 18 and more remain, so the refresh is tested on a list
    // that has not ended.
    repository = new FakeAnnouncementRepository(30);
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(cardIds()).toHaveLength(18);

    await act(async () => {
      // The handler is called directly, as the pull gesture can't be made here.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();

    expect(repository.offsets).toEqual([0, 6, 12, 0]);
    // Six and not 24 cards: a refresh replaces the loaded pages and doesn't add to them.
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('Given an announcement without a picture, when it is listed, then its card shows the placeholder picture', async () => {
    repository.items[1] = announcement(2, { image: undefined });

    await open();

    expect(screen.getByTestId('announcement-card-2-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // A neighbour with a picture is checked as well, so a placeholder on every card would not
    // pass.
    expect(screen.getByTestId('announcement-card-1-image-remote', { includeHiddenElements: true })).toBeTruthy();
  });

  it('Given a card, when it is tapped, then the detail route is pushed with its id and title', async () => {
    await open();

    await act(async () => {
      fireEvent.press(screen.getByTestId('announcement-card-2'));
    });

    // Comparing the whole list also proves that one tap pushes one route.
    expect(pushed).toEqual([AnnouncementDetailRoute({ id: 2, title: 'Pengumuman 2' })]);
  });

  it('Given the screen goes away, when it unmounts, then its state holder is closed', async () => {
    await open();

    screen.unmount();

    expect(made).toHaveLength(1);
    // The screen owns its bloc, so leaving the screen must close it.
    expect(made[0].isClosed).toBe(true);
  });
});

describe('AnnouncementScreen indicators', () => {
  it('Given the first page fails, when the screen opens, then the error block shows and "Try Again" asks for offset 0 again', async () => {
    // The failure is set for an offset and is spent by one request: the first call for offset 0
    // fails, and the second gives the page.
    repository.failAt.set(0, ApiErrors.FE3);

    await open();

    const block = screen.getByTestId('paged-list-first-page-error');
    expect(within(block).getByText(PAGED_LIST_TEXTS.firstPageErrorTitle)).toBeTruthy();
    expect(within(block).getByText('The application has encountered an unknown error.\nPlease try again later.')).toBeTruthy();
    expect(within(block).getByText('Try Again')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('paged-list-try-again'));
    });
    await settle();

    expect(repository.offsets).toEqual([0, 0]);
    expect(screen.queryByTestId('paged-list-first-page-error')).toBeNull();
    expect(cardIds()).toHaveLength(6);
  });

  it('Given no announcement at all, when the screen opens, then the empty block shows', async () => {
    repository = new FakeAnnouncementRepository(0);

    await open();

    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
    // An empty result must not be mistaken for a failed one.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('Given the second page fails, when it is tapped, then the error row asks for offset 6 again and the first page stays', async () => {
    // Offset 6 is the second page, so the first one loads normally and there are cards to keep.
    repository.failAt.set(6, ApiErrors.UNKNOWN);
    await open();

    await scrollToEnd();

    // The failed page must not clear what is already there; the error takes a row of its own
    // instead.
    expect(cardIds()).toHaveLength(6);
    const row = screen.getByTestId('paged-list-new-page-error');
    expect(within(row).getByText('Something went wrong. Tap to try again.')).toBeTruthy();

    await act(async () => {
      fireEvent.press(row);
    });
    await settle();

    expect(repository.offsets).toEqual([0, 6, 6]);
    // The six cards kept plus the six from the repeated request; the first page is not loaded
    // again.
    expect(cardIds()).toHaveLength(12);
    expect(screen.queryByTestId('paged-list-new-page-error')).toBeNull();
  });

  it('Given the first page is on its way, when the screen shows, then a spinner shows and no card yet', async () => {
    // The request never settles, which holds the list in its first loading state.
    repository.getAnnouncement = () => new Promise(() => undefined);

    await open();

    expect(screen.getByTestId('paged-list-first-page-spinner')).toBeTruthy();
    // A spinner says what it stands for.
    expect(screen.getByLabelText('Memuat')).toBe(screen.getByTestId('paged-list-first-page-spinner'));
    // Both the data and the drawn cards are checked, so neither old items nor stray cards can hide
    // behind the spinner.
    expect(cardIds()).toEqual([]);
    expect(drawnCardIds()).toEqual([]);
  });
});
