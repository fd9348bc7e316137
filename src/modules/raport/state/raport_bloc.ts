/*
 * Turns the two load events into states the report-card screens can draw. Each event goes to
 * loading and then ends in either a success or a failure, depending on whether the repository's
 * promise is fulfilled. Loading and failure are shared by both events, while each kind of list has
 * its own success class, so a screen can tell the models it holds.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { RaportBidangModel } from '../models/raport_bidang_model';
import type { RaportDetailModel } from '../models/raport_detail_model';
import type { RaportRepositoryInterface } from '../repositories/raport_repository_interface';

/** Events of `RaportBloc`. */
export abstract class RaportEvent {}

/** Load the fields awaiting finalisation. */
export class RaportFetchBidang extends RaportEvent {}

/** Load the ranking of one field awaiting finalisation. */
export class RaportFetchRankList extends RaportEvent {
  constructor(
    readonly idBidang: number,
    readonly tipe: string,
  ) {
    super();
  }
}

/** States of `RaportBloc`. */
export abstract class RaportState {}

/**
 * The state before any event; the screens draw the spinner for it, as they do for loading.
 */
export class RaportInitial extends RaportState {}

export class RaportLoading extends RaportState {}

/**
 * An empty list counts as a success; turning it into a not-found block is left to the screen.
 */
export class RaportListBidangSuccess extends RaportState {
  constructor(readonly list: readonly RaportBidangModel[]) {
    super();
  }
}

export class RaportListDetailSuccess extends RaportState {
  constructor(readonly list: readonly RaportDetailModel[]) {
    super();
  }
}

/**
 * Holds the caught value unchanged. The screens look only at the class of this state, not at its
 * fields.
 */
export class RaportFailure extends RaportState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Loads the fields awaiting finalisation, and the ranking of one of them. */
export class RaportBloc extends Bloc<RaportEvent, RaportState> {
  constructor(private readonly repository: RaportRepositoryInterface) {
    super(new RaportInitial());

    this.on(RaportFetchBidang, async (_event, emit) => {
      // This replaces a list loaded earlier, and a failure afterwards does not bring it back.
      emit(new RaportLoading());
      try {
        emit(new RaportListBidangSuccess(await this.repository.getListBidang()));
      } catch (error) {
        emit(new RaportFailure(error, whereRaised(error)));
      }
    });

    this.on(RaportFetchRankList, async (event, emit) => {
      emit(new RaportLoading());
      try {
        // Awaiting inside the `try` is what lets a rejected request reach the `catch`.
        emit(new RaportListDetailSuccess(await this.repository.getListRaport(event.idBidang, event.tipe)));
      } catch (error) {
        emit(new RaportFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RaportBloc: RaportBloc;
  }
}
