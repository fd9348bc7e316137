/*
 * Shows the entry page and sends the member to login or to verification. The two buttons build a
 * route and hand it to pushSafely, which pushes it on the router taken from the registry and turns
 * a rejected push into an error report. AppRouter must therefore be registered before the first
 * render. The page is filled with the theme's primary colour, and its texts and the outlined
 * button use the page background colour to stand out from it.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FillButton, GhostButton } from '@/components/button_component';
import { DECORATIVE_IMAGE } from '@/components/image_placeholder/decorative_image';
import type { AppRouter } from '@/config/routes/app_router';
import { LoginRoute, VerificationRoute, type PageRouteInfo } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes/theme_config';
import { reportCheckedError } from '@/core/errlytics/capture/error_capture_layer';
import { useTr } from '@/core/localization/localization';
import { registry } from '@/core/runtime/registry';

/**
 * The path has to stay a literal, because Metro resolves `require` for assets when it bundles.
 */
const LOGO = require('../../../../assets/images/icon/logo_trans.png') as ImageSourcePropType;
const ILLUSTRATION = require('../../../../assets/images/illustration/assessment.png') as ImageSourcePropType;

/** Width over height of the packaged illustration. */
const ILLUSTRATION_ASPECT = 600 / 480;

/**
 * Opens `route` on top. A page that is not part of this build makes the router raise its navigation
 * error: it is reported and the member stays here.
 */
function pushSafely(router: AppRouter, route: PageRouteInfo): void {
  // The button handlers don't await the push, so without this catch a refusal would surface as an
  // unhandled rejection. A thrown value that is not an Error has no stack to pass on.
  router.push(route).catch((error: unknown) => reportCheckedError(error, error instanceof Error ? error.stack : undefined));
}

/** The entry for members without a session (`OnboardingRoute`, "/onboarding-screen"): sign in or activate an account. */
export function OnboardingScreen() {
  const theme = useAppTheme();
  const t = useTr();
  // The lookup runs on each render, but the ref keeps the first result, so the handlers use one
  // router for the life of the screen.
  const router = useRef<AppRouter>(registry.get('AppRouter')).current;
  const onPrimary = theme.colors.pageBackground;

  return (
    <ScrollView
      testID="onboarding-page"
      style={{ backgroundColor: theme.colors.primary }}
      contentContainerStyle={styles.content}
    >
      {/* The logo and the illustration only decorate: the title beside them names the app. */}
      <Image source={LOGO} style={styles.logo} contentFit="contain" testID="onboarding-logo" accessibilityIgnoresInvertColors {...DECORATIVE_IMAGE} />
      <View style={styles.gap10} />
      <Text style={[theme.textStyles.displayLarge, styles.centred, { color: onPrimary }]}>{t('onboarding_title')}</Text>
      <Text style={[theme.textStyles.headlineSmall, styles.centred, { color: onPrimary }]}>{t('onboarding_subtitle')}</Text>
      <Image
        source={ILLUSTRATION}
        style={styles.illustration}
        contentFit="contain"
        testID="onboarding-illustration"
        accessibilityIgnoresInvertColors
        {...DECORATIVE_IMAGE}
      />
      <FillButton.large
        testID="onboarding-login"
        text={t('onboarding_btn_login')}
        invertColor
        onPressed={() => pushSafely(router, LoginRoute())}
      />
      <View style={styles.gap16} />
      <GhostButton.large
        testID="onboarding-verification"
        text={t('onboarding_btn_verif')}
        color={onPrimary}
        textColor={onPrimary}
        onPressed={() => pushSafely(router, VerificationRoute())}
      />
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the viewport while taller content still scrolls. The
 * illustration gets its height from its width: on a 400 wide screen, 400 - 2*16 padding - 2*40
 * margin leaves 288, and 288 / 1.25 gives a height of 230.4.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 56, paddingHorizontal: 16, alignItems: 'stretch' },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  illustration: { marginVertical: 20, marginHorizontal: 40, aspectRatio: ILLUSTRATION_ASPECT },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
