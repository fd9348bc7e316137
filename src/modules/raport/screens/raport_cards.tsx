import { RankingCard, type RankingCardProps } from '@/modules/ranking/screens/components/ranking_card';
import { RankingSectionCard, type RankingSectionCardProps } from '@/modules/ranking/screens/components/ranking_section_card';

/** A field awaiting finalisation: the look of a ranked field's card. */
export function RaportSectionCard(props: RankingSectionCardProps) {
  return <RankingSectionCard {...props} />;
}

/** An official of a report card: the row of a ranking. */
export function RaportCard(props: RankingCardProps) {
  return <RankingCard {...props} />;
}
