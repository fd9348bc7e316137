/*
 * Drives a paged list holder through its events, using a small list of numbers that records what
 * it was asked for. Start and refresh events go in through `add`, pages are requested through the
 * controller, and each request comes back to `fetchPage` by way of a fetch event. The recorded
 * offsets therefore show which pages were really requested.
 */
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { PagedListController } from './paged_list_controller';
import { PagedListBloc } from './paged_list_bloc';

abstract class NumberEvent {}
class NumbersStarted extends NumberEvent {
  constructor(readonly tag = '') {
    super();
  }
}
class NumbersFetch extends NumberEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
class NumbersRefresh extends NumberEvent {}

abstract class NumberState {}
class NumbersInitial extends NumberState {}
class NumbersReady extends NumberState {
  constructor(readonly controller: PagedListController<number>) {
    super();
  }
}

/** A list of `total` numbers; records the offsets asked for and the tags its start events carried. */
class NumberListBloc extends PagedListBloc<NumberEvent, NumberState, number, NumbersStarted> {
  readonly offsets: number[] = [];
  readonly tags: string[] = [];

  constructor(private readonly total: number) {
    super(new NumbersInitial(), {
      Started: NumbersStarted,
      Fetch: NumbersFetch,
      Refresh: NumbersRefresh,
      startSuccess: (controller) => new NumbersReady(controller),
    });
  }

  protected override started(event: NumbersStarted): void {
    this.tags.push(event.tag);
    // The base method restarts the list; without this call a second start event would not take a
    // loaded list back to offset 0.
    super.started(event);
  }

  protected fetchPage(pagination: PaginationControlModel): Promise<number[]> {
    this.offsets.push(pagination.pageOffset);
    // With 8 numbers, offset 6 and page size 6, the end is min(8, 12) = 8, so the page holds only
    // 6 and 7.
    const end = Math.min(this.total, pagination.pageOffset + pagination.pageSize);
    return Promise.resolve(Array.from({ length: Math.max(0, end - pagination.pageOffset) }, (_, i) => pagination.pageOffset + i));
  }
}

async function scrolled(bloc: NumberListBloc): Promise<void> {
  await bloc.controller.loadFirst();
  // Stops on an error as well as at the end, since both leave a status other than idle.
  while (bloc.controller.state.status === 'idle') await bloc.controller.loadNext();
}

describe('PagedListBloc', () => {
  it('Given a started list of 8, when it is scrolled to its end, then it emits its start state with the controller and fetches offsets 0 and 6', async () => {
    const bloc = new NumberListBloc(8);
    const states: NumberState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new NumbersStarted('a'));
    await bloc.settle();
    await scrolled(bloc);

    // Exactly one state is expected although two pages arrived: items live in the controller and
    // are not published by the holder.
    expect(states).toEqual([new NumbersReady(bloc.controller)]);
    expect(bloc.tags).toEqual(['a']);
    expect(bloc.offsets).toEqual([0, 6]);
    expect(bloc.controller.state.items).toHaveLength(8);
    await bloc.close();
  });

  it.each([
    { name: 'the list is started again', event: () => new NumbersStarted('b') },
    { name: 'the list is refreshed', event: () => new NumbersRefresh() },
  ])('Given a list with two loaded pages, when $name, then it starts over at offset 0', async ({ event }) => {
    const bloc = new NumberListBloc(20);
    bloc.add(new NumbersStarted('a'));
    await bloc.controller.loadFirst();
    await bloc.controller.loadNext();

    bloc.add(event());
    await bloc.settle();
    await bloc.controller.loadFirst();

    // Six items rather than twelve or more show that the earlier pages were discarded, not
    // appended to.
    expect(bloc.offsets).toEqual([0, 6, 0]);
    expect(bloc.controller.state.items).toHaveLength(6);
    await bloc.close();
  });

  it('Given a closed list, when a page is asked for, then nothing is fetched', async () => {
    const bloc = new NumberListBloc(8);
    bloc.add(new NumbersStarted());
    await bloc.close();

    // A rejection is tolerated here; the claim is only that `fetchPage` is never reached.
    await bloc.controller.loadFirst().catch(() => undefined);

    expect(bloc.offsets).toEqual([]);
  });
});
