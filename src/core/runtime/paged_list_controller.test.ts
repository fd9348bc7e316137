/*
 * Fixes the contract of the paged list controller: which offsets it requests, when it considers a
 * list ended, and what it publishes on the way. One helper answers by itself and can fail a chosen
 * offset; the other holds each answer until the test gives it, so that calls can overlap a page in
 * flight. Requested offsets are compared along with the state, because a surplus request could
 * leave the final items looking right. The last group checks how states carrying a controller
 * compare.
 */
import { deepEqual } from './equality';
import { PagedListController, type PagedListState } from './paged_list_controller';

/** A list of `total` items on the "server", answered in pages of 6 from the given offset. */
function server(total: number) {
  const items = Array.from({ length: total }, (_, i) => `item ${i}`);
  const offsets: number[] = [];
  const failAt = new Set<number>();
  const fetchPage = async (offset: number) => {
    offsets.push(offset);
    if (failAt.has(offset)) {
      // Each marked offset fails once only, so a retry of the same offset succeeds.
      failAt.delete(offset);
      throw new Error(`page ${offset} failed`);
    }
    // Slicing past the end gives an empty page, which is how a list of exactly 6 items learns at
    // offset 6 that it is finished.
    return items.slice(offset, offset + 6);
  };
  return { items, offsets, failAt, fetchPage };
}

/** A page request whose answer the test gives by hand. */
function manual<T>() {
  const pending: { offset: number; resolve: (items: T[]) => void; reject: (error: unknown) => void }[] = [];
  const fetchPage = (offset: number) =>
    new Promise<T[]>((resolve, reject) => {
      // The promise executor runs synchronously, so a request is listed here as soon as
      // `fetchPage` is called and tests can check it without awaiting. Entries stay after being
      // answered, which makes the index the order of requests.
      pending.push({ offset, resolve, reject });
    });
  return { pending, fetchPage };
}

async function loadAll<T>(controller: PagedListController<T>) {
  await controller.loadFirst();
  // The limit of 10 ends the test with a failed expectation instead of an endless loop should the
  // controller stay idle.
  for (let i = 0; i < 10 && controller.state.status === 'idle'; i++) await controller.loadNext();
}

describe('PagedListController paging rule', () => {
  // A page shorter than 6 ends the list without another request, whereas a full page cannot tell
  // whether more follows. So 12 items need a third, empty request at 12, while 7 items end at
  // offset 6 with a page of one.
  it.each([
    { name: 'exactly 6 items', total: 6, offsets: [0, 6] },
    { name: '5 items', total: 5, offsets: [0] },
    { name: 'no items', total: 0, offsets: [0] },
    { name: '7 items', total: 7, offsets: [0, 6] },
    { name: '12 items', total: 12, offsets: [0, 6, 12] },
    { name: '13 items', total: 13, offsets: [0, 6, 12] },
  ])('Given $name on the server, when every page is loaded, then the pages asked for are $offsets and the list ends with all items', async ({ total, offsets }) => {
    const api = server(total);
    const controller = new PagedListController(api.fetchPage);

    await loadAll(controller);

    expect(api.offsets).toEqual(offsets);
    expect(controller.state.items).toEqual(api.items);
    expect(controller.state.status).toBe('done');
    expect(controller.state.nextKey).toBeNull();
  });

  // The key advances by what arrived, not by the page size of 6: otherwise the next request would
  // start at 6 and repeat the seventh item. A page longer than 6 does not end the list.
  it('Given a server that answers 7 items for a page, then the next key is the offset plus the items received', async () => {
    const controller = new PagedListController(async () => Array.from({ length: 7 }, (_, i) => i));
    await controller.loadFirst();
    expect(controller.state).toMatchObject({ nextKey: 7, status: 'idle' });
  });

  it('Given the list has ended, when more is asked for, then nothing is requested', async () => {
    const api = server(3);
    const controller = new PagedListController(api.fetchPage);
    await controller.loadFirst();
    await controller.loadNext();
    // `loadFirst` is not a reload: once the list has ended it requests nothing either.
    await controller.loadFirst();
    expect(api.offsets).toEqual([0]);
  });

  it('Given a new controller, then it starts idle at key 0 with no items, and loadNext also starts at the first page', async () => {
    const api = server(2);
    const controller = new PagedListController(api.fetchPage);
    expect(controller.state).toEqual({ items: [], nextKey: 0, status: 'idle', error: undefined });
    await controller.loadNext();
    expect(api.offsets).toEqual([0]);
  });
});

