/*
 * Draws a scrollable column of cards, one per field, for whichever card component the caller
 * passes in. It holds no data of its own: the list comes in as a prop, and taps and pulls go back
 * out through callbacks.
 */
import type { ComponentType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import type { BidangFields } from '../../models/ranking_bidang_model';
import type { RankingSectionCardProps } from './ranking_section_card';

export interface BidangListProps {
  /**
   * Ids must be unique, since each one serves as the React key and ends the card's test id.
   */
  list: readonly BidangFields[];
  /** The card's subtitle for a field ("8 pejabat dinilai"). */
  subtitleOf: (field: BidangFields) => string;
  onOpen: (field: BidangFields) => void;
  onRefresh: () => void;
  /** The card of one field (`RankingSectionCard`, `RaportSectionCard`). */
  Card: ComponentType<RankingSectionCardProps>;
  testID: string;
}

/** The fields of a ranking or report-card list, one card each, refreshed by pulling down. */
export function BidangList({ list, subtitleOf, onOpen, onRefresh, Card, testID }: BidangListProps) {
  const theme = useAppTheme();
  // refreshing stays false, so showing a reload in progress is up to the caller.
  // alwaysBounceVertical lets a list shorter than the screen be pulled on iOS.
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
    >
      {list.map((field, index) => (
        <View key={field.id} style={index > 0 ? styles.gap : undefined}>
          <Card
            testID={`${testID}-card-${field.id}`}
            title={field.namaBidang}
            subtitle={subtitleOf(field)}
            onTap={() => onOpen(field)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  gap: { marginTop: 16 },
});
