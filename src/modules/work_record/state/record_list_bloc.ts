import { PagedListBloc, type PagedListEvents } from '@/core/runtime/paged_list_bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

/** A feature's own events and states for the shared sequences of `RecordListBloc`; `Q` is its filter. */
export interface RecordListBlocKit<E, S, H, Q> extends PagedListEvents<E, S, H> {
  /** The filter a start event carries (none for a history without filter). */
  filterOf?(started: E): Q | undefined;
  /** One page of the history, under the filter of the last start. */
  load(filter: Q | undefined, pagination: PaginationControlModel): Promise<H[]>;
}

/**
 * The paged history. Page keys are item offsets from 0; a page of 6 moves the key on by its length and a
 * shorter one ends the list; a failed page keeps the pages before it and its retry asks for the same key.
 * Pages publish no state of the holder: their results go to the controller only.
 */
export abstract class RecordListBloc<E extends object, S, H, Q = never> extends PagedListBloc<E, S, H> {
  private filter: Q | undefined;

  protected constructor(
    initialState: S,
    private readonly kit: RecordListBlocKit<E, S, H, Q>,
  ) {
    super(initialState, kit);
  }

  protected override started(event: E): void {
    const filter = this.kit.filterOf?.(event);
    const changed = filter !== this.filter;
    this.filter = filter;
    // A list asked for under another filter starts over; otherwise one that had loaded pages does.
    if (changed && this.pages.controller.state.status !== 'idle') void this.pages.refresh();
    else this.pages.restart();
  }

  protected fetchPage(pagination: PaginationControlModel): Promise<H[]> {
    return this.kit.load(this.filter, pagination);
  }

  get pagingController(): PagedListController<H> {
    return this.pages.controller;
  }
}
