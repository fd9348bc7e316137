import type { LinkingOptions, NavigationState, PartialState, PathConfigMap } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { AppRouter } from './app_router';
import { COMPONENT_PAGE, paramsOf } from './app_router';
import type { RootStackParamList, RouteName } from './route_args';
import { PageRouteInfo, ROUTE_TABLE, isRouteName, routeFromPath, type RouteDefinition } from './routes';
import { screenRegistry } from './screen_registry';

/** The app's own scheme (see app.config.ts). */
export const APP_SCHEME_PREFIX = 'ombrix://';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function isMounted(route: PageRouteInfo): boolean {
  return route.chain().every((info) => screenRegistry.has(info.name));
}

/**
 * The navigation state a link opens when the browser hands the navigator an address it has no record
 * of, with prefix matches allowed. Never used for the start, which always begins on the splash. Nothing
 * for a link that matches no mounted route, whose arguments do not read, or that leads to a guarded
 * route, so an address never skips a guard.
 */
export function getStateFromPath(path: string): PartialState<NavigationState<RootStackParamList>> | undefined {
  let route: PageRouteInfo;
  try {
    route = routeFromPath(path, { prefix: true });
  } catch {
    return undefined;
  }
  if (route.guards().length > 0 || !isMounted(route)) return undefined;
  return { routes: [{ name: route.name as keyof RootStackParamList, params: paramsOf(route) as never }] };
}

/** The route object of a route in the navigation state (nested routes from their state or params). */
function routeInfoOf(route: AnyRoute): PageRouteInfo | undefined {
  if (!isRouteName(route.name)) return undefined;
  const nestedState = route.state;
  if (nestedState) {
    const focused = nestedState.routes[nestedState.index ?? nestedState.routes.length - 1];
    const child = focused ? routeInfoOf(focused) : undefined;
    return new PageRouteInfo(route.name, undefined as never, child);
  }
  const params = route.params as { screen?: unknown; params?: unknown } | undefined;
  if (typeof params?.screen === 'string' && isRouteName(params.screen)) {
    const child = routeInfoOf({ name: params.screen, params: params.params as object | undefined } as AnyRoute);
    return new PageRouteInfo(route.name, undefined as never, child);
  }
  return new PageRouteInfo(route.name, (route.params ?? undefined) as never);
}

/** The address shown for a navigation state (the web build): the focused route's link. */
export function getPathFromState(state: AnyState): string {
  let index = state.index ?? state.routes.length - 1;
  // A page pushed without a route keeps the address of the page below it.
  while (index > 0 && state.routes[index]?.name === COMPONENT_PAGE) index--;
  const route = state.routes[index];
  if (!route) return '/';
  try {
    return routeInfoOf(route)?.path ?? '/';
  } catch {
    return '/';
  }
}

function screensOf(definitions: readonly RouteDefinition[]): PathConfigMap<object> {
  const screens: Record<string, unknown> = {};
  for (const definition of definitions) {
    const path = definition.path.replace(/^\//, '');
    screens[definition.name] = definition.children.length > 0 ? { path, screens: screensOf(definition.children) } : path;
  }
  return screens as PathConfigMap<object>;
}

/** The link prefixes: the web origin (or the development server's address) and the app scheme. */
export function linkingPrefixes(): string[] {
  let own: string[] = [];
  try {
    own = [Linking.createURL('/')];
  } catch {
    // Without an app manifest (tests, some embedded builds) only the scheme is known.
  }
  return [...new Set([...own, APP_SCHEME_PREFIX])];
}

/** The path part of an incoming link, or undefined when it is not one of ours. */
export function pathOfLink(url: string, prefixes: readonly string[] = linkingPrefixes()): string | undefined {
  const prefix = [...prefixes].sort((a, b) => b.length - a.length).find((candidate) => url.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

let startLink: Promise<string | undefined> | undefined;

/**
 * Notes the link the app was opened with, before the navigator rewrites the address: on the web the
 * page's own address, on the phone the link that launched the app. Neither opens by itself: every start
 * shows the splash first, and the link is opened afterwards by `openStartLink`.
 */
function noteStartLink(prefixes: readonly string[]): void {
  if (startLink) return;
  if (Platform.OS === 'web') {
    const location = typeof window === 'undefined' ? undefined : window.location;
    startLink = Promise.resolve(location ? `${location.pathname}${location.search}` : undefined);
    return;
  }
  startLink = Linking.getInitialURL().then(
    (url) => (url ? pathOfLink(url, prefixes) : undefined),
    () => undefined,
  );
}

/** Pages for a member without a session: a start link to one of them is not opened over the home layout. */
const SIGNED_OUT_PAGES: ReadonlySet<RouteName> = new Set<RouteName>([
  'SplashRoute',
  'OnboardingRoute',
  'LoginRoute',
  'VerificationRoute',
  'ActivationRoute',
  'ForgotPasswordRoute',
  'ForgotPasswordConfirmRoute',
]);

/**
 * The route a start link leads to once the start has placed the member, or nothing: the root, a link
 * that names nothing of this build, and, for a signed-in member, the pages of signing in.
 */
export function startLinkRoute(path: string, { signedIn }: { signedIn: boolean }): PageRouteInfo | undefined {
  let route: PageRouteInfo;
  try {
    route = routeFromPath(path, { prefix: true });
  } catch {
    return undefined;
  }
  if (route.name === 'SplashRoute' || !isMounted(route)) return undefined;
  if (signedIn && SIGNED_OUT_PAGES.has(route.name)) return undefined;
  return route;
}

/**
 * Opens, once, the link the app was started with. Called when the start has decided where the member is
 * (signed in: the home layout; signed out: the onboarding), so the link goes through the guards from
 * there: "/menu" without a session opens the login page on top, a page without a guard opens above
 * the page the start placed.
 */
export async function openStartLink(router: AppRouter, placed: { signedIn: boolean }): Promise<void> {
  const pending = startLink;
  startLink = Promise.resolve(undefined);
  const path = pending ? await pending : undefined;
  const route = path === undefined ? undefined : startLinkRoute(path, placed);
  if (!route) return;
  try {
    await router.navigate(route);
  } catch (error) {
    // A link whose page cannot be opened is dropped, not fatal.
    console.warn(`[router] start link not opened: ${path}`, error);
  }
}

/**
 * The linking configuration of the navigation container. The app always starts on the splash page; links
 * that arrive while it runs go through the router, so guards and the screen registry apply to them as to
 * any other navigation.
 */
export function createLinking(router: AppRouter): LinkingOptions<RootStackParamList> {
  const prefixes = linkingPrefixes();
  noteStartLink(prefixes);
  return {
    prefixes,
    config: { screens: screensOf(ROUTE_TABLE) as PathConfigMap<RootStackParamList> },
    getInitialURL: () => null,
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const path = pathOfLink(url, prefixes);
        if (path === undefined) return;
        router.navigateByPath(path, { prefix: true }).catch((error: unknown) => {
          // A link from outside that names nothing we have is dropped, not fatal.
          console.warn(`[router] link not opened: ${url}`, error);
        });
      });
      return () => subscription.remove();
    },
    getStateFromPath: (path) => getStateFromPath(path) as never,
    getPathFromState: (state) => getPathFromState(state as AnyState),
  };
}
