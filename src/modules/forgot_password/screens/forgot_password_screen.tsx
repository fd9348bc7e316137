/*
 * Takes a user name, requests a reset code for it and moves on to the confirmation page. The name
 * lives in a ref that starts from the route argument, is overwritten when the form is saved, and
 * is read twice: for the event that starts the request and for the arguments of the next route.
 * While the bloc is loading, the field is read-only and `submit` does nothing. The listener then
 * either navigates on success or shows the notice that fits the error state.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FillButton } from '@/components/button_component';
import { FilledTextField, Form, requiredValidator, useFormController } from '@/components/form_component';
import { NoticeAnchor, showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { ForgotPasswordConfirmRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { navigateSafely } from '@/modules/login/screens/account_navigation';

import {
  ForgotPasswordFailure,
  ForgotPasswordLoading,
  ForgotPasswordSMSDuplicated,
  ForgotPasswordSMSFailed,
  ForgotPasswordStart,
  ForgotPasswordSuccess,
  ForgotPasswordUserNotValid,
} from '../state/forgot_password_bloc';

/** The request of a password reset code (`ForgotPasswordRoute`, "/forgot-password-screen"). */
export function ForgotPasswordScreen({ args }: RouteScreenProps<'ForgotPasswordRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const bloc = useOwnedBloc(() => registry.get('ForgotPasswordBloc'));
  const state = useBlocState(bloc);
  const form = useFormController();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  const username = useRef(args?.username ?? '');
  const loading = state instanceof ForgotPasswordLoading;

  useBlocListener(bloc, (next) => {
    if (next instanceof ForgotPasswordSuccess) {
      // `replace` puts the confirmation page in this screen's place, so going back from there does
      // not return to the request form. The ref still holds the name the code was requested for,
      // because it changes only on a save and `submit` does not save while loading.
      const { model } = next;
      void navigateSafely(() =>
        router.replace(ForgotPasswordConfirmRoute({ username: username.current, expiry: model.expiry, otpLength: model.otpLength })),
      );
    } else if (next instanceof ForgotPasswordUserNotValid) {
      // `void` drops the notice's promise: nothing waits for it, and the member stays on the form
      // to correct the name.
      void showErrorNotice(t('forgot_password_form_user_not_valid'));
    } else if (next instanceof ForgotPasswordFailure) {
      // A fixed text: the error itself would only show its class name.
      void showErrorNotice(t('forgot_password_failure'));
    } else if (next instanceof ForgotPasswordSMSDuplicated) {
      // The remaining time is handed to the translation as its argument; an answer with a
      // `time_left` of "37" passes on "37".
      void showErrorNotice(t('forgot_password_sms_duplicate', next.timeLeft));
    } else if (next instanceof ForgotPasswordSMSFailed) {
      void showErrorNotice(t('forgot_password_sms_failed'));
    }
  });

  const submit = () => {
    // Both the enter key and the button end up here, so this check stops either from asking the
    // service for a second code while the first request runs.
    if (loading) return;
    if (!form.validate()) return;
    // Comes after validation, so an invalid form saves nothing, and before the event, which reads
    // the ref that this fills. If the route brought 85010123 and the member changed it to
    // 85010124, skipping the save would request a code for 85010123.
    form.save();
    bloc.add(new ForgotPasswordStart(username.current));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content title={t('forgot_password_title')} titleStyle={theme.appBar.titleStyle} color={theme.appBar.foregroundColor} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <FilledTextField
            testID="forgot-password-username"
            label={t('forgot_password_form_username_title')}
            hint={t('forgot_password_form_username_hint')}
            maxLines={1}
            initialValue={args?.username}
            validator={requiredValidator(t('login_form_required'))}
            readOnly={loading}
            onEnter={submit}
            onSaved={(value) => {
              // This also settles the name for the next page, since the listener builds the
              // confirmation route from the ref and not from the route argument.
              username.current = value;
            }}
          />
        </Form>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FillButton.large testID="forgot-password-send" text={t('forgot_password_button_send')} isLoading={loading} onPressed={submit} />
      </NoticeAnchor>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingVertical: 10 },
  bottom: { paddingHorizontal: 24, paddingVertical: 16 },
});
