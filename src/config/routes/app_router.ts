import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { deepEqual } from '@/core/runtime/equality';
import { registry } from '@/core/runtime/registry';

import { CommonActions, createNavigationContainerRef, StackActions } from './navigation_parts';
import type { RootStackParamList, RouteName } from './route_args';
import {
  NavigationError,
  PageRouteInfo,
  parentRoutes,
  routeDefinition,
  routeFromPath,
  type GuardName,
  type PathMatchOptions,
} from './routes';
import { screenRegistry } from './screen_registry';

/** Hands a guard the navigation it is asked about; `next(false)` cancels it. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  next(continueNavigation?: boolean): void;
  readonly isResolved: boolean;
}

/** Decides whether a navigation to a guarded route goes on. */
export interface AutoRouteGuard {
  onNavigation(resolver: NavigationResolver, router: AppRouter): Promise<void> | void;
}

/** Draws a page pushed without a route (the web view). */
export type ComponentPageRender = () => ReactNode;

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AppRouter: AppRouter;
  }
}

/** The name of the page that shows a component pushed without a route. */
export const COMPONENT_PAGE = 'ComponentPage';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

class Resolver implements NavigationResolver {
  private settle!: (value: boolean) => void;
  private resolved = false;
  readonly decision = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });

  constructor(readonly route: PageRouteInfo) {}

  get isResolved(): boolean {
    return this.resolved;
  }

  next(continueNavigation = true): void {
    if (this.resolved) return;
    this.resolved = true;
    this.settle(continueNavigation);
  }
}

interface Watcher {
  readonly name: string;
  readonly known: ReadonlySet<string>;
  readonly resolve: (value: unknown) => void;
}

type OpenMode = 'push' | 'replace' | 'navigate';

/**
 * The program's router: the route table over one React Navigation container. Every navigation to a
 * guarded route asks its guards first; a screen opened with `pushAndWait` hands its opener the value it
 * is closed with (`pop(result)`), or nothing when it goes away any other way.
 */
export class AppRouter {
  readonly navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly closing = new Map<string, unknown>();
  private watchers: Watcher[] = [];
  private readonly componentPages = new Map<string, ComponentPageRender>();
  private readonly shownPages = new Set<string>();
  private nextPageId = 0;
  // The key of the main stack's first route as the router last placed it: a whole-stack replacement gives
  // it a new one. A stack with another first route was not made by this router since then.
  private base: string | undefined;
  private placed: NavigationState | undefined;
  private readonly baseListeners = new Set<() => void>();

  constructor(navigationRef = createNavigationContainerRef<RootStackParamList>()) {
    this.navigationRef = navigationRef;
  }

  /** Given to the navigation container as its ref: the router drives that container. */
  readonly attachContainer = (container: NavigationContainerRef<RootStackParamList> | null): void => {
    (this.navigationRef as { current: NavigationContainerRef<RootStackParamList> | null }).current = container;
  };

  /** Whether the navigator is mounted, so that pages and sheets can be shown. */
  isReady(): boolean {
    return this.navigationRef.isReady();
  }

  /** Opens `route` on top. Resolves true once it is shown, false when a guard cancelled it. */
  push(route: PageRouteInfo): Promise<boolean> {
    return this.open(route, 'push');
  }

