/*
 * Mounts the paged list over a real controller whose pages come from an in-memory source, then
 * checks the indicators, retries, refresh, separators and scrolling through what is drawn and
 * which offsets were requested. `rows` builds the source, `show` mounts the list and waits for the
 * first page, and `reachEnd` asks for a further one. Mounting sends the first request, so a
 * failure or a held answer meant for it has to be set up before `show`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl, Text, View } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { PagedListController } from '@/core/runtime/paged_list_controller';

import { PAGED_LIST_TEXTS, PagedListView, type PagedListViewProps } from './paged_list_view';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

// Measured as on a phone: six rows of 300 overflow the 900-high viewport, so a further page is asked for
// only when the test reaches the end.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Only the three size readers below are replaced; the module's other exports stay real. With 6 ×
  // 300 = 1800 of content in a 900 viewport, the end starts 900 away, beyond the list's threshold
  // of 0.5 × 900 = 450.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => jest.fn().mockImplementation(() => ({ x: 0, y: 0, width: 390, height }));
  return { ...actual, measureParentSize: box(900), measureFirstChildLayout: box(300), measureItemLayout: box(300) };
});

interface Row {
  readonly code: string;
}

/** Rows answered in pages by offset; each request is remembered, and chosen offsets fail once. */
function rows(total: number) {
  // Filled before an answer is decided, so failed and held requests are listed too, in the order
  // they were sent.
  const offsets: number[] = [];
  const failAt = new Set<number>();
  let hold = false;
  const fetchPage = async (offset: number): Promise<Row[]> => {
    offsets.push(offset);
    // This promise never settles, which keeps the controller in its loading state for the rest of
    // the test.
    if (hold) return new Promise<Row[]>(() => undefined);
    await Promise.resolve();
    // `delete` returns true only while the offset is still in the set, so the failure uses itself
    // up and a retry of the same offset succeeds.
    if (failAt.delete(offset)) throw new Error(`page ${offset} failed`);
    // A page holds at most six rows. With a total of 9, offset 6 gives min(6, 3) = 3 rows, R6 to
    // R8; an offset past the total is clamped to an empty page.
    return Array.from({ length: Math.max(0, Math.min(6, total - offset)) }, (_, i) => ({ code: `R${offset + i}` }));
  };
  return {
    offsets,
    failAt,
    // The flag is read when a request starts, so pages already answered are untouched and only
    // later requests hang.
    holdAnswers: () => {
      hold = true;
    },
    controller: new PagedListController<Row>(fetchPage),
  };
}

/**
 * One answer passes through several promise steps and renders, so a few async `act` rounds are run
 * to flush them all before anything is asserted.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

/**
 * `props` is spread last and can replace any default. The returned `onRefresh` is the mock given
 * to the list, and it really refreshes the controller.
 */
async function show(controller: PagedListController<Row>, props: Partial<PagedListViewProps<Row>> = {}) {
  const onRefresh = jest.fn(() => void controller.refresh());
  renderWithUi(
    <PagedListView<Row>
      testID="rows"
      controller={controller}
      renderItem={(row) => <Text testID={`row-${row.code}`}>{row.code}</Text>}
      keyOf={(row) => row.code}
      onRefresh={onRefresh}
      {...props}
    />,
  );
  await settle();
  return { onRefresh };
}

/**
 * Fires the handler directly instead of scrolling, so the component's own check of status and item
 * count still decides whether a page is requested.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('rows'), 'onEndReached');
  });
  await settle();
}

/**
 * Reads the data handed to the list rather than the drawn rows, because a recycling list may draw
 * just the ones near the viewport.
 */
const listed = () => (screen.UNSAFE_getByType(FlashList).props.data as Row[]).map((row) => row.code);

