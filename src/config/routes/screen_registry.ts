import type { ComponentType } from 'react';

import type { RouteArgsOf, RouteName } from './route_args';

/** What a registered screen receives: its argument record, as given by a route object or read from a link. */
export interface RouteScreenProps<N extends RouteName> {
  readonly args: RouteArgsOf<N>;
}

export type RouteScreenComponent<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

type Listener = () => void;

/** Loads the code of screens registered as deferred; it registers them with `registerScreen` itself. */
export type ScreenLoader = () => Promise<unknown>;

/** How far the code of a deferred screen is: not asked for yet, on its way, or its last load failed. */
export type DeferredStatus = 'waiting' | 'loading' | 'failed';

/** Screens whose code comes in one load: until then each of them is drawn by the group's placeholder. */
interface DeferredGroup {
  readonly names: readonly RouteName[];
  readonly load: ScreenLoader;
  readonly placeholder: (name: RouteName) => RouteScreenComponent<never>;
  running?: Promise<void>;
  failed: boolean;
}

/**
 * The screens of the route table. Features register their screens as they are built; a route without a
 * screen is not mounted, and navigating to it fails like an unknown path.
 */
class ScreenRegistry {
  private screens = new Map<RouteName, RouteScreenComponent<never>>();
  private deferred = new Map<RouteName, DeferredGroup>();
  private readonly placeholders = new Map<RouteName, RouteScreenComponent<never>>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  register<N extends RouteName>(name: N, component: RouteScreenComponent<N>): void {
    const next = new Map(this.screens);
    next.set(name, component as RouteScreenComponent<never>);
    if (this.deferred.has(name)) {
      this.deferred = new Map(this.deferred);
      this.deferred.delete(name);
    }
    this.commit(next);
  }

  unregister(name: RouteName): void {
    if (!this.screens.has(name)) return;
    const next = new Map(this.screens);
    next.delete(name);
    this.commit(next);
  }

  /**
   * Registers `names` as screens whose code `load` brings (one load for all of them). They count as
   * mounted at once: until the load has registered them, each is drawn by `placeholder(name)`, which
   * starts the load; the router waits for it before it opens one of them.
   */
  defer(names: readonly RouteName[], load: ScreenLoader, placeholder: (name: RouteName) => RouteScreenComponent<never>): void {
    const group: DeferredGroup = { names, load, placeholder, failed: false };
    const next = new Map(this.deferred);
    for (const name of names) if (!this.screens.has(name)) next.set(name, group);
    this.deferred = next;
    this.commit(this.screens);
  }

  /** Whether `name` is registered as deferred and its code is not loaded yet. */
  isDeferred(name: RouteName): boolean {
    return this.deferred.has(name);
  }

  /** Where the load of a deferred screen stands; undefined for a screen that is not deferred. */
  deferredStatus(name: RouteName): DeferredStatus | undefined {
    const group = this.deferred.get(name);
    if (!group) return undefined;
    if (group.running) return 'loading';
    return group.failed ? 'failed' : 'waiting';
  }

  /**
   * Loads the code of those of `names` that are deferred (a load on its way is shared, a failed one is
   * tried again). Resolves once they are registered; rejects with the load's error. A name that the
   * load did not register stops being mounted, like any route without a screen.
   */
  load(names: readonly RouteName[]): Promise<void> {
    const groups = new Set<DeferredGroup>();
    for (const name of names) {
      const group = this.deferred.get(name);
      if (group) groups.add(group);
    }
    return Promise.all([...groups].map((group) => this.run(group))).then(() => undefined);
  }

  get<N extends RouteName>(name: N): RouteScreenComponent<N> | undefined {
    const screen = this.screens.get(name);
    if (screen) return screen as RouteScreenComponent<N>;
    const group = this.deferred.get(name);
    if (!group) return undefined;
    let placeholder = this.placeholders.get(name);
    if (!placeholder) {
      placeholder = group.placeholder(name);
      this.placeholders.set(name, placeholder);
    }
    return placeholder as RouteScreenComponent<N>;
  }

  has(name: RouteName): boolean {
    return this.screens.has(name) || this.deferred.has(name);
  }

  /** Changes whenever a screen is registered or removed (for `useSyncExternalStore`). */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  clear(): void {
    this.deferred = new Map();
    this.placeholders.clear();
    this.commit(new Map());
  }

  private run(group: DeferredGroup): Promise<void> {
    if (group.running) return group.running;
    group.failed = false;
    const running = Promise.resolve()
      .then(() => group.load())
      .then(
        () => {
          group.running = undefined;
          this.settle(group);
        },
        (error: unknown) => {
          group.running = undefined;
          group.failed = true;
          this.commit(this.screens);
          throw error;
        },
      );
    group.running = running;
    this.commit(this.screens);
    return running;
  }

  /** After a load: its screens are registered; any of its names still missing is dropped. */
  private settle(group: DeferredGroup): void {
    const next = new Map(this.deferred);
    for (const name of group.names) {
      if (next.get(name) !== group) continue;
      next.delete(name);
      if (!this.screens.has(name)) console.warn(`[routes] the screen of ${name} was not registered by its load`);
    }
    this.deferred = next;
    this.commit(this.screens);
  }

  private commit(next: Map<RouteName, RouteScreenComponent<never>>): void {
    this.screens = next;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const screenRegistry = new ScreenRegistry();

/** Mounts `component` as the screen of route `name` (top-level, tab or profile-stack route). */
export function registerScreen<N extends RouteName>(name: N, component: RouteScreenComponent<N>): void {
  screenRegistry.register(name, component);
}
