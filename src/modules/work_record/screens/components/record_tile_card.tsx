/*
 * Provides the two card shapes that a record's detail page is stacked from, one for plain text and
 * one for arbitrary content under a heading. Both take their look from `cardStyle`, so a change
 * there alters every card of the page alike. The headings carry the heading role, which lets
 * assistive technology move from card to card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { elevationStyle } from '@/components/button_component/elevation';
import { useAppTheme, type AppThemeData } from '@/config/themes/theme_config';

/**
 * Built per render because the surface and shadow colours depend on the current theme.
 */
const cardStyle = (theme: AppThemeData) => [styles.card, { backgroundColor: theme.colors.surface }, elevationStyle(8, theme.colors.black)];

/** A card of a record's detail: a label and its text. */
export function RecordTileCard({ label, text, testID }: { label: string; text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={cardStyle(theme)} testID={testID}>
      <Text style={theme.textStyles.headlineMedium} role="heading">
        {label}
      </Text>
      <View style={styles.gap8} />
      <Text style={theme.textStyles.bodyMedium}>{text}</Text>
    </View>
  );
}

/** A card of a record's detail holding a view (thumbnails, review steps), with an optional text beside its label. */
export function RecordTileContentCard({
  label,
  trailing,
  children,
  testID,
}: {
  label: string;
  /**
   * Only `undefined` leaves it out; an empty string still renders an empty text element beside the
   * label.
   */
  trailing?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={cardStyle(theme)} testID={testID}>
      <View style={styles.row}>
        <Text style={[theme.textStyles.headlineMedium, styles.fill]} role="heading">
          {label}
        </Text>
        {trailing !== undefined ? <Text style={theme.textStyles.bodyMedium}>{trailing}</Text> : null}
      </View>
      <View style={styles.gap16} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
