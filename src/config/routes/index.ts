export { AppNavigator, type AppNavigatorProps } from './app_navigator';
export { HomeLayoutTabs, ProfileRouterNavigator, type HomeLayoutTabsProps } from './nested_navigators';
export {
  AppRouter,
  COMPONENT_PAGE,
  type AutoRouteGuard,
  type ComponentPageRender,
  type NavigationResolver,
} from './app_router';
export { AuthGuard } from './auth_guard';
export { APP_SCHEME_PREFIX, createLinking, getPathFromState, getStateFromPath, linkingPrefixes, openStartLink } from './linking';
export * from './route_args';
export { RouteBackButton, type RouteBackButtonProps } from './route_back_button';
export { defaultRouteType, routeScreenOptions } from './route_transition';
export * from './routes';
export { registerScreen, screenRegistry, type RouteScreenComponent, type RouteScreenProps } from './screen_registry';
