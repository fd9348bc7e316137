/*
 * Drives a small list state holder through sequences of page requests, then checks which offsets
 * were asked for and what the list holds. A load on the controller makes the source add a fetch
 * event; the holder's handler calls a server answered by hand, and the answer goes back through
 * the source to the controller. List content is therefore read from the controller's states, while
 * the holder's own states only carry that controller. Requests are answered by index, so a test
 * can place stale, late and failed answers exactly where it needs them.
 */
import { Bloc } from './bloc';
import type { PagedListController, PagedListState } from './paged_list_controller';
import { PagedListSource } from './paged_list_source';

// A list state holder written as a feature writes one: three events, the source does the rest.
abstract class ItemListEvent {}
class ItemListStarted extends ItemListEvent {}
class ItemListFetch extends ItemListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
class ItemRefresh extends ItemListEvent {}

abstract class ItemListState {}
class ItemListInitial extends ItemListState {}
/**
 * Two of these can only be equal when they carry the same controller, since the controller's
 * `equals` compares by identity and ignores the loaded items.
 */
class ItemListStartSuccess extends ItemListState {
  constructor(readonly controller: PagedListController<string>) {
    super();
  }
}

class ItemListBloc extends Bloc<ItemListEvent, ItemListState> {
  private readonly pages = new PagedListSource<string>((pageKey) => this.add(new ItemListFetch(pageKey)));

  constructor(getItems: (offset: number) => Promise<string[]>) {
    super(new ItemListInitial());
    // On a list that has loaded nothing the next key is 0 and `restart()` does nothing; with a
    // next key of 6 it starts over. The same controller is emitted either way.
    this.on(ItemListStarted, (_event, emit) => {
      this.pages.restart();
      emit(new ItemListStartSuccess(this.pages.controller));
    });
    // The promise is returned, so the handler stays pending until `getItems` settles, even when
    // the request has been dropped meanwhile.
    this.on(ItemListFetch, (event) => this.pages.answer(event.pageKey, () => getItems(event.pageKey)));
    // The promise is discarded, so this handler ends at once instead of lasting until the new
    // first page is answered.
    this.on(ItemRefresh, () => void this.pages.refresh());
  }

  get controller(): PagedListController<string> {
    return this.pages.controller;
  }

  retry(): Promise<void> {
    return this.pages.retry();
  }

