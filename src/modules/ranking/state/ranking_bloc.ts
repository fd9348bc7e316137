/*
 * Turns the two fetch events into states. Each handler emits loading first and then one outcome: a
 * success of its own class holding the list, or a failure. Both kinds of request share the bloc's
 * single state, so a screen tells results apart by class. Events and states are re-exported, so
 * one import serves the screens.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { RankingRepositoryInterface } from '../repositories/ranking_repository_interface';
import { RankingFetchBidang, RankingFetchRankList, type RankingEvent } from './ranking_event';
import {
  RankingFailure,
  RankingInitial,
  RankingListBidangSuccess,
  RankingListDetailSuccess,
  RankingLoading,
  type RankingState,
} from './ranking_state';

export * from './ranking_event';
export * from './ranking_state';

/** Loads the fields ranked in a month, and the ranking of one field. */
export class RankingBloc extends Bloc<RankingEvent, RankingState> {
  constructor(private readonly repository: RankingRepositoryInterface) {
    super(new RankingInitial());

    this.on(RankingFetchBidang, async (event, emit) => {
      emit(new RankingLoading());
      // The await sits inside the try, so a rejected request ends as a failure state instead of
      // escaping the handler.
      try {
        emit(new RankingListBidangSuccess(await this.repository.getListBidang(event.periode)));
      } catch (error) {
        emit(new RankingFailure(error, whereRaised(error)));
      }
    });

    this.on(RankingFetchRankList, async (event, emit) => {
      emit(new RankingLoading());
      try {
        emit(new RankingListDetailSuccess(await this.repository.getListRanking(event.idBidang, event.periode, event.tipe)));
      } catch (error) {
        emit(new RankingFailure(error, whereRaised(error)));
      }
    });
  }
}

/**
 * Gives `registry.get('RankingBloc')` its type. This registers nothing at run time; a factory
 * still has to be added.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RankingBloc: RankingBloc;
  }
}
