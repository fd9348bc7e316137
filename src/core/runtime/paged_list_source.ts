import { FIRST_PAGE_KEY, PAGE_SIZE, PagedListController } from './paged_list_controller';

interface PageRequest<T> {
  readonly pageKey: number;
  readonly resolve: (items: T[]) => void;
  readonly reject: (error: unknown) => void;
}

/** The answer of a request the list no longer waits for (it was refreshed or closed); never shown. */
export class PageRequestDropped extends Error {
  constructor(readonly pageKey: number) {
    super(`The page at offset ${pageKey} is no longer wanted`);
    this.name = 'PageRequestDropped';
  }
}

/**
 * The state holder's side of a paged list: it owns the list's controller and turns each page the list view
 * asks for into a fetch event of the holder, whose handler answers it here.
 *
 * `PagedListBloc` runs this sequence for every list state holder:
 *
 *     private readonly pages = new PagedListSource<Item>((pageKey) => this.add(new ItemListFetch(pageKey)));
 *     this.on(ItemListStarted, (_e, emit) => { this.pages.restart(); emit(new ItemListStartSuccess(this.pages.controller)); });
 *     this.on(ItemListFetch, (e) => this.pages.answer(e.pageKey, () => repository.getItems(PaginationControlModel.forOffset(e.pageKey))));
 *     this.on(ItemRefresh, () => this.pages.refresh());
 *     close(): this.pages.close()
 *
 * Results go to the controller only; the holder publishes no state for a page.
 */
export class PagedListSource<T> {
  private _controller: PagedListController<T> | undefined;
  /** Page requests of the controller not answered yet. */
  private readonly open = new Set<PageRequest<T>>();
  /** Those of them whose fetch event has not been handled yet, by page key. */
  private readonly unclaimed = new Map<number, PageRequest<T>>();
  private closed = false;

  /** `sendFetch` adds the holder's fetch event for the page key; it is called once per page asked for. */
  constructor(
    private readonly sendFetch: (pageKey: number) => void,
    private readonly pageSize: number = PAGE_SIZE,
  ) {}

  /** Made on first use and kept for the holder's life, so its one page-request callback is bound once. */
  get controller(): PagedListController<T> {
    this._controller ??= new PagedListController<T>((pageKey) => this.request(pageKey), this.pageSize);
    return this._controller;
  }

  /** The list screen (re)opened: a list that had loaded pages starts again at its first page. */
  restart(): void {
    const { nextKey } = this.controller.state;
    if (nextKey !== null && nextKey > FIRST_PAGE_KEY) void this.refresh();
  }

  /** Starts over from offset 0 (pull to refresh, a changed filter); answers still on their way are dropped. */
  refresh(): Promise<void> {
    if (this.closed) return Promise.resolve();
    // Before the controller starts over: it asks for the new first page at once.
    this.dropOpenRequests();
    return this.controller.refresh();
  }

  /** Asks again for the page that failed, at the same offset. */
  retry(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.controller.retry();
  }

  /**
   * The fetch event's handler: loads the page at `pageKey` and hands the answer, or the failure, to the
   * request that asked for it. A fetch nobody asked for still loads but changes nothing in the list.
   */
  async answer(pageKey: number, load: () => Promise<T[]>): Promise<void> {
    if (this.closed) return;
    // Claimed now, while the event is handled: a later request for the same key (after a refresh) is
    // answered by its own event, whichever answer arrives first.
    const request = this.unclaimed.get(pageKey);
    this.unclaimed.delete(pageKey);
    let items: T[];
    try {
      items = await load();
    } catch (error) {
      if (request && this.open.delete(request)) request.reject(error);
      return;
    }
    if (request && this.open.delete(request)) request.resolve(items);
  }

  /** Stops the list with its holder: nothing is published and nothing is asked for afterwards. */
  close(): void {
    this.closed = true;
    this.dropOpenRequests();
    this._controller?.dispose();
  }

  /** Settles every open request as dropped, so no one waits on it; answers that come later go nowhere. */
  private dropOpenRequests(): void {
    for (const request of this.open) request.reject(new PageRequestDropped(request.pageKey));
    this.open.clear();
    this.unclaimed.clear();
  }

  private request(pageKey: number): Promise<T[]> {
    return new Promise<T[]>((resolve, reject) => {
      const request = { pageKey, resolve, reject };
      this.open.add(request);
      this.unclaimed.set(pageKey, request);
      this.sendFetch(pageKey);
    });
  }
}
