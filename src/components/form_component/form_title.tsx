import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown } from 'react-native-marked';

import { AppFontFamily, useAppTheme } from '@/config/themes/theme_config';

/**
 * Markdown with soft line breaks joined into the paragraph, and nothing selectable: a translated subtitle
 * wrapped in the table for readability reads as one paragraph on screen.
 */
class JoinedLinesRenderer extends Renderer {
  constructor() {
    super({ selectable: false });
  }

  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.text(typeof text === 'string' ? text.replace(/\s*\n\s*/g, ' ') : text, styles);
  }
}

/** A form heading: the title at size 20, a gap of 8, then the subtitle rendered as Markdown. */
export function FormTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  const renderer = useMemo(() => new JoinedLinesRenderer(), []);
  const markdownStyles = useMemo(
    () => ({
      text: theme.textStyles.bodyMedium,
      paragraph: styles.paragraph,
      strong: { fontFamily: AppFontFamily.bold, fontWeight: 'normal' as const },
      em: { fontFamily: AppFontFamily.italic, fontStyle: 'normal' as const },
      link: { color: theme.colors.primary },
    }),
    [theme],
  );
  const elements = useMarkdown(subtitle, {
    renderer,
    styles: markdownStyles,
    colorScheme: theme.dark ? 'dark' : 'light',
  });
  return (
    <View style={styles.column}>
      <Text style={theme.textStyles.displaySmall}>{title}</Text>
      <View style={styles.gap} />
      <View>
        {elements.map((element, index) => (
          <Fragment key={index}>{element}</Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap: { height: 8 },
  paragraph: { marginTop: 0, marginBottom: 0, paddingVertical: 0 },
});
