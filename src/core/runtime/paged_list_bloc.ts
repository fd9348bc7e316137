import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import { Bloc } from './bloc';
import type { PagedListController } from './paged_list_controller';
import { PagedListSource } from './paged_list_source';

type EventClass<E> = abstract new (...args: never[]) => E;

/** A list's own event and state classes for the sequence `PagedListBloc` runs; `St` is its start event. */
export interface PagedListEvents<E, S, T, St extends E = E> {
  readonly Started: EventClass<St>;
  readonly Fetch: new (pageKey: number) => E & { readonly pageKey: number };
  readonly Refresh: EventClass<E>;
  startSuccess(controller: PagedListController<T>): S;
}

/**
 * The state holder of a paged list. Each page the list view asks for becomes the holder's fetch event,
 * answered by `fetchPage`; the start event emits the start state carrying the controller, the refresh
 * event starts over from offset 0, and closing the holder stops the list. Pages publish no state of the
 * holder: the controller keeps the items, the next offset and the error for its retry.
 *
 * A list says only what differs: its `fetchPage`, and in `started` what its start event carries (a
 * filter or period); a further event of its own (a changed filter) calls `pages.refresh()`.
 */
export abstract class PagedListBloc<E extends object, S, T, St extends E = E> extends Bloc<E, S> {
  protected readonly pages: PagedListSource<T>;

  protected constructor(initialState: S, events: PagedListEvents<E, S, T, St>) {
    super(initialState);
    this.pages = new PagedListSource<T>((pageKey) => this.add(new events.Fetch(pageKey)));

    this.on(events.Started, (event, emit) => {
      this.started(event);
      emit(events.startSuccess(this.pages.controller));
    });

    this.on(events.Fetch, (event) => this.pages.answer(event.pageKey, () => this.fetchPage(PaginationControlModel.forOffset(event.pageKey))));

    this.on(events.Refresh, () => {
      void this.pages.refresh();
    });
  }

  /** One page of the list, at the offset of `pagination`. */
  protected abstract fetchPage(pagination: PaginationControlModel): Promise<T[]>;

  /** The list screen (re)opened: by default a list that had loaded pages starts again at its first page. */
  protected started(_event: St): void {
    this.pages.restart();
  }

  /** Made on first use; lives as long as this state holder. */
  get controller(): PagedListController<T> {
    return this.pages.controller;
  }

  override async close(): Promise<void> {
    this.pages.close();
    await super.close();
  }
}
