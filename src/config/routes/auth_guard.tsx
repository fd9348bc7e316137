import { useState } from 'react';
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
 * Lets a navigation into the home layout go on only with a stored session; without one the login page is
 * opened on top and the navigation waits for what it closes with.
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

  /** The authentication alert; completes with the value it was closed with. */
  showAlertError(router: AppRouter): Promise<unknown> {
    return showRoundedModalBottomSheet<unknown>((close) => <AuthFailedSheet router={router} close={close} />);
  }
}

function AuthFailedSheet({ router, close }: { router: AppRouter; close: (value?: unknown) => void }) {
  const { t } = useTranslation();
  const [reopening, setReopening] = useState(false);

  const relogin = async () => {
    setReopening(true);
    try {
      close(await router.pushAndWait<unknown>(LoginRoute()));
    } catch (error) {
      console.warn('[router] the login page could not be opened', error);
      close(undefined);
    }
  };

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
            <GhostButton.large
              text={t('router_auth_relogin')}
              enabled={!reopening}
              onPressed={() => void relogin()}
              testID="auth-alert-relogin"
            />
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
