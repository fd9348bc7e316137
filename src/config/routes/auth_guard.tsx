import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CDialogCard, showRoundedModalBottomSheet } from '@/components/alert_component';
import { FillButton, GhostButton } from '@/components/button_component';
import { ErrorIconPlaceholder } from '@/components/icon_alert_component';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { registry } from '@/core/runtime/registry';

import type { AppRouter, AutoRouteGuard, NavigationResolver } from './app_router';
import { LoginRoute } from './routes';

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AuthGuard: AuthGuard;
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Lets a navigation to a guarded page (the home layout, the conversation) go on only with a stored
 * session; without one the login page is opened on top and the navigation waits for what it closes with.
 */
export class AuthGuard implements AutoRouteGuard {
  async onNavigation(resolver: NavigationResolver, router: AppRouter): Promise<void> {
    try {
      const session = await registry.get('AuthRepositoryInterface').getLoggedinSession();
      if (session) {
        resolver.next(true);
        return;
      }
      // The login page closes itself by replacing the whole stack after signing in, so this usually
      // ends with nothing and the new stack takes the place of the guarded navigation.
      const loggedIn = await router.pushAndWait<unknown>(LoginRoute());
      resolver.next(loggedIn === true);
    } catch (error) {
      await reportCheckedError(error, stackOf(error)).catch(() => undefined);
      if (router.isReady()) {
        try {
          await this.showAlertError(router);
        } catch (alertError) {
          console.warn('[router] the authentication alert could not be shown', alertError);
        }
      }
      resolver.next(false);
    }
  }

  /**
   * The authentication alert; completes with the value it was closed with. "Relogin" completes it with the
   * value the login page closes with. Sheets are drawn above every page, so the sheet leaves first and
   * the login page opens on its own, in view; nothing of the sheet is left once the login closes.
   */
  async showAlertError(router: AppRouter): Promise<unknown> {
    const choice = await showRoundedModalBottomSheet<unknown>((close) => <AuthFailedSheet close={close} />);
    if (choice !== RELOGIN) return choice;
    try {
      return await router.pushAndWait<unknown>(LoginRoute());
    } catch (error) {
      console.warn('[router] the login page could not be opened', error);
      return undefined;
    }
  }
}

/** What the sheet closes with when "relogin" is pressed; never a value of the login page. */
const RELOGIN: unique symbol = Symbol('relogin');

function AuthFailedSheet({ close }: { close: (value?: unknown) => void }) {
  const { t } = useTranslation();
  return (
    <CDialogCard
      icon={<ErrorIconPlaceholder />}
      title={t('router_auth_failed_title')}
      subtitle={t('router_auth_failed_subtitle')}
      action={
        // Two cells of equal width, each button filling its cell.
        <View style={styles.row}>
          <View style={styles.cell}>
            <FillButton.large
              text={t('router_auth_failed_ok')}
              onPressed={() => close(undefined)}
              testID="auth-alert-ok"
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.cell}>
            <GhostButton.large text={t('router_auth_relogin')} onPressed={() => close(RELOGIN)} testID="auth-alert-relogin" />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  gap: { width: 20 },
});
