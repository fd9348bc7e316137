import { Fragment } from 'react';
import { StyleSheet, View, type FlexAlignType } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import { ABSENT_NUMBER_TEXT, formatDecimal } from '@/components/form_formatter';
import { AppFontFamily, useAppTheme } from '@/config/themes/theme_config';

import type { RankedOfficialFields } from '../../models/ranking_detail_model';
import { RankingType } from '../../models/ranking_type';
import { InfoCard } from './info_card';

/** The component scores of a general ranking, in the order they are shown. */
export function componentScores(official: RankedOfficialFields): { label: string; value: string }[] {
  return [
    { label: 'Soft', value: formatDecimal(official.softCompetency) },
    { label: 'Hard', value: formatDecimal(official.hardCompetency) },
    { label: 'Inovasi', value: formatDecimal(official.inovasi) },
    { label: 'Prestasi', value: formatDecimal(official.prestasi) },
  ];
}

/** The two district lines of a sub-district ranking, as Markdown with the values in bold after a "#". */
export function districtLines(official: RankedOfficialFields): string[] {
  // An absent value shows as a bold "-" alone: "#-" would read as a rank.
  const bold = (value: string) => (value === ABSENT_NUMBER_TEXT ? `**${value}**` : `**#${value}**`);
  const rank = official.rankingDreskar === undefined ? ABSENT_NUMBER_TEXT : String(official.rankingDreskar);
  return [`Ranking Internal Dreskar: ${bold(rank)}`, `Nilai Akhir Dreskar: ${bold(formatDecimal(official.totalNilaiDreskar))}`];
}

export interface OfficialScoresProps {
  official: RankedOfficialFields;
  tipe: string | undefined;
  /** The space between the component cards: 16 under the winner, none in the rows. */
  cardGap: number;
  /** Where the district lines sit: centred under the winner, at the end edge in the rows. */
  lineAlign: FlexAlignType;
  testID?: string;
}

/** What a ranking type shows beyond the total: four component cards, two district lines, or nothing. */
export function OfficialScores({ official, tipe, cardGap, lineAlign, testID }: OfficialScoresProps) {
  if (tipe === RankingType.umum) {
    return (
      <View testID={testID} style={styles.inset}>
        <View style={styles.cards}>
          {componentScores(official).map((score, index) => (
            <Fragment key={score.label}>
              {index > 0 ? <View style={{ width: cardGap }} /> : null}
              <View style={styles.quarter}>
                <InfoCard testID={testID ? `${testID}-${score.label.toLowerCase()}` : undefined} label={score.label} value={score.value} />
              </View>
            </Fragment>
          ))}
        </View>
      </View>
    );
  }
  if (tipe === RankingType.tumvarel) {
    return (
      <View testID={testID} style={[styles.inset, { alignItems: lineAlign }]}>
        {districtLines(official).map((line, index) => (
          <MarkdownLine key={index} text={line} testID={testID ? `${testID}-line-${index + 1}` : undefined} />
        ))}
      </View>
    );
  }
  return null;
}

function MarkdownLine({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const body = theme.textStyles.bodyMedium;
  const blocks = useMarkdown(text, {
    styles: {
      text: body,
      paragraph: styles.paragraph,
      strong: { ...body, fontFamily: AppFontFamily.bold, fontWeight: 'normal' },
    },
    colorScheme: theme.dark ? 'dark' : 'light',
    selectable: false,
  });
  return (
    <View testID={testID}>
      {blocks.map((block, index) => (
        <Fragment key={index}>{block}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 6, alignSelf: 'stretch' },
  cards: { flexDirection: 'row' },
  quarter: { flex: 1 },
  paragraph: { marginTop: 0, marginBottom: 0, paddingVertical: 0 },
});