  /** Opens `route` on top and resolves with the value it is closed with (nothing when cancelled). */
  async pushAndWait<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const known = new Set(this.routeKeys().keys());
    let resolveResult!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      resolveResult = resolve;
    });
    const watcher: Watcher = { name: route.leaf().name, known, resolve: resolveResult };
    this.watchers.push(watcher);
    let shown = false;
    try {
      shown = await this.open(route, 'push');
    } finally {
      if (!shown) this.dropWatcher(watcher);
    }
    if (!shown) return undefined;
    // A tab is switched to rather than opened: it never closes with a result.
    if (parentOf(route.leaf().name)?.childNavigator === 'tabs') {
      this.dropWatcher(watcher);
      return undefined;
    }
    this.sync();
    return (await result) as T | undefined;
  }

  /** Replaces the top route by `route`. */
  replace(route: PageRouteInfo): Promise<boolean> {
    return this.open(route, 'replace');
  }

  /** Replaces the whole stack by `route` alone. */
  async replaceAll(route: PageRouteInfo): Promise<boolean> {
    await this.loadScreens(route, route.path);
    if (!(await this.runGuards(route))) return false;
    const top = this.topLevel(route);
    this.ready().resetRoot({ index: 0, routes: [{ name: top.name, params: paramsOf(top) as never }] });
    this.placedByRouter();
    return true;
  }

  /**
   * Goes to `route`: back to it when the same route (same arguments) is already on the main stack,
   * otherwise opens it on top.
   */
  navigate(route: PageRouteInfo): Promise<boolean> {
    return this.open(route, 'navigate');
  }

  /** Opens the route a link names; see `routeFromPath` for the matching rule and its errors. */
  async navigateByPath(path: string, options: PathMatchOptions = {}): Promise<boolean> {
    const route = routeFromPath(path, options);
    await this.loadScreens(route, path);
    return this.navigate(route);
  }

  /**
   * Closes the current route with `result` (given to its `pushAndWait` opener). The innermost stack
   * that has a route to go back to is popped. False when there is nothing to pop.
   */
  pop(result?: unknown): boolean {
    const target = poppable(this.rootState());
    if (!target) return false;
    if (result !== undefined) this.closing.set(target.routeKey, result);
    this.ready().dispatch({ ...StackActions.pop(), target: target.stateKey });
    this.sync();
    return true;
  }

  /** Whether `pop` would close something. */
  canPop(): boolean {
    return poppable(this.rootState()) !== undefined;
  }

  /** Pops the main stack down to its first route. */
  popUntilRoot(): void {
    const state = this.rootState();
    if (!state || state.routes.length <= 1) return;
    this.ready().dispatch({ ...StackActions.popToTop(), target: state.key });
    this.sync();
  }

  /** Pushes a page drawn by `render`, without a route of its own (the web view). */
  async pushComponent(render: ComponentPageRender): Promise<void> {
    const pageId = `page-${++this.nextPageId}`;
    this.componentPages.set(pageId, render);
    const navigation = this.ready();
    navigation.dispatch({ ...StackActions.push(COMPONENT_PAGE, { pageId }), target: this.requireRootState().key });
    this.sync();
  }

  /** The render of a page pushed with `pushComponent`, while that page is open. */
  componentPage(pageId: string): ComponentPageRender | undefined {
    return this.componentPages.get(pageId);
  }

  /**
   * Called by the navigator on every state change: settles results of routes that went away. A stack
   * brought back from outside the router (the browser's Back or Forward reaching a page of before the last
   * whole-stack replacement, such as the home layout after signing out) is refused: the stack the
   * router placed is put back, so no page of an earlier sign-in or sign-out shows again.
   */
  handleStateChange(): void {
    const state = this.rootState();
    if (state && this.base === undefined) this.noteBase(state);
    if (state && state.routes[0]?.key !== this.base && this.placed) {
      this.ready().resetRoot(this.placed);
      return;
    }
    this.placed = state;
    this.sync();
  }

  /**
   * Whether a main stack whose first route has `key` is the one the router placed. Pages of any other
   * stack are not drawn (see `handleStateChange`).
   */
  placesStack(key: string | undefined): boolean {
    return this.base === undefined || key === this.base;
  }

  /** Tells `listener` when the router places a new main stack; gives the function that stops it. */
  readonly subscribeStack = (listener: () => void): (() => void) => {
    this.baseListeners.add(listener);
    return () => {
      this.baseListeners.delete(listener);
    };
  };

  /** Changes with every main stack the router places (for `useSyncExternalStore`). */
  readonly stackVersion = (): string | undefined => this.base;

  // -------------------------------------------------------------------------------------------------------

  private async open(route: PageRouteInfo, mode: OpenMode): Promise<boolean> {
    await this.loadScreens(route, route.path);
    if (!(await this.runGuards(route))) return false;
    const navigation = this.ready();
    const rootState = this.requireRootState();
    const host = this.hostState(route.name);
    if (host) {
      navigation.dispatch(actionInside(host, route, mode));
    } else {
      const top = this.topLevel(route);
      const params = paramsOf(top) as never;
      const existing = mode === 'navigate' ? findOnStack(rootState, top) : -1;
      if (existing >= 0) {
        const above = rootState.routes.length - 1 - existing;
        if (above > 0) navigation.dispatch({ ...StackActions.pop(above), target: rootState.key });
        // The kept layout switches to the nested route asked for.
        if (top.child) navigation.dispatch({ ...CommonActions.navigate(top.name, params), target: rootState.key });
      } else {
        const action = mode === 'replace' ? StackActions.replace(top.name, params) : StackActions.push(top.name, params);
        navigation.dispatch({ ...action, target: rootState.key });
      }
    }
    this.placedByRouter();
    return true;
  }

  /** A top-level route object for `route`, wrapping a nested route in the routes that host it. */
  private topLevel(route: PageRouteInfo): PageRouteInfo {
    let info: PageRouteInfo = route;
    const parents = parentRoutes(route.name);
    for (let i = parents.length - 1; i >= 0; i--) {
      info = new PageRouteInfo(parents[i].name, undefined as never, info);
    }
    return info;
  }

  /** The state of the navigator that hosts a nested route, when it is shown along the focused routes. */
  private hostState(name: RouteName): AnyState | undefined {
    const parents = parentRoutes(name);
    if (parents.length === 0) return undefined;
    const hostName = parents[parents.length - 1].name;
    let state: AnyState | undefined = this.rootState();
    while (state) {
      const focused: AnyRoute | undefined = state.routes[state.index ?? state.routes.length - 1];
      if (!focused) return undefined;
      if (focused.name === hostName) return focused.state;
      state = focused.state;
    }
    return undefined;
  }

  private async runGuards(route: PageRouteInfo): Promise<boolean> {
    for (const name of route.guards()) {
      const guard: AutoRouteGuard = registry.get(name as GuardName);
      const resolver = new Resolver(route);
      const asked = Promise.resolve().then(() => guard.onNavigation(resolver, this));
      const proceed = await Promise.race([resolver.decision, asked.then(() => resolver.decision)]);
      if (!proceed) return false;
    }
    return true;
  }

  /**
   * Waits for the code of the route's screens when they are deferred, then fails like an unknown path
   * when one of them has no screen. A failed load still lets the page open: its placeholder shows the
   * failure with a retry, which is clearer than a navigation that silently does nothing.
   */
  private async loadScreens(route: PageRouteInfo, path: string): Promise<void> {
    const names = [...parentRoutes(route.name).map((definition) => definition.name), ...route.chain().map((info) => info.name)];
    if (names.some((name) => screenRegistry.isDeferred(name))) {
      await screenRegistry.load(names).catch((error: unknown) => console.warn(`[routes] the screens of ${path} could not be loaded`, error));
    }
    if (!names.every((name) => screenRegistry.has(name))) throw new NavigationError(path);
  }

  /** After the router's own change: a replaced first route starts a new main stack. */
  private placedByRouter(): void {
    const state = this.rootState();
    if (state) this.noteBase(state);
    this.sync();
  }

  private noteBase(state: NavigationState): void {
    const key = state.routes[0]?.key;
    if (key === this.base) return;
    this.base = key;
    // What a refused stack is replaced by: always a stack of the current first route.
    this.placed = state;
    for (const listener of [...this.baseListeners]) listener();
  }

  private ready(): NavigationContainerRefWithCurrent<RootStackParamList> {
    if (!this.navigationRef.isReady()) throw new Error('The navigator is not mounted yet');
    return this.navigationRef;
  }

  private requireRootState(): NavigationState {
    const state = this.rootState();
    if (!state) throw new Error('The navigator is not mounted yet');
    return state;
  }

  private rootState(): NavigationState | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
  }

  private routeKeys(): Map<string, string> {
    const keys = new Map<string, string>();
    collectRoutes(this.rootState(), keys);
    return keys;
  }

  private dropWatcher(watcher: Watcher): void {
    this.watchers = this.watchers.filter((candidate) => candidate !== watcher);
  }

  /** Binds freshly opened routes to their waiting openers and settles the results of closed routes. */
  private sync(): void {
    const keys = this.routeKeys();
    const waiting: Watcher[] = [];
    for (const watcher of this.watchers) {
      // A route that appeared after the opener asked, and that no other opener has taken.
      const key = [...keys].find(
        ([routeKey, name]) => name === watcher.name && !watcher.known.has(routeKey) && !this.results.has(routeKey),
      )?.[0];
      if (key) this.results.set(key, watcher.resolve);
      else waiting.push(watcher);
    }
    this.watchers = waiting;
    for (const [key, resolve] of [...this.results]) {
      if (keys.has(key)) continue;
      const value = this.closing.get(key);
      this.results.delete(key);
      this.closing.delete(key);
      resolve(value);
    }
    for (const key of [...this.closing.keys()]) if (!keys.has(key)) this.closing.delete(key);
    const openPages = new Set<string>();
    collectPageIds(this.rootState(), openPages);
    for (const pageId of [...this.componentPages.keys()]) {
      // A page is dropped once it has been shown and closed; one not yet in the state is kept.
      if (!openPages.has(pageId) && this.shownPages.has(pageId)) {
        this.componentPages.delete(pageId);
        this.shownPages.delete(pageId);
      }
    }
    for (const pageId of openPages) this.shownPages.add(pageId);
  }
}

