import type { Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppUiProvider } from '@/components/general_component/app_ui_provider';
import { setIconSetLoader } from '@/components/general_component/deferred_icons';
import { GestureRoot } from '@/components/general_component/gesture_root';
import type { AppNavigatorProps } from '@/config/routes/app_navigator';
import type { AppRouter } from '@/config/routes/app_router';
import { DeferredLoadFailure, prefetchScreens, registerDeferredScreens } from '@/config/routes/deferred_screens';
import { DarkTheme, DefaultTheme } from '@/config/routes/navigation_parts';
import { screenRegistry } from '@/config/routes/screen_registry';
import { openStartLink } from '@/config/routes/linking';
import type { RouteName } from '@/config/routes/route_args';
import { HomeLayoutRoute, OnboardingRoute, type PageRouteInfo } from '@/config/routes/routes';
import type { AppThemeData } from '@/config/themes/theme_config';
import { AuthAuthenticated, AuthBloc, AuthUnauthenticated, type AuthState } from '@/core/auth/state/auth_bloc';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { NotificationBannerHost } from '@/core/notification/notification_banner_host';
import { NotificationListener } from '@/core/notification/notification_listener';
import { NotificationBloc } from '@/core/notification/state/notification_bloc';
import { setLocale } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { loadDeferredChunks } from '@/core/runtime/deferred_chunks';
import { registry } from '@/core/runtime/registry';
import { LanguageCubit } from '@/core/settings/language/language_cubit';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';
import { SplashPage } from '@/modules/splashscreen/screens/splash_page';

import { importAppStack, type AppStack } from './app_stack_loader';
import { registerStartScreens } from './start_screens';


/** The application's title; also the browser tab's title on web. */
export const APP_TITLE = 'OMBRIX';

export { FONT_LOAD_LIMIT_MS, loadAppFonts } from './app_fonts';

/**
 * The routes whose screens `registerScreensPastOnboarding` (src/app_screens_past_onboarding.ts)
 * registers. They sit behind one lazy boundary: their code is one chunk, loaded when one of them is
 * first opened (or prefetched once the signed-out start has settled).
 */
export const SCREENS_PAST_ONBOARDING: readonly RouteName[] = [
  'LoginRoute',
  'HomeLayoutRoute',
  'HomeWrapperRoute',
  'ProfileRouter',
  'ProfileRoute',
  'ProfilePasswordRoute',
  'InboxDetailRoute',
  'AnnouncementRoute',
  'AnnouncementDetailRoute',
  'WalkthroughDetailRoute',
  'RankingRoute',
  'RankingDetailRoute',
  'RaportRoute',
  'RaportDetailRoute',
  'VerificationRoute',
  'ActivationRoute',
  'ForgotPasswordRoute',
  'ForgotPasswordConfirmRoute',
  'SoftCompetencyRoute',
  'SoftCompetencyHistoryRoute',
  'SoftCompetencyDetailRoute',
  'NotificationsRoute',
  'HardCompetencyRoute',
  'HardCompetencyHistoryRoute',
  'HardCompetencyDetailRoute',
  'HardCompetencyAddRoute',
  'HardCompetencyEditRoute',
  'PrestasiRoute',
  'PrestasiHistoryRoute',
  'PrestasiDetailRoute',
  'PrestasiAddRoute',
  'PrestasiEditRoute',
  'InovasiRoute',
  'InovasiHistoryRoute',
  'InovasiDetailRoute',
  'InovasiAddRoute',
  'InovasiEditRoute',
];

/** Loads the screens past onboarding: one `import()`, so one chunk (see SCREENS_PAST_ONBOARDING). */
export async function loadScreensPastOnboarding(): Promise<void> {
  // On web their chunk needs the code the chunks share (loaded once, with the navigation stack).
  await loadDeferredChunks();
  const screens = await import('./app_screens_past_onboarding');
  screens.registerScreensPastOnboarding();
  whenIdle(screens.warmScreensPastOnboarding);
}

/**
 * Mounts every screen of this build on its route: the splash and the onboarding at once, all others
 * (the login too: its Markdown heading brings a Markdown renderer) behind the lazy boundary.
 */
export function registerAppScreens(): void {
  registerStartScreens();
  registerDeferredScreens(SCREENS_PAST_ONBOARDING, loadScreensPastOnboarding);
  // An icon drawn before (the splash's failure view) brings the chunk, and with it the icon set.
  setIconSetLoader(() => screenRegistry.load(SCREENS_PAST_ONBOARDING));
}

/**
 * The root component: holds the app-wide state holders for the whole run, draws the routed application
 * in the current theme and replaces the whole navigation stack when the user signs in or out.
 */
export function MyApp() {
  const [router] = useState(() => registry.get('AppRouter'));
  return (
    // The session holder is the registry's singleton: shared, never closed here.
    <BlocProvider type={AuthBloc} create={() => registry.get('AuthBloc')} owns={false}>
      <BlocProvider type={ThemeCubit} create={() => registry.get('ThemeCubit')}>
        <BlocProvider type={LanguageCubit} create={createLanguageCubit}>
          {/* The registry's singleton, like the session holder: shared, never closed here. */}
          <BlocProvider type={NotificationBloc} create={() => registry.get('NotificationBloc')} owns={false}>
            <LanguageListener>
              <ThemedApplication router={router} />
            </LanguageListener>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function createLanguageCubit(): LanguageCubit {
  const cubit = registry.get('LanguageCubit');
  cubit.init();
  return cubit;
}

function applyLocale(code: string): void {
  setLocale(code).catch((error: unknown) => console.warn(`[localization] switching to "${code}" failed`, error));
}

/** Every language the holder publishes becomes the translation layer's locale. */
function LanguageListener({ children }: { children: ReactNode }) {
  const cubit = useBloc(LanguageCubit);
  useBlocListener(cubit, (state) => applyLocale(state.languageCode));
  // The holder publishes its start language while it is created, before any listener can be attached:
  // the language it holds when this listener attaches is applied as well.
  useEffect(() => applyLocale(cubit.state.languageCode), [cubit]);
  return <>{children}</>;
}

/** The navigation container's colours: cards on the page background, so no page shows through another. */
function navigationThemeOf(theme: AppThemeData): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.pageBackground,
      card: theme.colors.pageBackground,
      text: theme.colors.textStrong,
      border: theme.colors.divider,
      notification: theme.colors.error,
    },
  };
}

