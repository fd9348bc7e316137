/*
 * Lays out one official as a centred column, with empty views of fixed height as the gaps. The
 * heading arrives ready to show, while the total score is turned into text here and handed to the
 * chip. Colours and fonts come from the current theme, and nothing is kept between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDecimal } from '@/components/form_formatter';
import { ImagePlaceholder, PlaceholderImages } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

import type { RankedOfficialFields } from '../../models/ranking_detail_model';
import { ScoreChip } from './score_chip';

export interface WinnerCardProps {
  /** The heading, already holding the rank text ("Ranking #1"). */
  heading: string;
  official: RankedOfficialFields;
  /**
   * Also the stem of the score's test id, with "-score" added; when absent, neither element has
   * one.
   */
  testID?: string;
}

/** The winner of a ranking, centred: the rank, a large photo in a ring, name, position and total score. */
export function WinnerCard({ heading, official, testID }: WinnerCardProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.column}>
      <Text style={[theme.textStyles.displaySmall, styles.centred]}>{heading}</Text>
      <View style={styles.gap16} />
      <View style={[styles.ring, { borderColor: theme.colors.primary }]}>
        <ImagePlaceholder
          url={official.avatar}
          shape="circle"
          width={120}
          height={120}
          placeholderImage={PlaceholderImages.maleAvatar as number}
        />
      </View>
      <View style={styles.gap16} />
      <Text style={[theme.textStyles.headlineMedium, styles.centred]}>{official.namaPejabat}</Text>
      <View style={styles.gap4} />
      <Text style={[theme.textStyles.bodyMedium, styles.centred]}>{official.namaJabatan}</Text>
      <View style={styles.gap4} />
      <ScoreChip
        testID={testID ? `${testID}-score` : undefined}
        text={formatDecimal(official.totalNilai)}
        textStyle={theme.textStyles.displaySmall}
      />
    </View>
  );
}

/**
 * The ring's radius is half its outer size: a photo of 120 plus a border of 5 on both sides is
 * 130, and half of that is 65. A new photo size or border width needs a new radius to match.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  ring: { borderWidth: 5, borderRadius: 65, padding: 0 },
  gap16: { height: 16 },
  gap4: { height: 4 },
});
