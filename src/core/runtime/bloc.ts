import { deepEqual } from './equality';

export type StateListener<S> = (state: S) => void;

/** Reports errors that escape a handler; the error capture layer replaces it at start-up. */
export const blocObserver: { onError: (holder: { constructor: { name: string } }, error: unknown) => void } = {
  onError: (holder, error) => {
    console.warn(`[${holder.constructor.name}]`, error);
  },
};

/**
 * Holds one immutable state and publishes each new one to its listeners.
 *
 * A state equal to the current one is not published again (after the first emission, which is always
 * published). After `close()` nothing is published and late emissions are dropped silently, so an
 * answer that arrives after its screen went away cannot throw.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` with every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && deepEqual(next, this._state)) return;
    this._emitted = true;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}

/** A state holder whose methods emit directly. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  // Cubits emit from their own methods; the base keeps `emit` protected.
  protected override emit(next: S): void {
    super.emit(next);
  }
}

export interface Emitter<S> {
  (state: S): void;
  /** True once the holder is closed: long handlers may stop early. */
  readonly isDone: boolean;
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder fed with events. Every event is handled as it arrives: a handler that waits for the
 * server does not hold back the next event, so the last answer to arrive decides the final state.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly pending = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      blocObserver.onError(this, new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`));
      return;
    }
    const emit = ((state: S) => this.emit(state)) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => this.isClosed });
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        if (!this.isClosed) blocObserver.onError(this, error);
      }
    })();
    this.pending.add(run);
    void run.finally(() => this.pending.delete(run));
  }

  /** Resolves when every handler started so far has finished (used by tests and by shutdown). */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
