/*
 * Draws the sign-in page and turns what the login holder publishes into notices and page changes.
 * Submitting validates the form, saves both fields into refs and sends a LoginStart built from
 * those refs, so the save has to come before the event. The holder's state comes back by two
 * paths: read during rendering, it locks the fields and buttons; heard by the listener, it
 * triggers the one-time effects. The links to other pages read the same ref for the registration
 * number.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FillButton, NudeButton } from '@/components/button_component';
import { DECORATIVE_IMAGE } from '@/components/image_placeholder/decorative_image';
import { Form, FormTitle, GhostPasswordTextField, GhostTextField, requiredValidator, useFormController } from '@/components/form_component';
import { showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { ForgotPasswordRoute, HomeLayoutRoute, VerificationRoute } from '@/config/routes/routes';
import { registerScreen, type RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';

import {
  LoginBloc,
  LoginFailed,
  LoginLoading,
  LoginNotRegistered,
  LoginStart,
  LoginSuccess,
  LoginWrongPassword,
  type LoginState,
} from '../state/login_bloc';
import { AccountAppBar } from './account_app_bar';
import { navigateSafely, useMountedRef } from './account_navigation';

/**
 * The path stays a plain string literal: Metro resolves it while bundling, and
 * packaged_images.test.ts finds it by matching literal requires.
 */
const LOGO = require('../../../../assets/images/icon/logo_trans.png') as ImageSourcePropType;

// The service's texts for these outcomes are literal, not translation keys.
export const LOGIN_WRONG_PASSWORD_TEXT = 'NRP / password salah';
export const LOGIN_FAILED_TEXT = 'Login Gagal, terjadi kesalahan';
export const LOGIN_NOT_REGISTERED_TEXT = 'Akun belum terdaftar, silahkan lakukan aktivasi';

/** Sign-in with registration number and password (`LoginRoute`, "/login-screen"). */
export function LoginScreen({ args }: RouteScreenProps<'LoginRoute'>) {
  // The view is a component of its own because useBloc has to run below the provider that supplies
  // the holder.
  return (
    <BlocProvider type={LoginBloc} create={() => registry.get('LoginBloc')}>
      <LoginView username={args?.username} />
    </BlocProvider>
  );
}

function LoginView({ username }: { username?: string }) {
  const theme = useAppTheme();
  const t = useTr();
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const form = useFormController();
  // The initialiser form of useState looks the router up on the first render and keeps that
  // instance for later ones.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // What the form last saved; before any submission the registration number is the one the page was opened with.
  const nrp = useRef(username ?? '');
  // Refs rather than state: saving a field needs no redraw, and a callback that runs later still
  // reads the newest value.
  const password = useRef('');
  const mounted = useMountedRef();

  // Both flags follow the class of the current state. After a wrong password or another failure
  // both are false, so the fields and buttons work again for the next attempt.
  const loading = state instanceof LoginLoading;
  const succeeded = state instanceof LoginSuccess;

  // One-time effects belong here and not in the render, which may run again for the same state and
  // would repeat the notice or the navigation.
  useBlocListener(bloc, (next: LoginState) => {
    if (next instanceof LoginSuccess) {
      void navigateSafely(async () => {
        // Popping comes first, so that replace then acts on the root page. In the opposite order
        // the new home page would itself be subject to the pop.
        router.popUntilRoot();
        await router.replace(HomeLayoutRoute());
      });
    } else if (next instanceof LoginWrongPassword) {
      void showErrorNotice(LOGIN_WRONG_PASSWORD_TEXT);
    } else if (next instanceof LoginFailed) {
      void showErrorNotice(LOGIN_FAILED_TEXT);
    } else if (next instanceof LoginNotRegistered) {
      // The page change is chained to the notice's promise, so the verification page does not
      // replace this one until that promise resolves.
      void showErrorNotice(LOGIN_NOT_REGISTERED_TEXT).then(() => {
        // The member may have left the page while the notice was up.
        if (!mounted.current) return;
        // The ref still holds the number that was sent, because submit saves the form before it
        // adds the event.
        return navigateSafely(() => router.replace(VerificationRoute({ nrp: nrp.current })));
      });
    }
    // LoginBadRequest: no notice, the form keeps what was typed.
  });

  const submit = () => {
    // Enter in the password field comes here too: not while a sign-in runs or after it succeeded.
    if (loading || succeeded) return;
    // A field that fails validation ends the attempt here: the refs keep their earlier values and
    // no event is sent.
    if (!form.validate()) return;
    // Runs the onSaved callbacks below, which fill the two refs. Without this call the next line
    // would send the values of the previous attempt, or an empty password on the first.
    form.save();
    bloc.add(new LoginStart(nrp.current, password.current));
  };

  // Built during render, so its message comes from the current translation; both fields share it.
  const required = requiredValidator(t('login_form_required'));

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AccountAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Decoration: the title below names the page. */}
        <Image source={LOGO} style={styles.logo} contentFit="contain" testID="login-logo" accessibilityIgnoresInvertColors {...DECORATIVE_IMAGE} />
        <Text style={[theme.textStyles.displaySmall, styles.centred, styles.title]}>{t('login_title')}</Text>
        <Form controller={form}>
          <FormTitle title={t('login_form_title')} subtitle={t('login_form_subtitle')} />
          <View style={styles.field}>
            <GhostTextField
              testID="login-nrp"
              label={t('login_form_nrp')}
              hint={t('login_form_nrp_hint')}
              maxLines={1}
              keyboardType="text"
              initialValue={username}
              validator={required}
              readOnly={loading}
              onSaved={(value) => {
                // Written when the form is saved, not on each key press.
                nrp.current = value;
              }}
            />
          </View>
          <View style={styles.field}>
            <GhostPasswordTextField
              testID="login-password"
              label={t('login_form_password')}
              hint={t('login_form_password_hint')}
              validator={required}
              readOnly={loading}
              onSubmitted={submit}
              onSaved={(value) => {
                password.current = value;
              }}
            />
          </View>
        </Form>
        <View style={styles.forgot}>
          <NudeButton.small
            testID="login-forgot-password"
            text={t('login_forgot_password')}
            onPressed={() => void navigateSafely(() => router.push(ForgotPasswordRoute({ username: nrp.current })))}
          />
        </View>
        <FillButton.large testID="login-button" text={t('login_button')} isLoading={loading} enabled={!succeeded} onPressed={submit} />
        <View style={styles.verification}>
          <Text style={theme.textStyles.bodyMedium}>{t('login_ask_verification')}</Text>
          <NudeButton.small
            testID="login-verification"
            text={t('login_ask_verification_button')}
            enabled={!succeeded && !loading}
            onPressed={() => void navigateSafely(() => router.replace(VerificationRoute({ nrp: nrp.current })))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Mounts the login page on its route. */
export function registerLoginScreens(): void {
  // The route name is the link between navigation and page; it has to match the one in the type of
  // LoginScreen's props, which decides the shape of args.
  registerScreen('LoginRoute', LoginScreen);
}

/**
 * Only fixed values live here; the page colour depends on the theme and is merged in during
 * render. The logo box is 130 high and as wide as the content, while contentFit="contain" keeps
 * the picture's proportions inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  logo: { height: 130, width: '100%', marginTop: 8 },
  centred: { textAlign: 'center' },
  title: { marginTop: 16, marginBottom: 24 },
  field: { marginTop: 24 },
  forgot: { alignItems: 'flex-end', marginTop: 12, marginBottom: 24 },
  verification: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
