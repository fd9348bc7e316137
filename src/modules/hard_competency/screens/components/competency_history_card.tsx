/*
 * Draws one history entry as a pressable card: texts on the left, attachment count and status on
 * the right, filing time underneath. The raw status is first turned into a look, and that look
 * decides between the status badge and a plain dash. The card keeps no state and does no
 * navigation; a press hands the id and the activity name back to the caller, which decides what
 * happens next.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';
import { useTr } from '@/core/localization/localization';
import { recordCardStyle } from '@/modules/work_record/screens/components/record_card';
import { StatusWidget } from '@/modules/work_record/screens/components/status_widget';
import { formatRecordDateTime } from '@/modules/work_record/screens/record_dates';
import { HARD_COMPETENCY_STATUS_LABELS, recordStatusLook } from '@/modules/work_record/screens/record_status';

export interface CompetencyHistoryCardProps {
  readonly keterangan: string;
  readonly informasiTambahan: string;
  readonly totalLampiran: number;
  /**
   * Left as `unknown` because the card doesn't check it; `recordStatusLook` judges the value, and
   * an unrecognised one ends as a dash.
   */
  readonly status: unknown;
  /**
   * `memo` compares props by identity, so a new `Date` object for the same moment still redraws
   * the card.
   */
  readonly tanggalUpload: Date;
  /** The report's id, handed to `onOpen` with its activity name. */
  readonly id: number;
  /**
   * Must keep its identity between the caller's renders; a fresh function each time would redraw
   * the card and defeat the `memo`.
   */
  readonly onOpen: (id: number, keterangan: string) => void;
  readonly testID?: string;
}

/**
 * One report of the history: activity and description, attachment count and status, filing time. Drawn
 * again only when its inputs change, so a page arriving while the list scrolls leaves the cards shown.
 */
export const CompetencyHistoryCard = memo(function CompetencyHistoryCard({ keterangan, informasiTambahan, totalLampiran, status, tanggalUpload, id, onOpen, testID }: CompetencyHistoryCardProps) {
  const theme = useAppTheme();
  const t = useTr();
  const look = recordStatusLook(status, HARD_COMPETENCY_STATUS_LABELS, theme, t);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onOpen(id, keterangan)} style={recordCardStyle(theme)}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={theme.textStyles.headlineSmall} numberOfLines={2}>
            {keterangan}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.small]} numberOfLines={3}>
            {informasiTambahan}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={theme.textStyles.titleLarge}>{t('hard_competency_history_attachment', totalLampiran)}</Text>
          <View style={styles.gap} />
          {look.known ? <StatusWidget look={look} /> : <Text style={theme.textStyles.bodySmall}>-</Text>}
        </View>
      </View>
      <View style={styles.gap} />
      <Text style={[theme.textStyles.bodySmall, styles.date, { color: theme.colors.unselected }]}>{formatRecordDateTime(tanggalUpload)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  small: { fontSize: 12 },
  gap: { height: 8 },
  date: { fontSize: 13 },
});