/** The routed application, drawn anew in the theme of every `ThemeCubit` state. */
function ThemedApplication({ router }: { router: AppRouter }) {
  const { themeData } = useBlocState(useBloc(ThemeCubit));
  const [placement] = useState(createPlacement);
  const [metrics] = useState(placementMetrics);
  const navigationTheme = useMemo(() => navigationThemeOf(themeData), [themeData]);
  const [navigator, retryNavigator] = useNavigatorAfterFirstFrame();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppUiProvider theme={themeData}>
          {navigator.state === 'loaded' ? (
            <RoutedApplication navigator={navigator.navigator} router={router} theme={navigationTheme} title={APP_TITLE}>
              <AuthListener router={router} onPlaced={placement.settle} />
              <NotificationListener placed={placement.placed} />
            </RoutedApplication>
          ) : navigator.state === 'failed' ? (
            <DeferredLoadFailure testID="navigator-load-failure" onRetry={retryNavigator} />
          ) : (
            // The splash page as the splash route draws it before the session check has started: the
            // first frame, drawn before the navigation stack exists.
            <SplashPage loading={false} />
          )}
          <NotificationBannerHost />
        </AppUiProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The navigation stack's module, loaded once the first frame is drawn: on web its code (the stack, its
 * cards and their animations) is not in the start's script. A failed load is forgotten, so the next
 * call tries again.
 */
let navigatorLoad: Promise<AppStack> | null = null;

function loadAppNavigator(): Promise<AppStack> {
  navigatorLoad ??= importAppStack().catch((error: unknown) => {
    navigatorLoad = null;
    throw error;
  });
  return navigatorLoad;
}

/**
 * The navigation stack with every registered screen. Its code and its first draw were about a quarter
 * of the time before the first frame; the splash page draws first without it, and the stack, which
 * starts on that same page, takes its place once its code is there.
 */
function RoutedApplication({ navigator, ...props }: AppNavigatorProps & { router: AppRouter; navigator: AppStack }) {
  const { AppNavigator } = navigator;
  return <AppNavigator {...props} />;
}

type NavigatorStatus = { state: 'waiting' } | { state: 'failed' } | { state: 'loaded'; navigator: AppStack };

/**
 * Waits for the first frame, then loads the navigation stack's module. A frame callback runs just
 * before the frame is drawn, and a task queued from it runs after: work started from an effect could
 * still come before the frame, and the frame would wait for all of it.
 */
function useNavigatorAfterFirstFrame(): [NavigatorStatus, () => void] {
  const [status, setStatus] = useState<NavigatorStatus>({ state: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadAppNavigator().then(
        (navigator) => live && setStatus({ state: 'loaded', navigator }),
        (error: unknown) => {
          console.warn('[routes] loading the navigation stack failed', error);
          if (live) setStatus({ state: 'failed' });
        },
      );
    };
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [attempt]);
  const retry = () => {
    setStatus({ state: 'waiting' });
    setAttempt((n) => n + 1);
  };
  return [status, retry];
}

/**
 * The safe area the first frame is drawn with. Without one the provider draws nothing until it has
 * measured the insets, a frame later: the launch screen would give way to an empty page, and only then
 * would the splash draw. Android reports its metrics at start; in a browser, a page without
 * `viewport-fit=cover` has no insets, so the whole window is the start. The provider still corrects
 * both once it has measured.
 */
function placementMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Signed in: only the home layout is left on the stack; signed out: only the onboarding. A page that is
 * not part of this build makes the router raise its navigation error: it is reported, and the stack stays.
 */
function AuthListener({ router, onPlaced }: { router: AppRouter; onPlaced: () => void }) {
  const authBloc = useBloc(AuthBloc);
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof AuthAuthenticated) replaceStack(router, HomeLayoutRoute(), { signedIn: true }, onPlaced);
    else if (state instanceof AuthUnauthenticated) replaceStack(router, OnboardingRoute(), { signedIn: false }, onPlaced);
  });
  return null;
}

function replaceStack(router: AppRouter, route: PageRouteInfo, placed: { signedIn: boolean }, onPlaced: () => void): void {
  router
    .replaceAll(route)
    .then(() => {
      // Signed out, the next page is likely past onboarding: its code comes once the onboarding is drawn.
      if (!placed.signedIn) whenIdle(() => prefetchScreens(SCREENS_PAST_ONBOARDING));
      return openStartLink(router, placed);
    })
    .catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined))
    .finally(onPlaced);
}

/**
 * Settles when the start has first placed the member (the stack replaced, the start link opened): a
 * notification tapped before, such as the one that launched the app, is opened only then.
 */
function createPlacement(): { placed: Promise<void>; settle: () => void } {
  let settle!: () => void;
  const placed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { placed, settle };
}

/** Runs `task` when the page has nothing else to do (the browser's idle callback), else shortly. */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