  override async close(): Promise<void> {
    // Closed before the base class, so that open requests are dropped and the source adds no
    // further fetch events to a holder that is shutting down.
    this.pages.close();
    await super.close();
  }
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

/** A server whose answers the test gives by hand, in any order; every request is remembered. */
function harness() {
  // The index is the order of asking, dropped requests included: after a first page, a next page
  // and a refresh, the refreshed first page is request 2.
  const requests: { offset: number; resolve: (items: string[]) => void; reject: (error: unknown) => void }[] = [];
  const bloc = new ItemListBloc(
    (offset) =>
      new Promise<string[]>((resolve, reject) => {
        requests.push({ offset, resolve, reject });
      }),
  );
  const published: ItemListState[] = [];
  bloc.subscribe((state) => published.push(state));
  bloc.add(new ItemListStarted());
  const seen: PagedListState<string>[] = [];
  bloc.controller.subscribe((state) => seen.push(state));

  /**
   * Lets every answer given so far reach the controller. Not `settle()`: a request left unanswered on
   * purpose keeps its handler waiting.
   */
  const flush = async () => {
    // An answer crosses several awaits, first in the source's `answer()` and then in the
    // controller's load, so a single microtask turn would not be enough.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    bloc,
    requests,
    published,
    seen,
    offsets: () => requests.map((r) => r.offset),
    /** What the list view does: its first page, a further page as it nears the end, its retry. */
    first: () => void bloc.controller.loadFirst(),
    next: () => void bloc.controller.loadNext(),
    retry: () => void bloc.retry(),
    refresh: () => bloc.add(new ItemRefresh()),
    restart: () => bloc.add(new ItemListStarted()),
    answer: async (request: number, items: string[]) => {
      requests[request].resolve(items);
      await flush();
    },
    fail: async (request: number, error: unknown = new Error(`request ${request} failed`)) => {
      requests[request].reject(error);
      await flush();
    },
    close: () => bloc.close(),
  };
}

type Harness = ReturnType<typeof harness>;

describe('PagedListSource sequences', () => {
  // `state` names only the fields that matter to a row, because it is matched as a subset;
  // `items`, where given, must still match in length and order.
  it.each<{ name: string; run: (h: Harness) => Promise<void>; offsets: number[]; state: Partial<PagedListState<string>> }>([
    {
      name: 'the first page of 6 is answered',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
      },
      offsets: [0],
      state: { items: page(0, 6), nextKey: 6, status: 'idle', error: undefined },
    },
    {
      name: 'a next page of 2 follows a full first page',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
        h.next();
        await h.answer(1, page(6, 2));
      },
      offsets: [0, 6],
      state: { items: page(0, 8), nextKey: null, status: 'done' },
    },
    {
      name: 'a first page of 7 moves the next key to 7',
      run: async (h) => {
        h.first();
        // The key moves by the items received, not by the page size: 0 + 7 = 7. The next request
        // stays unanswered, which is why the row ends in 'loadingMore'.
        await h.answer(0, page(0, 7));
        h.next();
      },
      offsets: [0, 7],
      state: { items: page(0, 7), nextKey: 7, status: 'loadingMore' },
    },
    {
      name: 'the second page fails',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
        h.next();
        await h.fail(1, 'offline');
        // The end-reached callback keeps firing; only the retry asks again.
        h.next();
      },
      offsets: [0, 6],
      state: { items: page(0, 6), nextKey: 6, status: 'error', error: 'offline' },
    },
    {
      name: 'the failed second page is retried',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
        h.next();
        await h.fail(1);
        h.retry();
        // The retry is a new request at the old offset, so it has index 2. One item is fewer than
        // 6, which ends the list at 7 items.
        await h.answer(2, page(6, 1));
      },
      offsets: [0, 6, 6],
      state: { items: page(0, 7), nextKey: null, status: 'done', error: undefined },
    },
    {
      name: 'the failed first page is retried',
      run: async (h) => {
        h.first();
        await h.fail(0);
        h.retry();
        await h.answer(1, page(0, 3));
      },
      offsets: [0, 0],
      state: { items: page(0, 3), nextKey: null, status: 'done', error: undefined },
    },
    {
      name: 'a refresh comes while the first page is on its way, and the stale answer arrives first',
      run: async (h) => {
        h.first();
        h.refresh();
        // Both requests have offset 0. The first was claimed when its event was handled and has
        // since been dropped, so its answer cannot be taken for the refreshed page.
        await h.answer(0, ['stale']);
        expect(h.bloc.controller.state).toMatchObject({ items: [], status: 'loadingFirst' });
        await h.answer(1, ['fresh']);
      },
      offsets: [0, 0],
      state: { items: ['fresh'], nextKey: null, status: 'done' },
    },
    {
      name: 'a refresh comes while the first page is on its way, and the stale answer arrives last',
      run: async (h) => {
        h.first();
        h.refresh();
        await h.answer(1, ['fresh']);
        await h.answer(0, ['stale']);
      },
      offsets: [0, 0],
      state: { items: ['fresh'], nextKey: null, status: 'done' },
    },
    {
      name: 'a refresh comes while the second page is on its way, and the stale page fails late',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
        h.next();
        h.refresh();
        await h.answer(2, page(0, 6));
        // The handler catches this failure and finds its request no longer open, so the refreshed
        // list keeps its 'idle' status and gets no error.
        await h.fail(1);
      },
      offsets: [0, 6, 0],
      state: { items: page(0, 6), nextKey: 6, status: 'idle', error: undefined },
    },
    {
      name: 'pages were loaded and the list screen starts again',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 6));
        // The next key is 6 here, so the restart refreshes. The new page replaces the old one: 6
        // items at the end, not 12.
        h.restart();
        await h.answer(1, page(0, 6));
      },
      offsets: [0, 0],
      state: { items: page(0, 6), nextKey: 6, status: 'idle' },
    },
    {
      name: 'the only page was short and the list screen starts again',
      run: async (h) => {
        h.first();
        await h.answer(0, page(0, 2));
        // A finished list has a null next key, which `restart()` leaves alone, so no second
        // request is made and the two items stay.
        h.restart();
      },
      offsets: [0],
      state: { items: page(0, 2), nextKey: null, status: 'done' },
    },
    {
      name: 'a fetch nobody asked for is handled',
      run: async (h) => {
        // No request is waiting under key 6, so the page is loaded and its items are discarded;
        // the controller has not even started.
        h.bloc.add(new ItemListFetch(6));
        await h.answer(0, page(6, 6));
      },
      offsets: [6],
      state: { items: [], nextKey: 0, status: 'idle' },
    },
  ])('Given $name, then the offsets asked for and the list are as expected', async ({ run, offsets, state }) => {
    const h = harness();

    await run(h);

    expect(h.offsets()).toEqual(offsets);
    expect(h.bloc.controller.state).toMatchObject(state);
    // A page never publishes a state of the holder: only the start success does.
    expect(h.published.every((s) => s instanceof ItemListStartSuccess)).toBe(true);
    // Lets go of a request that a row left open on purpose, such as the next page after the page
    // of 7.
    await h.close();
  });

  it('Given a refresh while a page is on its way, then the list never shows the stale items, not even for a moment', async () => {
    const h = harness();
    h.first();
    await h.answer(0, page(0, 6));
    const stale = h.bloc.controller.loadNext();
    h.refresh();
    // The refresh rejects the open request, yet the waiting caller sees a normal end: by the time
    // the controller catches the rejection its generation has moved on, so it returns without
    // publishing an error.
    await expect(stale).resolves.toBeUndefined();

    await h.answer(1, ['stale']);
    await h.answer(2, ['fresh']);

    expect(h.seen.some((s) => s.items.includes('stale'))).toBe(false);
    // The second 'idle' is the empty initial state published by the refresh; the first one
    // followed the full page of 6.
    expect(h.seen.map((s) => s.status)).toEqual(['loadingFirst', 'idle', 'loadingMore', 'idle', 'loadingFirst', 'done']);
  });

  it('Given the holder closes while a page is on its way, when the answer arrives, then nothing is published and nothing more is asked for', async () => {
    const h = harness();
    h.first();
    await h.answer(0, page(0, 6));
    const loading = h.bloc.controller.loadNext();
    const before = h.seen.length;

    await h.close();
    // Whoever waits for the page is let go at once, not left waiting for an answer that goes nowhere.
    await expect(loading).resolves.toBeUndefined();
    await h.answer(1, page(6, 6));
    h.next();
    h.retry();
    h.refresh();
    h.restart();
    // Both requests have been answered by now, so no fetch handler is left waiting and settling
    // can finish.
    await h.bloc.settle();

    expect(h.seen).toHaveLength(before);
    expect(h.offsets()).toEqual([0, 6]);
    // Closing publishes no final state, so the controller stays as it was when the second page was
    // asked for.
    expect(h.bloc.controller.state).toMatchObject({ items: page(0, 6), status: 'loadingMore' });
  });

  it('Given the holder closes while a page is on its way, when it fails, then no error is published and nothing escapes', async () => {
    const h = harness();
    h.first();

    await h.close();
    await h.fail(0);

    expect(h.seen.map((s) => s.status)).toEqual(['loadingFirst']);
  });

  it('Given the list screen starts twice, then each start success carries the one controller and is equal to the one before', async () => {
    const h = harness();
    const controller = h.bloc.controller;

    // The harness has already started the list once, so this is the second start. Nothing is
    // loaded yet, hence no refresh and no request.
    h.restart();
    await h.bloc.settle();

    expect(h.published).toEqual([new ItemListStartSuccess(controller)]);
    expect(h.bloc.state).toEqual(new ItemListStartSuccess(controller));
    // The same page-request callback serves every start: one request per page.
    h.first();
    // Read without a flush, so the fetch event has to reach the server within the `first()` call
    // itself.
    expect(h.offsets()).toEqual([0]);
  });
});
