/**
 * PrestasiBloc: the achievement indicators of the main screen and one achievement (detail and edit screens).
 *
 * Takes:  PrestasiFetchIndicator, PrestasiFetchDetail(id)
 * Emits:  PrestasiInitial (at creation), PrestasiLoading, then one of
 *         PrestasiIndicatorSuccess(indicators), PrestasiDetailSuccess(detail),
 *         PrestasiDetailNotFound ("DATA_NOT_FOUND" without status code), PrestasiFailure(error, stackTrace)
 */
import { RecordBloc } from '@/modules/work_record/state/record_bloc';

import type { PrestasiDetailModel, PrestasiIndikatorModel } from '../models/prestasi_models';
import type { PrestasiRepositoryInterface } from '../repositories/prestasi_repository_interface';

/**
 * PrestasiEvent and PrestasiState have no members, and neither do subclasses such as
 * PrestasiFetchIndicator, so TypeScript's structural check accepts one in place of another. Tell
 * them apart at runtime by class, as with instanceof, not by shape.
 */
export abstract class PrestasiEvent {}

export class PrestasiFetchIndicator extends PrestasiEvent {}

export class PrestasiFetchDetail extends PrestasiEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class PrestasiState {}

export class PrestasiInitial extends PrestasiState {}

export class PrestasiLoading extends PrestasiState {}

export class PrestasiIndicatorSuccess extends PrestasiState {
  constructor(readonly indicators: readonly PrestasiIndikatorModel[]) {
    super();
  }
}

export class PrestasiDetailSuccess extends PrestasiState {
  constructor(readonly detail: PrestasiDetailModel) {
    super();
  }
}

export class PrestasiDetailNotFound extends PrestasiState {}

export class PrestasiFailure extends PrestasiState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised. */
    readonly stackTrace: string,
  ) {
    super();
  }
}

/**
 * Holds no sequence of its own: the order of loading and result comes from RecordBloc, and this
 * class supplies the event classes and the factories for the states.
 */
export class PrestasiBloc extends RecordBloc<PrestasiEvent, PrestasiState, PrestasiIndikatorModel, PrestasiDetailModel> {
  constructor(repository: PrestasiRepositoryInterface) {
    super(new PrestasiInitial(), repository, {
      FetchIndicator: PrestasiFetchIndicator,
      FetchDetail: PrestasiFetchDetail,
      // Each factory builds a new object per call, so two loading states are equal in content but
      // are not the same instance.
      loading: () => new PrestasiLoading(),
      indicatorSuccess: (indicators) => new PrestasiIndicatorSuccess(indicators),
      detailSuccess: (detail) => new PrestasiDetailSuccess(detail),
      detailNotFound: () => new PrestasiDetailNotFound(),
      failure: (error, stackTrace) => new PrestasiFailure(error, stackTrace),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    /**
     * Merges one key into the registry's type map. It adds a type only and creates or registers no
     * bloc at runtime.
     */
    PrestasiBloc: PrestasiBloc;
  }
}
