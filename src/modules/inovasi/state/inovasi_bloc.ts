/**
 * InovasiBloc: the innovation indicators of the main screen and one innovation (detail and edit screens).
 *
 * Takes:  InovasiFetchIndicator, InovasiFetchDetail(id)
 * Emits:  InovasiInitial (at creation), InovasiLoading, then one of
 *         InovasiIndicatorSuccess(indicators), InovasiDetailSuccess(detail),
 *         InovasiDetailNotFound ("DATA_NOT_FOUND" without status code), InovasiFailure(error, stackTrace)
 */
import { RecordBloc } from '@/modules/work_record/state/record_bloc';

import type { InovasiDetailModel, InovasiIndikatorModel } from '../models/inovasi_models';
import type { InovasiRepositoryInterface } from '../repositories/inovasi_repository_interface';

/**
 * Events and states without fields have the same shape to TypeScript, so the compiler would accept
 * one in place of another. Their class tells them apart at run time, which is why the classes
 * themselves are handed to the base bloc.
 */
export abstract class InovasiEvent {}

export class InovasiFetchIndicator extends InovasiEvent {}

export class InovasiFetchDetail extends InovasiEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class InovasiState {}

export class InovasiInitial extends InovasiState {}

export class InovasiLoading extends InovasiState {}

export class InovasiIndicatorSuccess extends InovasiState {
  constructor(readonly indicators: readonly InovasiIndikatorModel[]) {
    super();
  }
}

export class InovasiDetailSuccess extends InovasiState {
  constructor(readonly detail: InovasiDetailModel) {
    super();
  }
}

export class InovasiDetailNotFound extends InovasiState {}

/**
 * The error is unknown because anything can be thrown, so a reader must narrow it before using its
 * fields.
 */
export class InovasiFailure extends InovasiState {
  constructor(
    readonly error: unknown,
    /** Where the error was raised. */
    readonly stackTrace: string,
  ) {
    super();
  }
}

export class InovasiBloc extends RecordBloc<InovasiEvent, InovasiState, InovasiIndikatorModel, InovasiDetailModel> {
  constructor(repository: InovasiRepositoryInterface) {
    super(new InovasiInitial(), repository, {
      FetchIndicator: InovasiFetchIndicator,
      FetchDetail: InovasiFetchDetail,
      // Each call builds a new object, so two loading states are never the same instance; compare
      // them by class, not by identity.
      loading: () => new InovasiLoading(),
      indicatorSuccess: (indicators) => new InovasiIndicatorSuccess(indicators),
      detailSuccess: (detail) => new InovasiDetailSuccess(detail),
      detailNotFound: () => new InovasiDetailNotFound(),
      failure: (error, stackTrace) => new InovasiFailure(error, stackTrace),
    });
  }
}

/**
 * Merges into the registry's type map so that the name InovasiBloc gives this class. It exists for
 * the compiler alone and registers nothing at run time.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InovasiBloc: InovasiBloc;
  }
}
