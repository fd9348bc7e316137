import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import * as Font from 'expo-font';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUiProvider } from '@/components/general_component/app_ui_provider';
import { AppNavigator } from '@/config/routes/app_navigator';
import { openStartLink } from '@/config/routes/linking';
import type { AppRouter } from '@/config/routes/app_router';
import { HomeLayoutRoute, OnboardingRoute, type PageRouteInfo } from '@/config/routes/routes';
import { appFonts, type AppThemeData } from '@/config/themes/theme_config';
import { AuthAuthenticated, AuthBloc, AuthUnauthenticated, type AuthState } from '@/core/auth/state/auth_bloc';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { setLocale } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { LanguageCubit } from '@/core/settings/language/language_cubit';
import { ThemeCubit } from '@/core/settings/theme/theme_cubit';
import { registerAnnouncementScreens } from '@/modules/announcement/announcement_routes';
import { registerHomeLayoutScreens } from '@/modules/home_layout/screens/home_layout_screen';
import { registerInboxScreens } from '@/modules/inbox/screens/inbox_detail_screen';
import { registerLoginScreens } from '@/modules/login/screens/login_screen';
import { registerOnboardingScreens } from '@/modules/onboarding/screens/onboarding_screen';
import { registerProfileScreens } from '@/modules/profile/screens/profile_wrapper_screen';
import { registerSplashScreens } from '@/modules/splashscreen/screens/splash_screen';

/** The application's title; also the browser tab's title on web. */
export const APP_TITLE = 'OMBRIX';

/** How long the first frame waits for PT Sans before it draws with the system font. */
export const FONT_LOAD_LIMIT_MS = 4000;

/** Mounts every screen of this build on its route. */
export function registerAppScreens(): void {
  registerSplashScreens();
  registerOnboardingScreens();
  registerLoginScreens();
  registerHomeLayoutScreens();
  registerInboxScreens();
  registerProfileScreens();
  registerAnnouncementScreens();
}

/**
 * Loads PT Sans (the faces the theme's text styles name) so that the first frame already uses it. A font
 * that fails or takes longer than `limitMs` does not hold the start back: text draws with the system face.
 */
export async function loadAppFonts(limitMs: number = FONT_LOAD_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  try {
    const outcome = await Promise.race([Font.loadAsync(appFonts).then(() => 'loaded' as const), late]);
    if (outcome === 'late') console.warn(`[startup] PT Sans not loaded after ${limitMs} ms; starting with the system font`);
  } catch (error) {
    console.warn('[startup] PT Sans could not be loaded; the system font is used', error);
  } finally {
    clearTimeout(timer);
  }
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
          <LanguageListener>
            <ThemedApplication router={router} />
          </LanguageListener>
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
  const navigationTheme = useMemo(() => navigationThemeOf(themeData), [themeData]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppUiProvider theme={themeData}>
          <AppNavigator router={router} theme={navigationTheme} title={APP_TITLE}>
            <AuthListener router={router} />
          </AppNavigator>
        </AppUiProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Signed in: only the home layout is left on the stack; signed out: only the onboarding. A page that is
 * not part of this build makes the router raise its navigation error: it is reported, and the stack stays.
 */
function AuthListener({ router }: { router: AppRouter }) {
  const authBloc = useBloc(AuthBloc);
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof AuthAuthenticated) replaceStack(router, HomeLayoutRoute(), { signedIn: true });
    else if (state instanceof AuthUnauthenticated) replaceStack(router, OnboardingRoute(), { signedIn: false });
  });
  return null;
}

function replaceStack(router: AppRouter, route: PageRouteInfo, placed: { signedIn: boolean }): void {
  router
    .replaceAll(route)
    .then(() => openStartLink(router, placed))
    .catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
