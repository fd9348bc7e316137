/*
 * Checks how the list bloc and its paging controller share the work: the bloc makes, resets and
 * closes, while the controller asks for pages and holds the items. The tests play the part of the
 * list view by calling the controller themselves. The fake repository notes the offset of every
 * request, so the expected offsets show both which pages were fetched and that none was fetched
 * twice. Failures are read from the controller, since they do not become states of the bloc.
 */
import { ApiErrors } from '@/core/settings/models/api_error_model';

import { announcement, FakeAnnouncementRepository } from '../test_support/fake_announcement_repository';
import {
  AnnouncementListBloc,
  AnnouncementListFetch,
  AnnouncementListInitial,
  AnnouncementListStarted,
  AnnouncementListStartSuccess,
  AnnouncementRefresh,
  type AnnouncementListState,
} from './announcement_list_bloc';

/**
 * Sees only what is published after the call, so where a test calls it decides whether the start
 * success is in the list.
 */
function record(bloc: AnnouncementListBloc): AnnouncementListState[] {
  const states: AnnouncementListState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Drives the controller as the list view does: the first page, then more while the list is open. */
async function scrollToEnd(bloc: AnnouncementListBloc, maxPages = 10) {
  const controller = bloc.controller;
  await controller.loadFirst();
  // Stops when the status is no longer idle, at the end of the list or on an error. The first page
  // is not counted in `maxPages`, so a limit of 2 loads up to three pages.
  for (let i = 0; i < maxPages && controller.state.status === 'idle'; i++) await controller.loadNext();
}

/**
 * Waits for the start to be handled, because the controller is used right after this returns.
 */
async function started(repository: FakeAnnouncementRepository) {
  const bloc = new AnnouncementListBloc(repository);
  bloc.add(new AnnouncementListStarted());
  await bloc.settle();
  return bloc;
}

describe('AnnouncementListBloc paging', () => {
  // A full page has 6 items, and a shorter one ends the list. So 5 items need one request, while
  // exactly 6 need a second one at offset 6, which comes back empty. 15 items come as 6, 6 and 3.
  it.each([
    { name: 'no announcements', total: 0, offsets: [0] },
    { name: '5 announcements', total: 5, offsets: [0] },
    { name: 'exactly 6 announcements', total: 6, offsets: [0, 6] },
    { name: '15 announcements', total: 15, offsets: [0, 6, 12] },
  ])('Given $name on the server, when the list is scrolled to its end, then the pages asked for are $offsets and every item is listed once', async ({ total, offsets }) => {
    const repository = new FakeAnnouncementRepository(total);
    const bloc = await started(repository);

    await scrollToEnd(bloc);

    expect(repository.offsets).toEqual(offsets);
    expect(bloc.controller.state.items.map((a) => a.id)).toEqual(repository.items.map((a) => a.id));
    // A null key means there is no further page to ask for.
    expect(bloc.controller.state.nextKey).toBeNull();
  });

  it('Given a first answer of 7 items, when more is asked for, then the next request uses offset 7', async () => {
    const repository = new FakeAnnouncementRepository(20);
    // Overrides the answer at offset 0 with 7 items, one more than a usual page. The next offset
    // must come from the number of items received, 0 + 7, and not from a fixed step of 6.
    repository.pageAt.set(0, [1, 2, 3, 4, 5, 6, 7].map((id) => announcement(id)));
    const bloc = await started(repository);

    await bloc.controller.loadFirst();
    await bloc.controller.loadNext();

    expect(repository.offsets).toEqual([0, 7]);
  });

  it('Given the list screen, when it starts, then one start success carries the controller and no page is asked for until the list view does', async () => {
    const repository = new FakeAnnouncementRepository(8);
    const bloc = new AnnouncementListBloc(repository);
    const states = record(bloc);
    expect(bloc.state).toBeInstanceOf(AnnouncementListInitial);

    bloc.add(new AnnouncementListStarted());
    await bloc.settle();

    expect(states).toEqual([new AnnouncementListStartSuccess(bloc.controller)]);
    // Starting only hands over the controller; the first request is left to the list view, so the
    // first page is not fetched twice.
    expect(repository.offsets).toEqual([]);
  });

  it('Given pages were loaded, when the list starts again, then it is reset to its first page and each page is asked for only once', async () => {
    const repository = new FakeAnnouncementRepository(15);
    const bloc = await started(repository);
    await bloc.controller.loadFirst();
    await bloc.controller.loadNext();

    bloc.add(new AnnouncementListStarted());
    // Two starts in a row must leave the list as one would: reset, with nothing requested by the
    // start itself.
    bloc.add(new AnnouncementListStarted());
    await bloc.settle();
    await bloc.controller.loadFirst();
    await bloc.controller.loadNext();

    // The second pair of offsets comes from the two loads after the restart. The list then holds
    // 12 items and not 24, so the old pages were dropped.
    expect(repository.offsets).toEqual([0, 6, 0, 6]);
    expect(bloc.controller.state.items.map((a) => a.id)).toEqual(repository.items.slice(0, 12).map((a) => a.id));
  });

  it('Given three pages were loaded, when the list is pulled, then it is cleared and the first page is asked for again', async () => {
    const repository = new FakeAnnouncementRepository(30);
    const bloc = await started(repository);
    // One first page and two more, at offsets 0, 6 and 12, make the 18 items.
    await scrollToEnd(bloc, 2);
    expect(bloc.controller.state.items).toHaveLength(18);
    const seen: number[] = [];
    // Subscribed after the pages were loaded, so the first entry is the first change caused by the
    // pull. It must be 0: the list is emptied before the new page arrives.
    bloc.controller.subscribe((state) => seen.push(state.items.length));

    bloc.add(new AnnouncementRefresh());
    await bloc.settle();
    // The offsets below end with a single 0, so the refresh and this call together make only one
    // request for the first page.
    await bloc.controller.loadFirst();

    expect(repository.offsets).toEqual([0, 6, 12, 0]);
    expect(seen[0]).toBe(0);
    expect(bloc.controller.state).toMatchObject({ nextKey: 6, status: 'idle', error: undefined });
    expect(bloc.controller.state.items).toHaveLength(6);
  });

  it('Given no controller yet, when the list is refreshed, then one is made and its first page is asked for', async () => {
    const repository = new FakeAnnouncementRepository(3);
    const bloc = new AnnouncementListBloc(repository);

    // No start event was sent, so the refresh itself has to provide the controller that the next
    // lines use.
    bloc.add(new AnnouncementRefresh());
    await bloc.settle();
    await bloc.controller.loadFirst();

    expect(repository.offsets).toEqual([0]);
    expect(bloc.controller.state.items).toHaveLength(3);
  });
});

describe('AnnouncementListBloc failures', () => {
  it.each([
    { name: 'the first page', failing: 0, loadedBefore: 0 },
    { name: 'the second page', failing: 6, loadedBefore: 6 },
  ])('Given $name fails, when it is retried, then the error is kept without a new state and the retry asks for the same offset', async ({ failing, loadedBefore }) => {
    const repository = new FakeAnnouncementRepository(9);
    // The failure is tied to an offset: 0 hits the first page, and 6 hits the second after 6 items
    // have been loaded.
    repository.failAt.set(failing, ApiErrors.FE3);
    const bloc = await started(repository);
    // Recording begins after the start, so the empty list below means that neither the pages nor
    // the error published a bloc state. The screen keeps its list view, and the items loaded so
    // far stay.
    const states = record(bloc);

    await scrollToEnd(bloc);

    expect(bloc.controller.state.status).toBe('error');
    expect(bloc.controller.state.error).toBe(ApiErrors.FE3);
    expect(bloc.controller.state.items).toHaveLength(loadedBefore);
    expect(states).toEqual([]);

    await bloc.controller.retry();

    // The last two offsets are the failed request and its retry. For the second page the whole row
    // is 0, 6, 6, so the retry does not go back to the start.
    expect(repository.offsets.slice(-2)).toEqual([failing, failing]);
    expect(bloc.controller.state.error).toBeUndefined();
  });

  it('Given a fetch event sent by hand, when it is handled, then the page is asked for and the list is untouched', async () => {
    const repository = new FakeAnnouncementRepository(9);
    const bloc = await started(repository);

    // This event reaches the repository without going through the controller, so the page is
    // requested but no item is added to the list.
    bloc.add(new AnnouncementListFetch(6));
    await bloc.settle();

    expect(repository.offsets).toEqual([6]);
    expect(bloc.controller.state.items).toEqual([]);
  });

  it('Given the screen went away with a page in flight, when the answer arrives, then the list does not change', async () => {
    const repository = new FakeAnnouncementRepository(9);
    const bloc = await started(repository);
    const controller = bloc.controller;
    const seen: number[] = [];
    controller.subscribe((state) => seen.push(state.items.length));

    // Not awaited yet, so the page is still in flight when the bloc closes. Awaiting it afterwards
    // shows that the load still finishes without throwing.
    const first = controller.loadFirst();
    await bloc.close();
    await first;
    await bloc.settle();

    // Changes may be reported while the page is loading, but none of them may carry items.
    expect(seen.every((n) => n === 0)).toBe(true);
    expect(controller.state.items).toEqual([]);
  });
});
