/*
 * Draws the two faces of an indicator in a list: a tappable card for a filed record, and a card
 * with an upload button where there is none yet. Both use `recordCardStyle`, so they keep the same
 * surface, padding and shadow when mixed in one list. The texts, dates and status look come in
 * ready for display; neither card translates or formats anything itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GhostButton } from '@/components/button_component';
import { elevationStyle } from '@/components/button_component/elevation';
import { useAppTheme, type AppThemeData } from '@/config/themes/theme_config';

import type { RecordStatusLook } from '../record_status';
import { StatusIconBox } from './status_widget';

/**
 * A function rather than a fixed style because the surface and shadow colours come from the theme,
 * known only at render time. `styles` is declared further down, which works because it is read
 * when a card renders, after the module has loaded.
 */
export const recordCardStyle = (theme: AppThemeData) => [styles.card, { backgroundColor: theme.colors.surface }, elevationStyle(4, theme.colors.black)];

export interface RecordCardProps {
  /**
   * Cut off after two lines, while `text` gets three, so long entries cannot stretch a card
   * without limit.
   */
  readonly indicatorName: string;
  readonly text: string;
  /** "n Lampiran", already translated. */
  readonly attachments: string;
  readonly date: string;
  /**
   * Used twice: its `label` and `textColor` write the status under the attachment count, and the
   * whole look goes to `StatusIconBox` beside the date.
   */
  readonly status: RecordStatusLook;
  /**
   * Fires for a press anywhere on the card, since the outer `Pressable` is the button.
   */
  readonly onTap: () => void;
  readonly testID?: string;
}

/** An achievement or innovation: indicator name and text, attachment count and status, date and status icon. */
export function RecordCard({ indicatorName, text, attachments, date, status, onTap, testID }: RecordCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={recordCardStyle(theme)}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={theme.textStyles.headlineSmall} numberOfLines={2}>
            {indicatorName}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.small]} numberOfLines={3}>
            {text}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={theme.textStyles.titleLarge}>{attachments}</Text>
          <View style={styles.gap4} />
          <Text style={[theme.textStyles.bodySmall, styles.status, { color: status.textColor }]}>{status.label}</Text>
        </View>
      </View>
      <View style={styles.gap8} />
      <View style={styles.dateRow}>
        <Text style={[theme.textStyles.bodySmall, styles.date]}>{date}</Text>
        <StatusIconBox look={status} />
      </View>
    </Pressable>
  );
}

/** An indicator without a record yet: its name and the invitation to upload one. */
export function RecordEmptyCard({
  indicatorName,
  notUploaded,
  uploadText,
  onAction,
  testID,
}: {
  indicatorName: string;
  notUploaded: string;
  uploadText: string;
  /**
   * Reached only through the upload button; the card around it is a plain view and does not react
   * to presses.
   */
  onAction: () => void;
  /**
   * The button's id is built from it: `record-indicator-7` gives `record-indicator-7-upload`.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={recordCardStyle(theme)}>
      <Text style={theme.textStyles.headlineSmall} numberOfLines={2}>
        {indicatorName}
      </Text>
      <View style={styles.gap8} />
      <View style={styles.centre}>
        <Text style={[theme.textStyles.bodySmall, styles.small]}>{notUploaded}</Text>
        <View style={styles.gap4} />
        <GhostButton.medium testID={testID ? `${testID}-upload` : undefined} text={uploadText} onPressed={onAction} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  status: { fontSize: 10, fontWeight: '600' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16 },
  date: { flex: 1, fontSize: 12, fontWeight: '600' },
  centre: { alignItems: 'center' },
});