function parentOf(name: RouteName) {
  const parents = parentRoutes(name);
  return parents[parents.length - 1];
}

/** React Navigation params for a route object: its arguments, or the nested route it shows. */
export function paramsOf(info: PageRouteInfo): object | undefined {
  if (!info.child) return info.args ?? undefined;
  const child = routeDefinition(info.child.name);
  const nested: Record<string, unknown> = { screen: info.child.name, params: paramsOf(info.child) };
  // A non-default child opens above the navigator's first screen, so that back returns to it.
  if (child.path !== '') nested.initial = false;
  return nested;
}

function actionInside(host: AnyState, route: PageRouteInfo, mode: OpenMode): NavigationAction {
  const params = paramsOf(route) as object | undefined;
  const target = host.key;
  if (host.type === 'tab' || mode === 'navigate') return { ...CommonActions.navigate(route.name, params), target };
  const action = mode === 'replace' ? StackActions.replace(route.name, params) : StackActions.push(route.name, params);
  return { ...action, target };
}

/** Index of the last route on the main stack showing the same route (same arguments), or -1. */
function findOnStack(state: NavigationState, top: PageRouteInfo): number {
  for (let i = state.routes.length - 1; i >= 0; i--) {
    const candidate = state.routes[i];
    if (candidate.name !== top.name) continue;
    // The layout routes carry their nested target as params: the route itself is what counts.
    if (routeDefinition(top.name).children.length > 0) return i;
    if (deepEqual(candidate.params ?? undefined, top.args ?? undefined)) return i;
  }
  return -1;
}

/** The innermost stack along the focused routes that has a route to go back to. */
function poppable(state: AnyState | undefined): { stateKey: string; routeKey: string } | undefined {
  let found: { stateKey: string; routeKey: string } | undefined;
  while (state) {
    const index = state.index ?? state.routes.length - 1;
    const focused = state.routes[index];
    if (state.type === 'stack' && state.key && state.routes.length > 1 && focused?.key) {
      found = { stateKey: state.key, routeKey: focused.key };
    }
    state = focused?.state;
  }
  return found;
}

function collectRoutes(state: AnyState | undefined, into: Map<string, string>): void {
  if (!state) return;
  for (const route of state.routes) {
    if (route.key) into.set(route.key, route.name);
    collectRoutes(route.state, into);
  }
}

function collectPageIds(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    if (route.name === COMPONENT_PAGE) {
      const pageId = (route.params as { pageId?: unknown } | undefined)?.pageId;
      if (typeof pageId === 'string') into.add(pageId);
    }
    collectPageIds(route.state, into);
  }
}