describe('PagedListController failures', () => {
  it('Given the second page fails, then the first page stays, the failed key is kept, and retry asks for the same key', async () => {
    const api = server(9);
    api.failAt.add(6);
    const controller = new PagedListController(api.fetchPage);

    await controller.loadFirst();
    await controller.loadNext();

    expect(controller.state.status).toBe('error');
    expect(controller.state.error).toEqual(new Error('page 6 failed'));
    expect(controller.state.items).toEqual(api.items.slice(0, 6));
    // The key stays at the failed offset, which is what lets the retry below ask for 6 again; the
    // 3 items it then receives make a short page and end the list.
    expect(controller.state.nextKey).toBe(6);

    // A list's end-reached callback keeps firing: it must not retry by itself.
    await controller.loadNext();
    expect(api.offsets).toEqual([0, 6]);

    await controller.retry();
    expect(api.offsets).toEqual([0, 6, 6]);
    expect(controller.state).toEqual({ items: api.items, nextKey: null, status: 'done', error: undefined });
  });

  it('Given the first page fails, then the list is empty with the error, and retry loads it as a first page', async () => {
    const api = server(2);
    api.failAt.add(0);
    const controller = new PagedListController(api.fetchPage);
    const statuses: string[] = [];
    controller.subscribe((state) => statuses.push(state.status));

    await controller.loadFirst();
    expect(controller.state).toMatchObject({ items: [], nextKey: 0, status: 'error' });
    await controller.retry();

    // The list has no leading idle, so subscribing does not replay the current state. With no
    // items held, the retry goes through `loadingFirst` again and not `loadingMore`.
    expect(statuses).toEqual(['loadingFirst', 'error', 'loadingFirst', 'done']);
    expect(controller.state.items).toEqual(api.items);
  });

  // With 8 items the first page is full and more remain, so the missing request at 6 shows that
  // `retry` acts on a failure and is no substitute for `loadNext`.
  it('Given nothing failed, when retry is called, then nothing is requested', async () => {
    const api = server(8);
    const controller = new PagedListController(api.fetchPage);
    await controller.loadFirst();
    await controller.retry();
    expect(api.offsets).toEqual([0]);
  });

  it('Given a page function that throws before giving a promise, then it is a failed page, not an escaped error', async () => {
    const controller = new PagedListController<number>(() => {
      throw new Error('bad request');
    });
    // Awaiting without a catch is part of the check: `loadFirst` must resolve and leave the error
    // in the state, even for a synchronous throw.
    await controller.loadFirst();
    expect(controller.state).toMatchObject({ status: 'error', error: new Error('bad request'), nextKey: 0 });
  });
});

