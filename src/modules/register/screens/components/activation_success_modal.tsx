/*
 * Confirms the activation and leads on to the login in two stages. Pressing the button sets a
 * flag, and the render that follows lifts the block on leaving. An effect then clears the stack
 * down to its first route and pushes the login. Navigating straight from the press would run while
 * the block is still on.
 */
import { usePreventRemove } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FillButton } from '@/components/button_component';
import { SuccessIconPlaceholder } from '@/components/icon_alert_component';
import { NoticeAnchor } from '@/components/notice';
import { DECORATIVE_IMAGE } from '@/components/image_placeholder/decorative_image';
import { LoginRoute } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { registry } from '@/core/runtime/registry';
import { navigateSafely } from '@/modules/login/screens/account_navigation';

const SPARKLE = require('../../../../../assets/images/illustration/sparkle.png') as ImageSourcePropType;

export const ACTIVATION_SUCCESS_LOGIN_TEXT = 'Masuk';

/**
 * The full page after an activation. Nothing but its own button leaves it (not the back action, not a
 * swipe, not the browser's Back): the activation is done and there is nothing to go back to.
 */
export function ActivationSuccessModal() {
  const theme = useAppTheme();
  const t = useTr();
  // Goes from false to true once and is not set back. It lifts the block, starts the effect and
  // disables the button, so a second press cannot start another navigation.
  const [leaving, setLeaving] = useState(false);

  // While the first argument is true, attempts to remove the page are held back. The empty
  // callback means such an attempt passes without a dialog or message.
  usePreventRemove(!leaving, () => undefined);

  useEffect(() => {
    // The effect also runs on mount, when leaving is still false; without this check the page
    // would go to the login at once.
    if (!leaving) return;
    // Only once the page no longer holds on: the login follows the first route of the stack.
    const router = registry.get('AppRouter');
    // Popping comes first. If the login were pushed first, popUntilRoot would take it away again
    // together with this page and the activation form.
    void navigateSafely(async () => {
      router.popUntilRoot();
      await router.push(LoginRoute());
    });
  }, [leaving]);

  return (
    <View testID="activation-success" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.art}>
          <Image source={SPARKLE} style={styles.sparkle} contentFit="contain" accessibilityIgnoresInvertColors {...DECORATIVE_IMAGE} />
          <View style={styles.icon}>
            <SuccessIconPlaceholder />
          </View>
        </View>
        <Text accessibilityRole="header" style={[theme.textStyles.headlineMedium, styles.centred, styles.title]}>
          {t('activation_success_title')}
        </Text>
        <Text style={[theme.textStyles.bodyLarge, styles.centred]}>{t('activation_success_subtitle')}</Text>
      </ScrollView>
      <NoticeAnchor style={styles.bottom}>
        <FillButton.large testID="activation-success-login" text={ACTIVATION_SUCCESS_LOGIN_TEXT} enabled={!leaving} onPressed={() => setLeaving(true)} />
      </NoticeAnchor>
    </View>
  );
}

/**
 * The icon layer is stretched over the whole art box and centres its content, which puts the
 * success icon in the middle of the 200 by 200 sparkle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  art: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center', width: 200 },
  sparkle: { width: 200, height: 200 },
  icon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 24, marginBottom: 12 },
  bottom: { padding: 16 },
});