describe('PagedListView indicators', () => {
  it.each([
    { name: 'the first page is on its way', total: 8, setUp: (r: ReturnType<typeof rows>) => r.holdAnswers(), shown: 'paged-list-first-page-spinner' },
    { name: 'the first page fails', total: 8, setUp: (r: ReturnType<typeof rows>) => r.failAt.add(0), shown: 'paged-list-first-page-error' },
    { name: 'the list is empty', total: 0, setUp: () => undefined, shown: 'paged-list-empty' },
  ])('Given $name, when the list shows, then only its first-page indicator is there', async ({ total, setUp, shown }) => {
    const r = rows(total);
    setUp(r);

    await show(r.controller);

    const all = ['paged-list-first-page-spinner', 'paged-list-first-page-error', 'paged-list-empty', 'paged-list-new-page-spinner', 'paged-list-new-page-error'];
    // Hidden elements are included, so an indicator that is mounted but not visible also counts as
    // present.
    for (const id of all) expect(screen.queryAllByTestId(id, { includeHiddenElements: true })).toHaveLength(id === shown ? 1 : 0);
    expect(listed()).toEqual([]);
  });

  it('Given the first page fails, when "Try Again" is pressed, then the same offset is asked for and the rows show', async () => {
    const r = rows(3);
    r.failAt.add(0);
    await show(r.controller);
    const block = screen.getByTestId('paged-list-first-page-error');
    expect(within(block).getByText(PAGED_LIST_TEXTS.firstPageErrorTitle)).toBeTruthy();
    expect(within(block).getByText(PAGED_LIST_TEXTS.firstPageErrorMessage)).toBeTruthy();

    await act(async () => {
      fireEvent.press(within(block).getByText(PAGED_LIST_TEXTS.tryAgain));
    });
    await settle();

    // The second 0 is the retry: the failed first page is requested again at its own offset.
    expect(r.offsets).toEqual([0, 0]);
    expect(listed()).toEqual(['R0', 'R1', 'R2']);
  });

  it('Given a further page fails, when its row is tapped, then the same offset is asked for again and the rows before it stay', async () => {
    const r = rows(9);
    r.failAt.add(6);
    await show(r.controller);

    await reachEnd();
    const row = screen.getByTestId('paged-list-new-page-error');
    expect(within(row).getByText(PAGED_LIST_TEXTS.newPageError)).toBeTruthy();
    expect(listed()).toHaveLength(6);
    // The end keeps being reached; only the tap asks again.
    await reachEnd();
    // After the failure the status is `error`, not `idle`, so the second arrival at the end sends
    // nothing.
    expect(r.offsets).toEqual([0, 6]);

    await act(async () => {
      fireEvent.press(row);
    });
    await settle();

    expect(r.offsets).toEqual([0, 6, 6]);
    expect(listed()).toHaveLength(9);
    expect(screen.queryByTestId('paged-list-new-page-error')).toBeNull();
  });

  it('Given a further page is on its way, when the end is reached again, then one spinner shows at the end and no second request is sent', async () => {
    const r = rows(20);
    await show(r.controller);
    // Set after the first page has arrived, so the request for offset 6 is the one left pending.
    r.holdAnswers();

    await reachEnd();
    await reachEnd();

    expect(r.offsets).toEqual([0, 6]);
    expect(screen.getByTestId('paged-list-new-page-spinner')).toBeTruthy();
    expect(screen.queryByTestId('paged-list-first-page-spinner')).toBeNull();
  });
});

describe('PagedListView list', () => {
  it('Given pages were loaded, when the list is pulled, then its refresh is called and the pull spinner runs until the new first page is in', async () => {
    const r = rows(20);
    const { onRefresh } = await show(r.controller);
    await reachEnd();
    expect(listed()).toHaveLength(12);

    await act(async () => {
      // Calls the list's own pull handler, which turns the pull flag on before it calls
      // `onRefresh`.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();

    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresh starts over at offset 0, and its six rows replace the twelve loaded before.
    expect(r.offsets).toEqual([0, 6, 0]);
    expect(listed()).toHaveLength(6);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('Given a separator, when rows show, then it stands between them in place of the plain space', async () => {
    const r = rows(3);

    // Both options are given to show that the separator wins over `spacing`; three rows leave two
    // gaps, hence two dividers.
    await show(r.controller, { spacing: 16, separator: () => <View testID="divider" /> });

    expect(screen.getAllByTestId('divider')).toHaveLength(2);
  });

  it('Given a scroll follower, when the list scrolls, then it is told the position', async () => {
    const r = rows(8);
    const onScroll = jest.fn();
    await show(r.controller, { onScroll });

    fireEvent.scroll(screen.getByTestId('rows'), { nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 390, height: 1800 }, layoutMeasurement: { width: 390, height: 900 } } });

    expect(onScroll).toHaveBeenCalled();
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(120);
  });
});