describe('PagedListController in flight', () => {
  it('Given a page in flight, when more pages, first pages and retries are asked for, then no second request is sent', async () => {
    const api = manual<number>();
    const controller = new PagedListController(api.fetchPage);

    // The promise is kept, not awaited, because it cannot settle before the test answers the page
    // by hand.
    const first = controller.loadFirst();
    void controller.loadFirst();
    void controller.loadNext();
    void controller.retry();
    expect(api.pending.map((p) => p.offset)).toEqual([0]);
    expect(controller.state.status).toBe('loadingFirst');

    // Six items make a full page, so the controller returns to idle and `loadNext` may send the
    // request at 6.
    api.pending[0].resolve([1, 2, 3, 4, 5, 6]);
    await first;

    const next = controller.loadNext();
    void controller.loadNext();
    void controller.loadNext();
    expect(api.pending.map((p) => p.offset)).toEqual([0, 6]);
    expect(controller.state).toMatchObject({ status: 'loadingMore', items: [1, 2, 3, 4, 5, 6] });

    api.pending[1].resolve([7]);
    await next;
    expect(controller.state).toEqual({ items: [1, 2, 3, 4, 5, 6, 7], nextKey: null, status: 'done', error: undefined });
  });

  it('Given a page in flight, when the list is refreshed, then the old answer is dropped and the list starts over at 0', async () => {
    const api = manual<string>();
    const controller = new PagedListController(api.fetchPage);

    const first = controller.loadFirst();
    api.pending[0].resolve(['a', 'b', 'c', 'd', 'e', 'f']);
    await first;
    void controller.loadNext();
    // Unlike the other calls, a refresh does not wait for the page in flight: it clears the items
    // at once and sends its own request at 0.
    const refreshed = controller.refresh();
    expect(controller.state).toMatchObject({ items: [], status: 'loadingFirst', nextKey: 0 });

    // Index 1 is the abandoned request at 6 and index 2 the refresh. The old answer is given
    // first, while the refresh is still open, when it could most easily slip into the new list.
    api.pending[1].resolve(['stale']);
    api.pending[2].resolve(['x']);
    await refreshed;

    expect(api.pending.map((p) => p.offset)).toEqual([0, 6, 0]);
    expect(controller.state.items).toEqual(['x']);
    expect(controller.state.status).toBe('done');
  });

  it('Given listeners, then each sees every new state as an immutable value, and an unsubscribed one sees no more', async () => {
    const api = server(7);
    const controller = new PagedListController(api.fetchPage);
    const seen: PagedListState<string>[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));

    await controller.loadFirst();
    unsubscribe();
    await controller.loadNext();

    expect(seen.map((s) => [s.status, s.items.length, s.nextKey])).toEqual([
      ['loadingFirst', 0, 0],
      ['idle', 6, 6],
    ]);
    expect(Object.isFrozen(seen[1])).toBe(true);
    // Freezing an object is shallow, so the items array needs its own check.
    expect(Object.isFrozen(seen[1].items)).toBe(true);
  });

  it('Given the controller is disposed while a page is in flight, then the late answer publishes nothing', async () => {
    const api = manual<number>();
    const controller = new PagedListController(api.fetchPage);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.status));

    const first = controller.loadFirst();
    controller.dispose();
    api.pending[0].resolve([1]);
    // The load still settles after `dispose`, so a caller awaiting it does not hang.
    await first;

    expect(seen).toEqual(['loadingFirst']);
    await controller.loadNext();
    // The one entry is the request sent before `dispose`; the later `loadNext` adds none.
    expect(api.pending).toHaveLength(1);
  });
});

describe('PagedListController as a field of a state', () => {
  class StartSuccess {
    constructor(readonly controller: PagedListController<number>) {}
  }

  it('Given two states, then they are equal when they carry the same controller and unequal for two controllers with the same content', async () => {
    const fetchPage = async () => [1, 2];
    const one = new PagedListController(fetchPage);
    const other = new PagedListController(fetchPage);

    expect(deepEqual(new StartSuccess(one), new StartSuccess(one))).toBe(true);
    // Both controllers are untouched and share one `fetchPage`, so their content cannot tell them
    // apart: the expected inequality means that identity decides.
    expect(deepEqual(new StartSuccess(one), new StartSuccess(other))).toBe(false);

    // The content changes inside the controller; the state carrying it stays the same one.
    const before = new StartSuccess(one);
    await one.loadFirst();
    // Loading changes the controller in place, so a state made before the load still equals one
    // made after it.
    expect(deepEqual(before, new StartSuccess(one))).toBe(true);
  });
});
