import { Bloc } from '@/core/runtime/bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { PagedListSource } from '@/core/runtime/paged_list_source';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

type EventClass<E> = abstract new (...args: never[]) => E;

/** A feature's own events and states for the shared sequences of `RecordListBloc`; `Q` is its filter. */
export interface RecordListBlocKit<E, S, H, Q> {
  readonly Started: EventClass<E>;
  readonly Fetch: EventClass<E & { readonly pageKey: number }>;
  readonly Refresh: EventClass<E>;
  startSuccess(controller: PagedListController<H>): S;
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
export abstract class RecordListBloc<E extends object, S, H, Q = never> extends Bloc<E, S> {
  private readonly pages: PagedListSource<H>;
  private filter: Q | undefined;

  protected constructor(initialState: S, kit: RecordListBlocKit<E, S, H, Q>) {
    super(initialState);
    this.pages = new PagedListSource<H>((pageKey) => this.add(new (kit.Fetch as new (pageKey: number) => E)(pageKey)));

    this.on(kit.Started, (event, emit) => {
      const filter = kit.filterOf?.(event);
      const changed = filter !== this.filter;
      this.filter = filter;
      // A list asked for under another filter starts over; otherwise one that had loaded pages does.
      if (changed && this.pages.controller.state.status !== 'idle') void this.pages.refresh();
      else this.pages.restart();
      emit(kit.startSuccess(this.pages.controller));
    });

    this.on(kit.Fetch, (event) =>
      this.pages.answer(event.pageKey, () => kit.load(this.filter, PaginationControlModel.forOffset(event.pageKey))),
    );

    this.on(kit.Refresh, () => {
      void this.pages.refresh();
    });
  }

  /** Made on first use; lives as long as this state holder. */
  get controller(): PagedListController<H> {
    return this.pages.controller;
  }

  get pagingController(): PagedListController<H> {
    return this.pages.controller;
  }

  override async close(): Promise<void> {
    this.pages.close();
    await super.close();
  }
}
