import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';

/** The product name at the size of a splash page; the theme's large display style is set smaller. */
const SPLASH_TITLE_SIZE = 35;

/** The splash page itself: the product name on the primary colour, with a spinner while `loading`. */
export function SplashPage({ loading }: { loading: boolean }) {
  const theme = useAppTheme();
  const t = useTr();
  const onPrimary = theme.colors.pageBackground;
  return (
    <View testID="splash-page" style={[styles.page, styles.centred, { backgroundColor: theme.colors.primary }]}>
      {loading ? <ActivityIndicator aria-label="Memuat" testID="splash-spinner" color={onPrimary} /> : null}
      <View style={styles.gap8} />
      <Text style={[theme.textStyles.displayLarge, styles.title, { color: onPrimary }]}>{t('onboarding_title')}</Text>
      <View style={styles.gap4} />
      <Text style={[theme.textStyles.bodyMedium, styles.centredText, { color: onPrimary }]}>{t('onboarding_subtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: SPLASH_TITLE_SIZE, lineHeight: Math.round(SPLASH_TITLE_SIZE * 1.25), textAlign: 'center' },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  gap4: { height: 4 },
  gap8: { height: 8 },
});
