/*
 * Draws the page for a failed session check, with a sign-out action in the app bar and a retry
 * button below the message. It keeps no state of its own: both controls only add an event to the
 * bloc that was passed in, and the parent decides from the bloc's state when this view gives way
 * to another.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { decorativeIconSource } from '@/components/general_component/decorative_icon';
import { Appbar } from '@/components/general_component/paper_components';
import { ErrorIconPlaceholder } from '@/components/icon_alert_component';
import { useAppTheme } from '@/config/themes/theme_config';
import { type AuthBloc, AuthLogoutEv, AuthStartedEv } from '@/core/auth/state/auth_bloc';
import { useTr } from '@/core/localization/localization';

/**
 * Resolved once when the module loads, so renders share the same icon source.
 */
const LOGOUT_ICON = decorativeIconSource('logout');

/** The splash page when the session check has failed: sign out, or try the check again. */
export function AuthFailureView({ authBloc }: { authBloc: AuthBloc }) {
  const theme = useAppTheme();
  const t = useTr();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <Appbar.Content title="" />
        <Appbar.Action
          testID="splash-sign-out"
          icon={LOGOUT_ICON}
          accessibilityLabel="Keluar"
          color={theme.appBar.foregroundColor}
          onPress={() => authBloc.add(new AuthLogoutEv())}
        />
      </Appbar.Header>
      <View style={[styles.page, styles.centred, styles.inset]}>
        <ErrorIconPlaceholder icon="account-circle" />
        <View style={styles.gap48} />
        <Text style={[theme.textStyles.displaySmall, styles.centredText]}>{t('auth_failed_title')}</Text>
        <View style={styles.gap20} />
        <Text style={[theme.textStyles.bodyLarge, styles.centredText]}>{t('auth_failed_subtitle')}</Text>
        <View style={styles.gap20} />
        <FillButton.large testID="splash-retry" text={t('auth_failed_retry')} onPressed={() => authBloc.add(new AuthStartedEv())} />
      </View>
    </View>
  );
}

/**
 * The page style is used twice: the outer view fills the screen and the inner one takes the space
 * left under the app bar, so the message is centred in that remainder. The texts are stretched to
 * the full inset width, which gives long translations room to wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: 24 },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  gap20: { height: 20 },
  gap48: { height: 48 },
});
