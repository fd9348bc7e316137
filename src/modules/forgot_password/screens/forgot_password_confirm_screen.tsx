/*
 * Shows the form that sends the reset code with a new password, and reacts to the outcome.
 * Submitting validates the form, lets the fields copy their text into refs, and adds one event
 * built from those refs and the route's user name. The bloc's states come back on two paths:
 * `useBlocState` drives the loading look, while the listener shows notices and navigates. Success
 * leads to the login route with the user name passed along; the error states leave the member on
 * the form for another try.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FillButton } from '@/components/button_component';
import { Form, GhostPasswordTextField, GhostTextField, requiredValidator, useFormController } from '@/components/form_component';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { NoticeAnchor, showErrorNotice, showSuccessNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { LoginRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { navigateSafely, useMountedRef } from '@/modules/login/screens/account_navigation';

import { ForgotPasswordFormModel } from '../models/forgot_password_form_model';
import {
  ForgotPasswordConfirmExpiredOTP,
  ForgotPasswordConfirmFailure,
  ForgotPasswordConfirmLoading,
  ForgotPasswordConfirmStart,
  ForgotPasswordConfirmSuccess,
  ForgotPasswordConfirmWrongOTP,
} from '../state/forgot_password_confirm_bloc';

/**
 * The new password with the reset code (`ForgotPasswordConfirmRoute`). The code's expiry travels with
 * the route but is not checked here: the service alone decides whether a code still holds.
 */
export function ForgotPasswordConfirmScreen({ args }: RouteScreenProps<'ForgotPasswordConfirmRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const bloc = useOwnedBloc(() => registry.get('ForgotPasswordConfirmBloc'));
  const state = useBlocState(bloc);
  const form = useFormController();
  // The function form of `useState` looks the router up on the first render and keeps that one for
  // as long as the screen is mounted.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // The name comes from the route alone: the field that shows it is read-only, and `submit` sends
  // this value without reading the field.
  const username = args?.username ?? '';
  // A ref and not state, because the text is needed only when the event is built and writing it
  // should not cause a render.
  const otp = useRef('');
  // Kept only in memory for this page: never stored, never prefilled.
  const newPassword = useRef('');
  const loading = state instanceof ForgotPasswordConfirmLoading;
  // Lets the success path below find out whether the screen is still there once the notice is
  // done.
  const mounted = useMountedRef();

  // Notices and navigation belong in the listener and not in the render, which can run several
  // times for one state and would repeat them.
  useBlocListener(bloc, (next) => {
    if (next instanceof ForgotPasswordConfirmExpiredOTP) {
      void showErrorNotice(t('forgot_password_confirmation_form_expired_otp'));
    } else if (next instanceof ForgotPasswordConfirmWrongOTP) {
      void showErrorNotice(t('forgot_password_confirmation_form_wrong_otp'));
    } else if (next instanceof ForgotPasswordConfirmSuccess) {
      // Navigation waits for the notice's promise. The member may have left this screen by then,
      // and the mounted check keeps a late callback from pulling them to the login page from
      // wherever they are.
      void showSuccessNotice(t('forgot_password_confirmation_success')).then(() => {
        if (!mounted.current) return;
        return navigateSafely(() => router.navigate(LoginRoute({ username })));
      });
    } else if (next instanceof ForgotPasswordConfirmFailure) {
      // The password was not changed: the member must be told; the form keeps what was typed.
      void showErrorNotice(t('forgot_password_confirmation_failure'));
    }
  });

  const submit = () => {
    // The password field's submit action calls this as well as the button, so the guard has to sit
    // here: a second submit during a running request adds no event.
    if (loading) return;
    if (!form.validate()) return;
    // Must run before the event is built, because it fires the `onSaved` callbacks that fill `otp`
    // and `newPassword`. Without it a first submit would send the refs' starting values, and a
    // retry the text of the attempt before.
    form.save();
    bloc.add(new ForgotPasswordConfirmStart(new ForgotPasswordFormModel(username, otp.current, newPassword.current)));
  };

  // Shared by the code and password fields. Whether the code is right is not judged here; that
  // comes back as the wrong or expired state.
  const required = requiredValidator(t('login_form_required'));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content
          title={t('forgot_password_confirmation_title')}
          titleStyle={theme.appBar.titleStyle}
          color={theme.appBar.foregroundColor}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <GhostTextField
            testID="forgot-password-confirm-username"
            label={t('forgot_password_form_username_title')}
            hint={t('forgot_password_form_username_hint')}
            maxLines={1}
            initialValue={username}
            readOnly
            suffixIcon={<DecorativeIcon source="account" size={22} color={theme.colors.hint} />}
          />
          <View style={styles.gap} />
          <GhostTextField
            testID="forgot-password-confirm-otp"
            label={t('forgot_password_form_otp_title')}
            hint={t('forgot_password_form_otp_hint')}
            maxLines={1}
            keyboardType="text"
            validator={required}
            readOnly={loading}
            suffixIcon={<DecorativeIcon source="qrcode" size={22} color={theme.colors.hint} />}
            onSaved={(value) => {
              // Overwritten on each save, so a retry after a wrong code sends the corrected text.
              otp.current = value;
            }}
          />
          <View style={styles.gap} />
          <GhostPasswordTextField
            testID="forgot-password-confirm-password"
            label={t('forgot_password_form_new_password_title')}
            hint={t('forgot_password_form_new_password_hint')}
            validator={required}
            readOnly={loading}
            onSubmitted={submit}
            onSaved={(value) => {
              // Reached only after validation has passed, since `submit` returns before `save`
              // otherwise.
              newPassword.current = value;
            }}
          />
        </Form>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FillButton.large testID="forgot-password-confirm-save" text={t('forgot_password_button_save')} isLoading={loading} onPressed={submit} />
      </NoticeAnchor>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingVertical: 10 },
  gap: { height: 20 },
  bottom: { paddingHorizontal: 24, paddingVertical: 16 },
});
