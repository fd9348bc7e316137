/*
 * Serves two separate reads through one state: the indicators to score, or the stored rating of
 * one candidate. Each event has its own handler, and both go through loading to their own success
 * state or to a shared failure. Because the state is shared, the result of one read replaces that
 * of the other, and a listener tells them apart by the state's class.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import { SameKind } from '../models/identity';
import type { SoftCompetencyDetailModel, SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

/**
 * Unlike the states below, events don't extend SameKind.
 */
export abstract class SoftCompetencyEvent {}

/** Load the indicators to score. */
export class SoftCompetencyFetchIndikator extends SoftCompetencyEvent {}

/** Load the stored rating of a candidate: by its position id and the schedule id. */
export class SoftCompetencyFetchDetail extends SoftCompetencyEvent {
  /**
   * Both ids are plain numbers, so the compiler won't notice swapped arguments; the position id
   * comes first.
   */
  constructor(
    readonly idJabatanPejabatDinilai: number,
    readonly idJadwalPenilaian: number,
  ) {
    super();
  }
}

export abstract class SoftCompetencyState extends SameKind {}

export class SoftCompetencyInitial extends SoftCompetencyState {}

export class SoftCompetencyLoading extends SoftCompetencyState {}

export class SoftCompetencyIndicatorSuccess extends SoftCompetencyState {
  constructor(readonly list: readonly SoftCompetencyIndikatorModel[]) {
    super();
  }
}

export class SoftCompetencyDetailSuccess extends SoftCompetencyState {
  constructor(readonly detail: SoftCompetencyDetailModel) {
    super();
  }
}

/**
 * Used by both handlers, so it doesn't tell which read failed; error is unknown because a catch
 * can receive any value.
 */
export class SoftCompetencyFailure extends SoftCompetencyState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** The indicators of a new rating, or one stored rating with its scores. */
export class SoftCompetencyBloc extends Bloc<SoftCompetencyEvent, SoftCompetencyState> {
  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyInitial());

    this.on(SoftCompetencyFetchIndikator, async (_event, emit) => {
      emit(new SoftCompetencyLoading());
      try {
        emit(new SoftCompetencyIndicatorSuccess(await this.repository.getIndikator()));
      } catch (error) {
        emit(new SoftCompetencyFailure(error, whereRaised(error)));
      }
    });

    this.on(SoftCompetencyFetchDetail, async (event, emit) => {
      emit(new SoftCompetencyLoading());
      try {
        // Keeps the event's order, position id then schedule id: an event built with (31, 7) asks
        // the repository for (31, 7).
        emit(new SoftCompetencyDetailSuccess(await this.repository.getPenilaianById(event.idJabatanPejabatDinilai, event.idJadwalPenilaian)));
      } catch (error) {
        // A candidate without a stored rating fails here like any other failure.
        emit(new SoftCompetencyFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyBloc: SoftCompetencyBloc;
  }
}
