import type { ComponentType } from 'react';

import type { RouteArgsOf, RouteName } from './route_args';

/** What a registered screen receives: its argument record, as given by a route object or read from a link. */
export interface RouteScreenProps<N extends RouteName> {
  readonly args: RouteArgsOf<N>;
}

export type RouteScreenComponent<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

type Listener = () => void;

/**
 * The screens of the route table. Features register their screens as they are built; a route without a
 * screen is not mounted, and navigating to it fails like an unknown path.
 */
class ScreenRegistry {
  private screens = new Map<RouteName, RouteScreenComponent<never>>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  register<N extends RouteName>(name: N, component: RouteScreenComponent<N>): void {
    const next = new Map(this.screens);
    next.set(name, component as RouteScreenComponent<never>);
    this.commit(next);
  }

  unregister(name: RouteName): void {
    if (!this.screens.has(name)) return;
    const next = new Map(this.screens);
    next.delete(name);
    this.commit(next);
  }

  get<N extends RouteName>(name: N): RouteScreenComponent<N> | undefined {
    return this.screens.get(name) as RouteScreenComponent<N> | undefined;
  }

  has(name: RouteName): boolean {
    return this.screens.has(name);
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
    this.commit(new Map());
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
