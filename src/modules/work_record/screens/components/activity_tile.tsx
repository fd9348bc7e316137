/*
 * Draws one review step as a bordered icon with the status and date beside it, followed by
 * optional rows for the note and the reviewer. Colour, icon and date arrive already resolved from
 * the caller, and the theme supplies the text styles. Nothing is kept between renders, so the tile
 * shows exactly what its props say.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { useAppTheme } from '@/config/themes/theme_config';

export interface ActivityTileProps {
  /**
   * Tints the icon and its border, but not the status label, which keeps its text style's colour
   * unless `labelColor` is given.
   */
  readonly color: string;
  readonly icon: string;
  /** The colour of the status label's text (see `RecordStatusLook.textColor`). */
  readonly labelColor?: string;
  readonly statusLabel: string;
  readonly dateText: string;
  /**
   * Undefined, null and an empty string all leave out the whole row, heading included, because the
   * value is tested for truthiness.
   */
  readonly note?: string | null;
  /**
   * Left out on the same terms as the note but independently of it; the small gap between the two
   * rows is drawn either way.
   */
  readonly reviewer?: string | null;
  readonly testID?: string;
}

/** One step of a record's review trail: its status and date, then the reviewer's note and name when given. */
export function ActivityTile({ color, icon, labelColor, statusLabel, dateText, note, reviewer, testID }: ActivityTileProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      <View style={styles.listRow}>
        <View style={[styles.iconBox, { borderColor: color }]}>
          <DecorativeIcon source={icon} size={20} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={[theme.textStyles.titleMedium, labelColor ? { color: labelColor } : null]}>{statusLabel}</Text>
          <Text style={[theme.textStyles.bodySmall, styles.date]}>{dateText}</Text>
        </View>
      </View>
      {note ? (
        <View style={styles.row}>
          <Text style={theme.textStyles.headlineSmall}>Catatan</Text>
          <Text style={[theme.textStyles.bodyMedium, styles.end]}>{note}</Text>
        </View>
      ) : null}
      <View style={styles.gap} />
      {reviewer ? (
        <View style={styles.row}>
          <Text style={theme.textStyles.headlineSmall}>Verifikator</Text>
          <Text style={[theme.textStyles.bodyMedium, styles.end]}>{reviewer}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `end` takes the width its heading leaves, so a long note wraps inside the right-hand column, and
 * `row` aligns to the top to keep the heading level with the first line.
 */
const styles = StyleSheet.create({
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, columnGap: 16 },
  iconBox: { borderWidth: 1, borderRadius: 10, padding: 5 },
  fill: { flex: 1 },
  date: { fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: 16, paddingVertical: 2 },
  end: { flex: 1, textAlign: 'right' },
  gap: { height: 4 },
});
