/*
 * Turns one submit event into states around a repository call: a loading state first, then a
 * success or a failure. The type of the submitted form picks the save or the send variant of the
 * loading and success states, so a listener can tell a draft from a sent rating. Failures of both
 * kinds share one state, which carries the error and where it was raised.
 */
import { Bloc } from '@/core/runtime/bloc';
import { whereRaised } from '@/core/runtime/where_raised';

import { SoftCompetencySubmitType } from '../models/soft_competency_enums';
import type { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

export class SoftCompetencyFormSubmit {
  constructor(readonly form: SoftCompetencyFormModel) {}
}

/** States of `SoftCompetencyFormBloc`; the failure compares by its error and stack trace. */
export abstract class SoftCompetencyFormState {}

export class SoftCompetencyFormInitial extends SoftCompetencyFormState {}

export class SoftCompetencyFormSaveLoading extends SoftCompetencyFormState {}

export class SoftCompetencyFormSendLoading extends SoftCompetencyFormState {}

export class SoftCompetencyFormSaveSuccess extends SoftCompetencyFormState {}

export class SoftCompetencyFormSendSuccess extends SoftCompetencyFormState {}

export class SoftCompetencyFormFailure extends SoftCompetencyFormState {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {
    super();
  }
}

/** Saves a rating as a draft or sends it. */
export class SoftCompetencyFormBloc extends Bloc<SoftCompetencyFormSubmit, SoftCompetencyFormState> {
  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyFormInitial());

    this.on(SoftCompetencyFormSubmit, async ({ form }, emit) => {
      // Read once before the await, so the loading and the success state stay of the same kind.
      const draft = form.type === SoftCompetencySubmitType.draft;
      emit(draft ? new SoftCompetencyFormSaveLoading() : new SoftCompetencyFormSendLoading());
      try {
        await this.repository.submitPenilaian(form);
        emit(draft ? new SoftCompetencyFormSaveSuccess() : new SoftCompetencyFormSendSuccess());
      } catch (error) {
        // The error ends here as a state and is not raised again. A failed draft and a failed send
        // differ only in the loading state that came before.
        emit(new SoftCompetencyFormFailure(error, whereRaised(error)));
      }
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyFormBloc: SoftCompetencyFormBloc;
  }
}
