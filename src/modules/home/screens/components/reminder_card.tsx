import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';

/** Shown as the one line when there are no reminders. */
export const EMPTY_REMINDER_TEXT = 'Belum Ada Info Apapun';

export interface ReminderCardProps {
  texts: readonly string[];
  testID?: string;
}

/** The reminders card: a header row, then one numbered Markdown line per reminder. */
export function ReminderCard({ texts, testID }: ReminderCardProps) {
  const theme = useAppTheme();
  const t = useTr();
  const lines = texts.length === 0 ? [EMPTY_REMINDER_TEXT] : texts;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.primary, shadowColor: theme.colors.black }]}>
      <View style={styles.header}>
        <Text style={[theme.textStyles.displaySmall, styles.title, { color: theme.colors.pageBackground }]}>{t('home_reminder_title')}</Text>
        <View style={[styles.chip, { backgroundColor: theme.colors.error }]}>
          <Text style={[theme.textStyles.titleLarge, { color: theme.colors.onError }]}>{t('app_name')}</Text>
        </View>
      </View>
      {lines.map((text, index) => (
        <ReminderLine key={index} text={`${index + 1}. ${text}`} testID={testID ? `${testID}-line-${index + 1}` : undefined} />
      ))}
    </View>
  );
}

/**
 * One reminder. The Markdown options are kept per theme: the renderer parses again whenever they are new
 * objects, and the dashboard draws the card again as its other sections arrive.
 */
const ReminderLine = memo(function ReminderLine({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const options = useMemo(() => {
    const ink = theme.colors.pageBackground;
    const bullet = { ...theme.textStyles.headlineMedium, color: ink };
    const body = { ...theme.textStyles.bodyMedium, color: ink };
    return {
      theme: { colors: { text: ink, link: ink, code: ink, border: ink } },
      styles: { text: body, paragraph: styles.block, list: styles.block, li: bullet, strong: { ...body, fontFamily: bullet.fontFamily }, em: { ...body, fontStyle: 'italic' as const } },
      selectable: false,
    };
  }, [theme]);
  // Our own view holds the rendered blocks: the card scrolls with the dashboard, not on its own.
  const blocks = useMarkdown(text, options);
  return (
    <View testID={testID} accessibilityLabel={text} style={styles.line}>
      {blocks}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    padding: 16,
    elevation: 10,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flexShrink: 1 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  line: { marginTop: 4 },
  block: { marginVertical: 0, paddingVertical: 0 },
});
