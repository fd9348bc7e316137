/** Events of `RankingBloc`. */
export abstract class RankingEvent {}

/** Load the fields ranked in the month of `periode` (MMyy). */
export class RankingFetchBidang extends RankingEvent {
  constructor(readonly periode: string) {
    super();
  }
}

/** Load the ranking of one field in one month. */
export class RankingFetchRankList extends RankingEvent {
  constructor(
    readonly periode: string,
    readonly idBidang: number,
    readonly tipe: string,
  ) {
    super();
  }
}
