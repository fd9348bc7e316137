import { StyleSheet, Text, View } from 'react-native';

import { formatDecimal } from '@/components/form_formatter';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { ImagePlaceholder, PlaceholderImages } from '@/components/image_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

import type { RankedOfficialFields } from '../../models/ranking_detail_model';
import { ScoreChip } from './score_chip';

/** What the change of rank is read out as, beside the arrow that shows it. */
export const RANK_CHANGE_TEXTS = { up: 'naik', down: 'turun' } as const;

export interface RankingCardProps {
  official: RankedOfficialFields;
  testID?: string;
}

/** One official below the winner: the rank with its change, a photo, name and position, the total score. */
export function RankingCard({ official, testID }: RankingCardProps) {
  const theme = useAppTheme();
  const change = official.delta > 0 ? 'up' : official.delta < 0 ? 'down' : undefined;
  const rankText = `#${official.ranking}`;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rank}>
        <Text style={[theme.textStyles.displaySmall, styles.centred]}>{rankText}</Text>
        {change ? (
          // The arrow says something the text does not: it is a named picture.
          <View testID={testID ? `${testID}-${change}` : undefined} accessibilityRole="image" accessibilityLabel={RANK_CHANGE_TEXTS[change]}>
            <DecorativeIcon
              source={change === 'up' ? 'menu-up' : 'menu-down'}
              size={40}
              color={change === 'up' ? theme.colors.success : theme.colors.error}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.gap4} />
      <View style={[styles.ring, { borderColor: theme.colors.error }]}>
        <ImagePlaceholder
          url={official.avatar}
          shape="circle"
          width={60}
          height={60}
          placeholderImage={PlaceholderImages.maleAvatar as number}
        />
      </View>
      <View style={styles.gap4} />
      <View style={styles.texts}>
        <Text style={theme.textStyles.headlineSmall}>{official.namaPejabat}</Text>
        <View style={styles.gap4} />
        <Text style={[theme.textStyles.bodySmall, styles.position]}>{official.namaJabatan}</Text>
      </View>
      <View style={styles.gap8} />
      <ScoreChip
        testID={testID ? `${testID}-score` : undefined}
        text={formatDecimal(official.totalNilai)}
        textStyle={theme.textStyles.headlineMedium}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // As wide as the arrow, so the photos of rows with and without one line up.
  rank: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  ring: { borderWidth: 2, borderRadius: 32, margin: 5 },
  texts: { flex: 1 },
  position: { fontSize: 12 },
  gap4: { width: 4, height: 4 },
  gap8: { width: 8 },
});
