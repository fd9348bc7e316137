/*
 * Collects a selfie, a password and a one-time code and sends them as one activation. Three blocs
 * work side by side: one uploads the picture, one requests the code again, one activates. The
 * upload's address lands in React state because it is drawn, while password and code go into refs
 * when the form is saved. Submitting runs in a fixed order: selfie check, validation, save, then
 * the event. Listeners turn the resulting states into notices, or into the success page.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FillButton, NudeButton } from '@/components/button_component';
import { Form, FormTitle, GhostPasswordTextField, GhostTextField, requiredValidator, useFormController } from '@/components/form_component';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { ImagePlaceholder, PlaceholderImages } from '@/components/image_placeholder';
import { NoticeAnchor, showErrorNotice, showInfoNotice } from '@/components/notice';
import type { AppRouter } from '@/config/routes/app_router';
import type { RouteScreenProps } from '@/config/routes/screen_registry';
import { withOpacity } from '@/config/themes/color_utils';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/runtime/bloc_react';
import { registry } from '@/core/runtime/registry';
import {
  UploadFileFailed,
  UploadFileLoading,
  UploadFileSuccess,
  UploadImageCameraStarted,
} from '@/core/settings/upload_file/state/upload_file_bloc';
import { AccountAppBar } from '@/modules/login/screens/account_app_bar';
import { navigateSafely } from '@/modules/login/screens/account_navigation';

import { ActivationFormModel } from '../models/activation_form_model';
import {
  ActivationBadRequest,
  ActivationExpiredOTP,
  ActivationFailed,
  ActivationLoading,
  ActivationStart,
  ActivationSuccess,
  ActivationUserNotValid,
  ActivationWrongOTP,
} from '../state/activation_bloc';
import { VerificationLoading, VerificationStart } from '../state/verification_bloc';
import { ActivationSuccessModal } from './components/activation_success_modal';

// Literal texts of these outcomes (not translation keys).
export const ACTIVATION_UPLOAD_FAILED_TEXT = 'Gagal mengupload gambar';
export const ACTIVATION_RESEND_TEXT = 'Kirim Ulang OTP?';
export const ACTIVATION_BAD_REQUEST_TEXT = 'Parameter belum lengkap!';
export const ACTIVATION_EXPIRED_OTP_TEXT = 'Kode OTP sudah kadaluarsa';
export const ACTIVATION_WRONG_OTP_TEXT = 'Kode OTP salah';
export const ACTIVATION_USER_NOT_VALID_TEXT = 'Akun Pengguna tidak valid';
export const ACTIVATION_FAILED_TEXT = 'Error, gagal melakukan aktivasi !';

/**
 * Half the width of the selfie circle: 65 gives a box of 130 by 130 whose corner radius of 65
 * makes it round. The picture takes the same doubled width, so both change together.
 */
const SELFIE_RADIUS = 65;

/**
 * The destination as literal Markdown text: a masked address is full of asterisks, and an e-mail address
 * would otherwise become a link.
 */
