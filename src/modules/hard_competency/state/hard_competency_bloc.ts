/**
 * HardCompetencyBloc: the indicators of the main screen and one report (detail and edit screens).
 *
 * Takes:  HardCompetencyFetchIndicator, HardCompetencyFetchDetail(id)
 * Emits:  HardCompetencyInitial (at creation), HardCompetencyLoading, then one of
 *         HardCompetencyIndicatorSuccess(indicators), HardCompetencyDetailSuccess(detail),
 *         HardCompetencyDetailNotFound ("DATA_NOT_FOUND" without status code),
 *         HardCompetencyFailure(error, stackTrace)
 */
import { RecordBloc } from '@/modules/work_record/state/record_bloc';

import type { HardCompetencyDetailModel, HardCompetencyModel } from '../models/hard_competency_models';
import type { HardCompetencyRepositoryInterface } from '../repositories/hard_competency_repository_interface';

/**
 * Common base of what can be added to the bloc; the concrete class of an event tells which fetch
 * is meant.
 */
export abstract class HardCompetencyEvent {}

export class HardCompetencyFetchIndicator extends HardCompetencyEvent {}

/**
 * Asks for one report by its own id, not by the id of its indicator.
 */
export class HardCompetencyFetchDetail extends HardCompetencyEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * Common base of the emitted states. Readers tell them apart with `instanceof`, so each outcome
 * needs a class of its own.
 */
export abstract class HardCompetencyState {}

export class HardCompetencyInitial extends HardCompetencyState {}

/**
 * Carries no earlier data, so a screen can't keep showing the old result from this state.
 */
export class HardCompetencyLoading extends HardCompetencyState {}

export class HardCompetencyIndicatorSuccess extends HardCompetencyState {
  constructor(readonly indicators: readonly HardCompetencyModel[]) {
    super();
  }
}

export class HardCompetencyDetailSuccess extends HardCompetencyState {
  constructor(readonly detail: HardCompetencyDetailModel) {
    super();
  }
}

/**
 * Has no payload: the screen needs to know just that the report is missing.
 */
export class HardCompetencyDetailNotFound extends HardCompetencyState {}

/**
 * Serves both fetches, so the state itself doesn't say whether the indicators or a report failed
 * to load.
 */
export class HardCompetencyFailure extends HardCompetencyState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised. */
    readonly stackTrace: string,
  ) {
    super();
  }
}

/**
 * Supplies the shared `RecordBloc` with this module's types; fetching and emitting are left to the
 * base class.
 */
export class HardCompetencyBloc extends RecordBloc<HardCompetencyEvent, HardCompetencyState, HardCompetencyModel, HardCompetencyDetailModel> {
  constructor(repository: HardCompetencyRepositoryInterface) {
    super(new HardCompetencyInitial(), repository, {
      FetchIndicator: HardCompetencyFetchIndicator,
      FetchDetail: HardCompetencyFetchDetail,
      // These are builders, not ready states, so the base can create a new object whenever it
      // emits.
      loading: () => new HardCompetencyLoading(),
      indicatorSuccess: (indicators) => new HardCompetencyIndicatorSuccess(indicators),
      detailSuccess: (detail) => new HardCompetencyDetailSuccess(detail),
      detailNotFound: () => new HardCompetencyDetailNotFound(),
      // Passes the error on unchanged, together with its stack trace.
      failure: (error, stackTrace) => new HardCompetencyFailure(error, stackTrace),
    });
  }
}

/**
 * Adds the key to the registry's types, so `registry.get('HardCompetencyBloc')` returns this
 * class. It has no effect at run time; a factory must still be registered under the same name.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HardCompetencyBloc: HardCompetencyBloc;
  }
}
