/*
 * Gives each stage of a request its own class, which the screens tell apart with `instanceof`.
 * Only successes and failures carry data, and an empty list still counts as a success: the screens
 * check its length themselves.
 */
import type { RankingBidangModel } from '../models/ranking_bidang_model';
import type { RankingDetailModel } from '../models/ranking_detail_model';

/** States of `RankingBloc`. */
export abstract class RankingState {}

export class RankingInitial extends RankingState {}

export class RankingLoading extends RankingState {}

export class RankingListBidangSuccess extends RankingState {
  constructor(readonly list: readonly RankingBidangModel[]) {
    super();
  }
}

export class RankingListDetailSuccess extends RankingState {
  constructor(readonly list: readonly RankingDetailModel[]) {
    super();
  }
}

export class RankingFailure extends RankingState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised. */
    readonly stackTrace: string,
  ) {
    super();
  }
}
