/*
 * Turns one fetch event into a run of states: loading first, then the list the repository returned
 * or the error it failed with. The bloc starts in the initial state and leaves it when
 * PeriodeFetched is added. The registry declaration at the end gives the bloc's key its type.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import { SameKind } from '../models/identity';
import type { PeriodeModel } from '../models/periode_model';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

export abstract class PeriodeEvent extends SameKind {}

export class PeriodeFetched extends PeriodeEvent {}

export abstract class PeriodeState extends SameKind {}

export class PeriodeInitial extends PeriodeState {}

export class PeriodeLoading extends PeriodeState {}

/**
 * An empty list also arrives as this state, since the handler doesn't look at the length.
 */
export class PeriodeListSuccess extends PeriodeState {
  constructor(readonly list: readonly PeriodeModel[]) {
    super();
  }
}

export class PeriodeFailed extends PeriodeState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** The assessment periods for the period chooser. */
export class PeriodeBloc extends Bloc<PeriodeEvent, PeriodeState> {
  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new PeriodeInitial());

    this.on(PeriodeFetched, async (_event, emit) => {
      emit(new PeriodeLoading());
      try {
        // The await must stay inside the try; without it a rejected request would bypass the
        // catch.
        emit(new PeriodeListSuccess(await this.repository.getPeriodeList()));
      } catch (error) {
        emit(new PeriodeFailed(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PeriodeBloc: PeriodeBloc;
  }
}
