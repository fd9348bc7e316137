import {
  NavigationContainer,
  useNavigationState,
  type LinkingOptions,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registry } from '@/core/runtime/registry';

import { COMPONENT_PAGE, type AppRouter } from './app_router';
import { createLinking } from './linking';
import type { RootRouteName, RootStackParamList, RouteName } from './route_args';
import { routeScreenOptions } from './route_transition';
import { ROUTE_TABLE, routeDefinition } from './routes';
import { screenRegistry, type RouteScreenComponent } from './screen_registry';

const RootStack = createStackNavigator<RootStackParamList>();

const TOP_LEVEL: readonly RootRouteName[] = ROUTE_TABLE.map((definition) => definition.name as RootRouteName);

/** Re-renders when screens are registered, so features may register before or after the navigator mounts. */
export function useRegisteredScreens(): number {
  return useSyncExternalStore(screenRegistry.subscribe, screenRegistry.getVersion, screenRegistry.getVersion);
}

type HostProps = { route: { params?: unknown } };
const hosts = new Map<RouteName, { component: object; host: ComponentType<HostProps> }>();

/**
 * The navigator-facing wrapper of a registered screen: hands it its argument record. Routes with nested
 * routes receive no arguments (their params name the nested route).
 */
export function hostOf(name: RouteName, component: RouteScreenComponent<never>): ComponentType<HostProps> {
  const cached = hosts.get(name);
  if (cached?.component === component) return cached.host;
  const Screen = component as ComponentType<{ args: unknown }>;
  const nested = routeDefinition(name).children.length > 0;
  function RouteHost({ route }: HostProps) {
    return <Screen args={nested ? undefined : route.params} />;
  }
  RouteHost.displayName = `RouteHost(${name})`;
  hosts.set(name, { component, host: RouteHost });
  return RouteHost;
}

/**
 * Draws a page of the main stack only while that stack is the one the router placed. A stack the browser
 * brings back from before a whole-stack replacement (Back after signing out) is refused by the router;
 * until then its pages stay blank, so none of them starts loading or shows signed-in data.
 */
function PlacedStackOnly({ router, children }: { router: AppRouter; children: ReactNode }) {
  const firstKey = useNavigationState((state) => state.routes[0]?.key);
  useSyncExternalStore(router.subscribeStack, router.stackVersion, router.stackVersion);
  if (!router.placesStack(firstKey)) return <View style={styles.blank} />;
  return <>{children}</>;
}

/** Every start shows the splash first, whatever address the app was opened with (see `openStartLink`). */
const START_STATE = { routes: [{ name: 'SplashRoute' as const }] };

function ComponentPageScreen({ route, router }: StackScreenProps<RootStackParamList, 'ComponentPage'> & { router: AppRouter }) {
  const render = router.componentPage(route.params.pageId);
  return <>{render ? render() : null}</>;
}

export interface AppNavigatorProps {
  /** Defaults to the registry's router. */
  readonly router?: AppRouter;
  readonly theme?: Theme;
  /** Defaults to the route table's links; pass `false` to turn link handling off. */
  readonly linking?: LinkingOptions<RootStackParamList> | false;
  /** The browser tab's title (web build). */
  readonly title?: string;
  readonly onReady?: () => void;
  /** Rendered inside the navigation container, beside the stack (listeners that navigate). */
  readonly children?: ReactNode;
}

/** The navigation container with the main stack of every registered screen; it starts on the splash page. */
export function AppNavigator({ router: given, theme, linking, title = 'OMBRIX', onReady, children }: AppNavigatorProps) {
  const router = useMemo(() => given ?? registry.get('AppRouter'), [given]);
  const links = useMemo(() => (linking === false ? undefined : (linking ?? createLinking(router))), [linking, router]);
  const attach = useMemo(() => (container: NavigationContainerRef<RootStackParamList> | null) => router.attachContainer(container), [router]);
  useRegisteredScreens();
  const mounted = TOP_LEVEL.filter((name) => screenRegistry.has(name));
  const renderComponentPage = useMemo(() => {
    function ComponentPageHost(props: StackScreenProps<RootStackParamList, 'ComponentPage'>) {
      return <ComponentPageScreen {...props} router={router} />;
    }
    return ComponentPageHost;
  }, [router]);
  const screenLayout = useMemo(() => {
    function PlacedStackLayout({ children: page }: { children: ReactNode }) {
      return <PlacedStackOnly router={router}>{page}</PlacedStackOnly>;
    }
    return PlacedStackLayout;
  }, [router]);
  const startsOnSplash = screenRegistry.has('SplashRoute');

  return (
    <NavigationContainer
      ref={attach}
      theme={theme}
      linking={links}
      initialState={startsOnSplash ? START_STATE : undefined}
      documentTitle={{ formatter: () => title }}
      onReady={() => {
        router.handleStateChange();
        onReady?.();
      }}
      onStateChange={() => router.handleStateChange()}
    >
      <RootStack.Navigator
        initialRouteName={startsOnSplash ? 'SplashRoute' : undefined}
        screenOptions={routeScreenOptions}
        screenLayout={screenLayout}
      >
        {mounted.map((name) => (
          <RootStack.Screen key={name} name={name} component={hostOf(name, screenRegistry.get(name) as RouteScreenComponent<never>) as never} />
        ))}
        <RootStack.Screen name={COMPONENT_PAGE}>{renderComponentPage}</RootStack.Screen>
      </RootStack.Navigator>
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
