import type { Equatable } from './equality';

/**
 * The page controller of every paged list. The page key is the item offset: the first key is 0, and a
 * page of a full page size (more than 5 of 6) moves the key on by the number of items received; a
 * shorter page is the last one. A failed page keeps the pages before it and its own key, so `retry()`
 * asks for the same page again.
 */
export const FIRST_PAGE_KEY = 0;
export const PAGE_SIZE = 6;

export type PagedListStatus = 'idle' | 'loadingFirst' | 'loadingMore' | 'error' | 'done';

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The key of the next page to ask for; null once the list has ended. */
  readonly nextKey: number | null;
  readonly status: PagedListStatus;
  /** The error of the failed page while the status is 'error'. */
  readonly error: unknown;
}

export type PagedListListener<T> = (state: PagedListState<T>) => void;

/**
 * A state that carries a controller is equal to another when both carry the same controller: the list's
 * content changes inside it and is drawn from its own state, not compared field by field.
 */
export class PagedListController<T> implements Equatable {
  private current: PagedListState<T>;
  private readonly listeners = new Set<PagedListListener<T>>();
  private inFlight: Promise<void> | undefined;
  /** Bumped by refresh and dispose: answers to requests of an earlier generation are dropped. */
  private generation = 0;
  /** Whether the current list has asked for its first page. */
  private started = false;
  private disposed = false;

  constructor(
    private readonly fetchPage: (offset: number) => Promise<T[]>,
    private readonly pageSize: number = PAGE_SIZE,
  ) {
    this.current = PagedListController.initialState<T>();
  }

  static initialState<T>(): PagedListState<T> {
    return Object.freeze({ items: Object.freeze([]) as readonly T[], nextKey: FIRST_PAGE_KEY, status: 'idle', error: undefined });
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get state(): PagedListState<T> {
    return this.current;
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: PagedListListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Loads the first page when nothing has been asked for yet. */
  loadFirst(): Promise<void> {
    if (this.started) return this.inFlight ?? Promise.resolve();
    return this.load();
  }

  /**
   * Loads the next page. Does nothing while a page is in flight (a list's end-reached callback fires
   * repeatedly), after the end, and after a failure (that waits for `retry()`).
   */
  loadNext(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const { status, nextKey } = this.current;
    if (status === 'idle' && nextKey !== null) return this.load();
    return Promise.resolve();
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.current.status !== 'error') return Promise.resolve();
    return this.load();
  }

  /** Starts over at the first page; an answer still on its way for the old list is dropped. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation++;
    this.inFlight = undefined;
    this.started = false;
    this.publish(PagedListController.initialState<T>());
    return this.load();
  }

  /** Stops publishing; answers that arrive later are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.inFlight = undefined;
    this.listeners.clear();
  }

  private load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const key = this.current.nextKey ?? FIRST_PAGE_KEY;
    const generation = this.generation;
    const before = this.current;
    this.started = true;
    this.publish({
      items: before.items,
      nextKey: key,
      status: before.items.length === 0 ? 'loadingFirst' : 'loadingMore',
      error: undefined,
    });

    const run = (async () => {
      let page: T[];
      try {
        page = await this.fetchPage(key);
      } catch (error) {
        if (generation !== this.generation) return;
        this.inFlight = undefined;
        this.publish({ items: this.current.items, nextKey: key, status: 'error', error });
        return;
      }
      if (generation !== this.generation) return;
      this.inFlight = undefined;
      const items = Object.freeze([...this.current.items, ...page]);
      const last = page.length < this.pageSize;
      this.publish({
        items,
        nextKey: last ? null : key + page.length,
        status: last ? 'done' : 'idle',
        error: undefined,
      });
    })();
    this.inFlight = run;
    return run;
  }

  private publish(next: PagedListState<T>): void {
    if (this.disposed) return;
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
