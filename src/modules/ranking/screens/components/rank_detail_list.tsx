import type { ComponentType, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import type { RankedOfficialFields } from '../../models/ranking_detail_model';
import { OfficialScores } from './official_scores';
import type { RankingCardProps } from './ranking_card';
import { WinnerCard } from './winner_card';

export interface RankDetailListProps {
  list: readonly RankedOfficialFields[];
  tipe: string | undefined;
  /** The winner's heading for its rank text ("Ranking #1"). */
  winnerHeading: (rankText: string) => string;
  onRefresh: () => void;
  /** Shown after the last official (the report card's button). */
  footer?: ReactNode;
  /** The row of each official below the winner (`RankingCard`, `RaportCard`). */
  RowCard: ComponentType<RankingCardProps>;
  testID: string;
}

/**
 * The ranking of one field: the winner with its scores, a divider, then every further official in the
 * order received, each with its scores and a divider. `list` is not empty.
 */
export function RankDetailList({ list, tipe, winnerHeading, onRefresh, footer, RowCard, testID }: RankDetailListProps) {
  const theme = useAppTheme();
  const [winner, ...rest] = list;
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
    >
      <WinnerCard testID={`${testID}-winner`} heading={winnerHeading(`#${winner.ranking}`)} official={winner} />
      <OfficialScores testID={`${testID}-winner-scores`} official={winner} tipe={tipe} cardGap={16} lineAlign="center" />
      <View style={[styles.winnerDivider, { backgroundColor: theme.colors.primaryLight }]} />
      <View style={styles.rows}>
        {rest.map((official, index) => (
          <View key={`${official.idPejabat}-${index}`} testID={`${testID}-row-${official.ranking}`} style={styles.row}>
            <RowCard testID={`${testID}-card-${official.ranking}`} official={official} />
            <OfficialScores testID={`${testID}-scores-${official.ranking}`} official={official} tipe={tipe} cardGap={0} lineAlign="flex-end" />
            {/* A divider of height 16: the line of 2 in the middle of its space. */}
            <View style={styles.dividerSpace}>
              <View style={[styles.rowDivider, { backgroundColor: theme.colors.indicator }]} />
            </View>
          </View>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 16 },
  winnerDivider: { height: 2, alignSelf: 'stretch' },
  rows: { paddingHorizontal: 16 },
  row: { alignItems: 'flex-end' },
  dividerSpace: { height: 16, justifyContent: 'center', alignSelf: 'stretch' },
  rowDivider: { height: 2 },
});
