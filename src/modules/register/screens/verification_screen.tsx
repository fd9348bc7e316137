/*
 * Takes a registration number, finds out which channels can carry a code, and requests one.
 * Submitting saves the number and asks the bloc for the channels; the listener then decides by how
 * many come back. None ends in a notice, one requests the code at once, several open a dialog
 * whose answer requests it. When the code is on its way, the activation page replaces this one and
 * receives the number and the details of the reply. The number lives in a ref that these later
 * steps all read.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlertPlaceholder } from '@/components/alert_component';
import { FillButton, FloatingButton } from '@/components/button_component';
import { Form, FormTitle, GhostTextField, requiredValidator, useFormController } from '@/components/form_component';
import { NoticeAnchor, showErrorNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import { ActivationRoute, LoginRoute } from '@/config/routes/routes';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import { AccountAppBar } from '@/modules/login/screens/account_app_bar';
import { navigateSafely, useMountedRef } from '@/modules/login/screens/account_navigation';

import {
  VerificationAccessDenied,
  VerificationAccountAlreadyVerified,
  VerificationAvailableMethodSuccess,
  VerificationCheckMethod,
  VerificationFailed,
  VerificationLoading,
  VerificationSMSDuplicated,
  VerificationSMSFailed,
  VerificationStart,
  VerificationSuccess,
  VerificationUserNotFound,
  type VerificationState,
} from '../state/verification_bloc';

// Literal texts of these outcomes (not translation keys).
export const VERIFICATION_NO_CHANNEL_TEXT = 'Verifikasi Gagal, belum ada Email atau No HP yang terintegrasi ke akun anda';
export const VERIFICATION_CHANNEL_TITLE = 'Kode Verifikasi';
export const VERIFICATION_CHANNEL_TEXT = 'Kami akan mengirimkan kode OTP untuk keperluan verifikasi anda. Silahkan pilih metode pengiriman.';
export const VERIFICATION_USER_NOT_FOUND_TEXT = 'Akun Pengguna tidak ditemukan';
export const VERIFICATION_ACCESS_DENIED_TEXT = 'Akun Pengguna tidak diizinkan';
export const VERIFICATION_FAILED_TEXT = 'Oops Verifikasi Gagal, Terjadi kesalahan';
export const VERIFICATION_ALREADY_VERIFIED_TEXT = 'Akun telah terverifikasi, Silahkan login';

/** The first step of the activation: the registration number, then the channel of the code (`VerificationRoute`). */
export function VerificationScreen({ args }: RouteScreenProps<'VerificationRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  // The factory runs through useOwnedBloc, which ties the bloc to this screen and keeps it across
  // renders.
  const bloc = useOwnedBloc(() => registry.get('VerificationBloc'));
  const state = useBlocState(bloc);
  const form = useFormController();
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Starts with the number from the route, or empty, and changes when the form is saved. Typing
  // alone does not touch it, so the code request and the next page use the number that was
  // submitted, even if the field has been edited since.
  const nrp = useRef(args?.nrp ?? '');
  // Checked after waits that can outlast the screen: the channel dialog and the notice before the
  // login.
  const mounted = useMountedRef();

  const loading = state instanceof VerificationLoading;
  const done = state instanceof VerificationSuccess;

  // Resolves with the raw channel name, since the upper-case text is just the label: 'email' shows
  // as EMAIL and is sent as 'email'. The index in the key and testID keeps the buttons distinct
  // even if a name came twice.
  const chooseChannel = (types: readonly string[]) =>
    showAlertPlaceholder<string>({
      title: VERIFICATION_CHANNEL_TITLE,
      subtitle: VERIFICATION_CHANNEL_TEXT,
      action: (close) => (
        <View>
          {types.map((type, index) => (
            <View key={`${index}-${type}`} style={styles.channel}>
              <FillButton.medium testID={`verification-channel-${index}`} text={type.toUpperCase()} onPressed={() => close(type)} />
            </View>
          ))}
        </View>
      ),
    }).then((type) => {
      // No choice means no request, and the form can be submitted again. The mounted check keeps a
      // late answer from reaching the bloc of a screen that is gone.
      if (type !== undefined && mounted.current) bloc.add(new VerificationStart(nrp.current, type));
    });

  // Runs the second half of the flow. With ['sms'] it adds VerificationStart immediately; with
  // ['email', 'sms'] it waits for the dialog. That event leads to a further state, which comes
  // back through this same listener.
  useBlocListener(bloc, (next: VerificationState) => {
    if (next instanceof VerificationAvailableMethodSuccess) {
      // The empty list must be handled before types[0] is read, as there would be no channel to
      // send.
      if (next.types.length === 0) void showErrorNotice(VERIFICATION_NO_CHANNEL_TEXT);
      // The one channel the account has: a code by any other would not reach the member.
      else if (next.types.length === 1) bloc.add(new VerificationStart(nrp.current, next.types[0]));
      else void chooseChannel(next.types);
    } else if (next instanceof VerificationSuccess) {
      // Name, channel, code length and destination come from the reply, the number from the ref.
      // Using replace takes this step off the stack, so going back from the activation does not
      // return here.
      const { model } = next;
      void navigateSafely(() =>
        router.replace(
          ActivationRoute({
            nrp: nrp.current,
            userName: model.name,
            type: model.type,
            otpLength: model.otpLength,
            destination: model.destination,
          }),
        ),
      );
    } else if (next instanceof VerificationUserNotFound) {
      void showErrorNotice(VERIFICATION_USER_NOT_FOUND_TEXT);
    } else if (next instanceof VerificationAccessDenied) {
      void showErrorNotice(VERIFICATION_ACCESS_DENIED_TEXT);
    } else if (next instanceof VerificationFailed) {
      void showErrorNotice(VERIFICATION_FAILED_TEXT);
    } else if (next instanceof VerificationAccountAlreadyVerified) {
      // The login waits for the notice's promise, so the user is told why the page changes. The
      // number goes along as the username and need not be typed again.
      void showErrorNotice(VERIFICATION_ALREADY_VERIFIED_TEXT).then(() => {
        // The user may have left during the wait; a replace would then act on some other page.
        if (!mounted.current) return;
        return navigateSafely(() => router.replace(LoginRoute({ username: nrp.current })));
      });
    } else if (next instanceof VerificationSMSDuplicated) {
      void showErrorNotice(t('forgot_password_sms_duplicate', next.timeLeft));
    } else if (next instanceof VerificationSMSFailed) {
      void showErrorNotice(t('forgot_password_sms_failed'));
    }
  });

  const submit = () => {
    // Success blocks a new check too, because the screen is still there while the replacement is
    // under way.
    if (loading || done) return;
    // A number that fails validation is not saved, so the ref keeps its last value and no lookup
    // starts.
    if (!form.validate()) return;
    form.save();
    // Asks for the channels alone; no code is requested until VerificationStart is added.
    bloc.add(new VerificationCheckMethod(nrp.current));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AccountAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <FormTitle title={t('verification_title')} subtitle={t('verification_subtitle')} />
          <View style={styles.field}>
            <GhostTextField
              testID="verification-nrp"
              label={t('verification_form_title')}
              hint={t('verification_form_subtitle')}
              maxLines={1}
              initialValue={args?.nrp}
              validator={requiredValidator(t('verification_form_required'))}
              readOnly={loading}
              onSaved={(value) => {
                // Called through form.save(), just before submit reads the ref.
                nrp.current = value;
              }}
            />
          </View>
        </Form>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FloatingButton
          testID="verification-submit"
          accessibilityLabel={t('verification_title')}
          icon="chevron-right"
          enabled={!done && !loading}
          isLoading={loading}
          onPressed={submit}
        />
      </NoticeAnchor>
    </View>
  );
}

/**
 * The bottom bar aligns to the end, which places the round submit button in the corner, not across
 * the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  field: { marginTop: 24 },
  channel: { marginBottom: 8 },
  bottom: { padding: 16, alignItems: 'flex-end' },
});
