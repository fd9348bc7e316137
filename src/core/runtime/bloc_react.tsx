import { createContext, startTransition, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { StateHolder } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;
type HolderClass<H> = abstract new (...args: never[]) => H;

const HoldersContext = createContext<ReadonlyMap<HolderClass<AnyHolder>, () => AnyHolder>>(new Map());

interface ProviderProps<H extends AnyHolder> {
  /** The class the children look the holder up by (usually the holder's own class). */
  type: HolderClass<H>;
  /** Made on first read; a provider that creates its holder closes it on unmount. */
  create: () => H;
  /** When false the holder is shared (a registry singleton) and not closed here. */
  owns?: boolean;
  children: ReactNode;
}

/** Makes its holder on the first `get()` and remembers it. */
class LazyHolder<H extends AnyHolder> {
  private instance: H | null = null;

  constructor(private readonly make: () => H) {}

  get(): H {
    if (!this.instance) this.instance = this.make();
    return this.instance;
  }

  close(): void {
    void this.instance?.close();
  }
}

/** Provides a state holder to everything below it, created only when first read. */
export function BlocProvider<H extends AnyHolder>({ type, create, owns = true, children }: ProviderProps<H>) {
  const parent = useContext(HoldersContext);
  // Kept outside refs: children read the holder while they render.
  const [holder] = useState(() => new LazyHolder(create));
  const [value] = useState(() => new Map(parent).set(type as HolderClass<AnyHolder>, () => holder.get()));
  useEffect(
    () => () => {
      if (owns) holder.close();
    },
    [owns, holder],
  );
  return <HoldersContext.Provider value={value}>{children}</HoldersContext.Provider>;
}

/** The nearest provided holder of `type`. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const map = useContext(HoldersContext);
  const get = map.get(type as HolderClass<AnyHolder>);
  if (!get) throw new Error(`No ${type.name} is provided above this component`);
  return get() as H;
}

/** Draws from the holder's current state: the component re-renders on every published state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * `useBlocState` for a large view: a new state is drawn at a lower priority, in slices that yield to
 * the browser, so that input and the answers of other requests are handled while it draws. Until that
 * draw is done the view keeps showing the previous state; the first draw is not deferred.
 *
 * The view keeps the state it drew as its own, rather than reading the holder while it draws: a holder
 * read that way (`useSyncExternalStore`) is checked again when the draw is done, and a state published
 * meanwhile makes React draw the whole update once more, in one piece. A dashboard whose sections are
 * answered while it draws would then be drawn twice, the second time without yielding.
 */
export function useDeferredBlocState<S>(holder: StateHolder<S>): S {
  const [drawn, setDrawn] = useState(() => ({ holder, state: holder.state }));
  // Another holder is drawn at once, as a first draw.
  const state = drawn.holder === holder ? drawn.state : holder.state;
  useEffect(() => {
    const show = (next: S) =>
      startTransition(() => setDrawn((previous) => (previous.holder === holder && previous.state === next ? previous : { holder, state: next })));
    const unsubscribe = holder.subscribe(show);
    // A state published between the draw and the subscription.
    show(holder.state);
    return unsubscribe;
  }, [holder]);
  return state;
}

/** Reacts once to each new state the holder publishes (notices, navigation, sheets). */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (state: S) => void, when?: (previous: S, current: S) => boolean): void {
  const latest = useRef(listener);
  const condition = useRef(when);
  useEffect(() => {
    latest.current = listener;
    condition.current = when;
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const go = condition.current ? condition.current(previous, state) : true;
      previous = state;
      if (go) latest.current(state);
    });
  }, [holder]);
}

/**
 * A holder owned by the calling screen: made once on mount (usually from the registry) and closed on unmount.
 */
export function useOwnedBloc<H extends AnyHolder>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  return holder;
}
