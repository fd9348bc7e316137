/*
 * Draws what a result screen shows when it has no list to show: nothing found, a failure, or
 * loading still under way. The three blocks fill the space they are given through one shared style
 * and keep no state. Texts arrive in one object, and a retry goes straight to the caller's
 * callback.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FillButton } from '@/components/button_component';
import { CommonPlaceholder } from '@/components/common_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

/** The translated texts of the not-found and error blocks of one feature. */
export interface ResultBlockTexts {
  notFoundTitle: string;
  notFoundSubtitle: string;
  errorTitle: string;
  errorSubtitle: string;
  errorRetry: string;
}

export function ResultNotFound({ texts, testID }: { texts: ResultBlockTexts; testID?: string }) {
  return (
    <View testID={testID} style={styles.fill}>
      <CommonPlaceholder.noIcon title={texts.notFoundTitle} subtitle={texts.notFoundSubtitle} />
    </View>
  );
}

/**
 * The button's test id is built from the block's: "ranking-error" gives "ranking-error-retry".
 * Without one the button gets none, rather than "undefined-retry".
 */
export function ResultError({ texts, onRetry, testID }: { texts: ResultBlockTexts; onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={styles.fill}>
      <CommonPlaceholder.error
        title={texts.errorTitle}
        subtitle={texts.errorSubtitle}
        action={<FillButton.large testID={testID ? `${testID}-retry` : undefined} text={texts.errorRetry} onPressed={onRetry} />}
      />
    </View>
  );
}

/**
 * The test id sits on the indicator itself, not on the filling view as in the other two blocks.
 */
export function ResultSpinner({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator aria-label="Memuat" testID={testID} size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
