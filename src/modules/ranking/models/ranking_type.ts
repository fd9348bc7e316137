/** The ranking types that show more than the total: component scores, or the district's rank and score. */
export const RankingType = {
  umum: 'umum',
  tumvarel: 'tumvarel',
} as const;
