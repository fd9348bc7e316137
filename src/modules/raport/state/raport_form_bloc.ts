/*
 * Runs the finalisation of one field for each submit event and reports it as loading, then as
 * success or failure. The rule of one submission at a time is kept by the detail screen, which
 * looks at this holder's state before it adds an event.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import type { RaportRepositoryInterface } from '../repositories/raport_repository_interface';

/** Events of `RaportFormBloc`. */
export abstract class RaportFormEvent {}

/** Finalise the ranking of the field `idBidang` as its report card. */
export class RaportFormSubmit extends RaportFormEvent {
  constructor(readonly idBidang: number) {
    super();
  }
}

/** States of `RaportFormBloc`. */
export abstract class RaportFormState {}

export class RaportFormInitial extends RaportFormState {}

export class RaportFormLoading extends RaportFormState {}

/**
 * Carries no data, since the provider drops the body of the answer.
 */
export class RaportFormSuccess extends RaportFormState {}

export class RaportFormFailure extends RaportFormState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Runs the finalisation of a report card. */
export class RaportFormBloc extends Bloc<RaportFormEvent, RaportFormState> {
  constructor(private readonly repository: RaportRepositoryInterface) {
    super(new RaportFormInitial());

    this.on(RaportFormSubmit, async (event, emit) => {
      // Has to come before the request: the detail screen reads this state to drop taps and pulls
      // until the answer is there.
      emit(new RaportFormLoading());
      try {
        await this.repository.submitRaport(event.idBidang);
        // A rejection skips this line, so the success sheet cannot open for a refused
        // finalisation.
        emit(new RaportFormSuccess());
      } catch (error) {
        emit(new RaportFormFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    RaportFormBloc: RaportFormBloc;
  }
}