function literalMarkdown(text: string): string {
  // Puts a backslash before each Markdown character, $& being the matched character itself.
  // '0812*****803' becomes '0812\*\*\*\*\*803', so the asterisks show as typed while the ** pair
  // added around the result in the subtitle still makes it bold. Escape before adding that pair,
  // or the bold marks would be escaped too.
  return text.replace(/[\\`*_{}[\]()#+\-.!|~<>@:]/g, '\\$&');
}

/** The second step of the activation: selfie, password and the one-time code (`ActivationRoute`). */
export function ActivationScreen({ args }: RouteScreenProps<'ActivationRoute'>) {
  const theme = useAppTheme();
  const t = useTr();
  const activation = useOwnedBloc(() => registry.get('ActivationBloc'));
  const upload = useOwnedBloc(() => registry.get('UploadFileBloc'));
  // This screen's own VerificationBloc, apart from the one of the previous step. The resend button
  // gives it the number and channel from the route arguments, so the channels are not looked up or
  // chosen again. Its loading state drives the spinner of that button and leaves the rest of the
  // form usable.
  const resend = useOwnedBloc(() => registry.get('VerificationBloc'));
  const state = useBlocState(activation);
  const uploadState = useBlocState(upload);
  const resendState = useBlocState(resend);
  const form = useFormController();
  // The initialiser function makes the lookup run on mount, not on every render, so the screen
  // keeps one router for its whole life.
  const [router] = useState<AppRouter>(() => registry.get('AppRouter'));
  // Kept only in memory for this page: never stored, never prefilled.
  const password = useRef('');
  // Filled by the field's onSaved during form.save(), so it holds the code of the last save and
  // not what is being typed.
  const otp = useRef('');
  // Address of the uploaded picture, undefined until an upload has succeeded. It is both the
  // preview's source and the value sent with the activation.
  const [selfie, setSelfie] = useState<string | undefined>(undefined);

  // The route may be opened without arguments; the number is then an empty string, and the form
  // still renders.
  const nrp = args?.nrp ?? '';
  const loading = state instanceof ActivationLoading;
  const succeeded = state instanceof ActivationSuccess;
  const uploading = uploadState instanceof UploadFileLoading;

  // A successful upload replaces the selfie. A failed one shows a notice and leaves an earlier
  // picture in place, so a retake that fails does not cost the user the first one.
  useBlocListener(upload, (next) => {
    if (next instanceof UploadFileSuccess) setSelfie(next.model.uploadedFileUrl);
    else if (next instanceof UploadFileFailed) void showErrorNotice(ACTIVATION_UPLOAD_FAILED_TEXT);
  });

  // Success opens the confirmation page on top of this one. The failure states handled here show a
  // notice and touch neither the fields nor the selfie, so the user can correct one value and
  // submit again.
  useBlocListener(activation, (next) => {
    if (next instanceof ActivationSuccess) void navigateSafely(() => router.pushComponent(() => <ActivationSuccessModal />));
    else if (next instanceof ActivationBadRequest) void showErrorNotice(ACTIVATION_BAD_REQUEST_TEXT);
    else if (next instanceof ActivationExpiredOTP) void showErrorNotice(ACTIVATION_EXPIRED_OTP_TEXT);
    else if (next instanceof ActivationWrongOTP) void showErrorNotice(ACTIVATION_WRONG_OTP_TEXT);
    else if (next instanceof ActivationUserNotValid) void showErrorNotice(ACTIVATION_USER_NOT_VALID_TEXT);
    else if (next instanceof ActivationFailed) void showErrorNotice(ACTIVATION_FAILED_TEXT);
  });

  const takeSelfie = () => {
    // One upload at a time, and no new picture while an activation that already carries the old
    // address is under way.
    if (loading || uploading) return;
    upload.add(new UploadImageCameraStarted());
  };

  const submit = () => {
    // Success counts as well as loading: this screen stays mounted beneath the confirmation page,
    // and a second press must not send the same activation again.
    if (loading || succeeded) return;
    // Checked before the form, because the selfie is not a form field and validate() knows nothing
    // of it. With everything empty the user sees this notice first, and the field errors come on a
    // later press, once a picture is there.
    if (selfie === undefined) {
      void showInfoNotice(t('activation_form_selfie_required'));
      return;
    }
    // Invalid fields stop here, before save(), so the refs are not overwritten with values that
    // failed validation.
    if (!form.validate()) return;
    form.save();
    // The refs are read right after save() has filled them; building the model earlier would send
    // the values of the previous save, or empty strings the first time. The arguments are all
    // strings, so the compiler would not notice a swapped order: number, code, password, selfie.
    activation.add(new ActivationStart(new ActivationFormModel(nrp, otp.current, password.current, selfie)));
  };

  // One validator serves both the password and the code, so they share the same message when left
  // empty.
  const required = requiredValidator(t('activation_form_required'));
  const selfieLabel = t('activation_form_selfie');

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AccountAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormTitle title={t('activation_form_title')} subtitle={t('activation_form_subtitle', `**${literalMarkdown(args?.destination ?? '')}**`)} />
        <View style={styles.selfie}>
          <Pressable
            testID="activation-selfie"
            accessibilityRole="button"
            accessibilityLabel={selfieLabel}
            accessibilityState={{ disabled: loading || uploading, busy: uploading }}
            disabled={loading || uploading}
            onPress={takeSelfie}
            style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.08), borderColor: theme.colors.primary }]}
          >
            {uploading ? (
              <ActivityIndicator testID="activation-selfie-spinner" aria-hidden color={theme.colors.primary} />
            ) : selfie !== undefined ? (
              <ImagePlaceholder
                testID="activation-selfie-picture"
                url={selfie}
                shape="circle"
                width={SELFIE_RADIUS * 2}
                placeholderImage={PlaceholderImages.square as number}
              />
            ) : (
              <DecorativeIcon source="camera" size={30} color={theme.colors.primary} />
            )}
          </Pressable>
          <Text style={[theme.textStyles.bodyMedium, styles.selfieText]}>{selfieLabel}</Text>
        </View>
        <Form controller={form}>
          <View style={styles.field}>
            <GhostTextField
              testID="activation-name"
              label={t('activation_form_name')}
              hint={t('activation_form_name_hint')}
              initialValue={args?.userName}
              enabled={false}
            />
          </View>
          <View style={styles.field}>
            <GhostPasswordTextField
              testID="activation-password"
              label={t('activation_form_password')}
              hint={t('activation_form_password_hint')}
              validator={required}
              readOnly={loading}
              onSaved={(value) => {
                // Writing to a ref causes no render, and submit can read the value in the same
                // call. A state setter would still show it the old value.
                password.current = value;
              }}
            />
          </View>
          <View style={styles.field}>
            <GhostTextField
              testID="activation-otp"
              label={t('activation_form_otp')}
              hint={t('activation_form_otp_hint', String(args?.otpLength ?? ''))}
              keyboardType="number"
              maxLines={1}
              validator={required}
              readOnly={loading}
              onSaved={(value) => {
                // Kept as text, so a code with leading zeros such as 012345 stays whole.
                otp.current = value;
              }}
            />
          </View>
        </Form>
        <View style={styles.resend}>
          <NudeButton.small
            testID="activation-resend"
            text={ACTIVATION_RESEND_TEXT}
            isLoading={resendState instanceof VerificationLoading}
            onPressed={() => resend.add(new VerificationStart(nrp, args?.type ?? ''))}
          />
        </View>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FillButton.large
          testID="activation-submit"
          text={t('activation_submit')}
          isLoading={loading}
          enabled={!succeeded}
          onPressed={submit}
        />
      </NoticeAnchor>
    </View>
  );
}

/**
 * The circle clips its content, so a square photo cannot show past the round border. Its size
 * comes from SELFIE_RADIUS, like that of the picture inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  selfie: { alignItems: 'center', marginTop: 24 },
  circle: {
    width: SELFIE_RADIUS * 2,
    height: SELFIE_RADIUS * 2,
    borderRadius: SELFIE_RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfieText: { marginTop: 8, textAlign: 'center' },
  field: { marginTop: 24 },
  resend: { alignItems: 'flex-end', marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingVertical: 16 },
});
