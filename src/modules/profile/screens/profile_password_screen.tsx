/*
 * Asks for the old and the new password and sends them as one change request. The outer component
 * provides the bloc and the view inside it reads the state, since a bloc can only be found below
 * its provider. On submit the form validates, then saves the fields into two refs, and the event
 * is built from those. The bloc's states come back along two ways: the rendered state locks the
 * fields and shows the spinner, while the listener closes the page or shows the error.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FillButton } from '@/components/button_component';
import { Form, GhostPasswordTextField, requiredValidator, useFormController } from '@/components/form_component';
import { NoticeAnchor, showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { RouteBackButton } from '@/config/routes/route_back_button';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import { ProfileChangePasswordModel } from '../models/profile_change_password_model';
import {
  ProfilePasswordBloc,
  ProfilePasswordChange,
  ProfilePasswordFailure,
  ProfilePasswordLoading,
  ProfilePasswordSuccess,
} from '../state/profile_password_bloc';

/** The password change (`ProfilePasswordRoute`, "/menu/profile/change-password"). */
export function ProfilePasswordScreen() {
  return (
    <BlocProvider type={ProfilePasswordBloc} create={() => registry.get('ProfilePasswordBloc')}>
      <ProfilePasswordView />
    </BlocProvider>
  );
}

function ProfilePasswordView() {
  const theme = useAppTheme();
  const t = useTr();
  const bloc = useBloc(ProfilePasswordBloc);
  const state = useBlocState(bloc);
  const form = useFormController();
  // The initialiser looks the router up on the first render and keeps that instance for as long as
  // the view is mounted.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Refs instead of state: they are written by the form's save and read in the same handler, where
  // a state update would not be visible yet.
  const oldPassword = useRef('');
  const newPassword = useRef('');
  const loading = state instanceof ProfilePasswordLoading;

  useBlocListener(bloc, (next) => {
    // Success closes the page with the result true and without a message. Failure leaves it open,
    // so both fields keep their text for another attempt.
    if (next instanceof ProfilePasswordSuccess) router.pop(true);
    else if (next instanceof ProfilePasswordFailure) void showErrorNotice(t('change_password_failure'));
  });

  const submit = () => {
    // An empty field stops here with its message showing: nothing is saved and no event is added.
    if (!form.validate()) return;
    // Must come before the event is built: saving calls each field's onSaved, which fills the two
    // refs.
    form.save();
    bloc.add(new ProfilePasswordChange(new ProfileChangePasswordModel(oldPassword.current, newPassword.current)));
  };

  // One validator serves both fields, so two empty fields show the same message twice.
  const required = requiredValidator(t('change_password_form_required'));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} elevated={theme.appBar.elevation > 0}>
        <RouteBackButton color={theme.appBar.foregroundColor} />
        <Appbar.Content title={t('profile_menu_change_password')} titleStyle={theme.appBar.titleStyle} color={theme.appBar.foregroundColor} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <GhostPasswordTextField
            testID="change-password-old"
            label={t('change_password_old_title')}
            hint={t('change_password_old_hint')}
            validator={required}
            readOnly={loading}
            onSaved={(value) => {
              oldPassword.current = value;
            }}
          />
          <View style={styles.gap} />
          <GhostPasswordTextField
            testID="change-password-new"
            label={t('change_password_new_title')}
            hint={t('change_password_new_hint')}
            validator={required}
            readOnly={loading}
            onSaved={(value) => {
              newPassword.current = value;
            }}
          />
        </Form>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FillButton.large testID="change-password-submit" text={t('change_password_submit')} isLoading={loading} onPressed={submit} />
      </NoticeAnchor>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 16 },
  bottom: { padding: 16 },
});
