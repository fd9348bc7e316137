/**
 * PrestasiFormBloc: create, edit and delete an achievement (add, edit and detail screens).
 *
 * Takes:  PrestasiFormAdd(form with its indicator id), PrestasiFormEdit(id, form), PrestasiFormDelete(id)
 * Emits:  PrestasiFormInitial (at creation), PrestasiFormLoading, then one of
 *         PrestasiFormAddedSuccess, PrestasiFormEditedSuccess, PrestasiFormDeletedSuccess,
 *         PrestasiFormFieldRequired (a create or edit refused with a 400 that names no error code:
 *         show "Data belum lengkap"), PrestasiFormFailure (any other failure; every failed delete;
 *         an add without indicator id, sent nowhere). None carries data.
 */
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { RecordFormBloc } from '@/modules/work_record/state/record_form_bloc';

import type { PrestasiFormModel } from '../models/prestasi_models';
import type { PrestasiRepositoryInterface } from '../repositories/prestasi_repository_interface';

export abstract class PrestasiFormEvent {}

export class PrestasiFormAdd extends PrestasiFormEvent {
  constructor(readonly form: PrestasiFormModel) {
    super();
  }
}

export class PrestasiFormEdit extends PrestasiFormEvent {
  constructor(
    readonly id: number,
    readonly form: PrestasiFormModel,
  ) {
    super();
  }
}

export class PrestasiFormDelete extends PrestasiFormEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class PrestasiFormState {}

export class PrestasiFormInitial extends PrestasiFormState {}

export class PrestasiFormLoading extends PrestasiFormState {}

export class PrestasiFormAddedSuccess extends PrestasiFormState {}

export class PrestasiFormEditedSuccess extends PrestasiFormState {}

export class PrestasiFormDeletedSuccess extends PrestasiFormState {}

/** The service found the form incomplete. */
export class PrestasiFormFieldRequired extends PrestasiFormState {}

export class PrestasiFormFailure extends PrestasiFormState {}

export class PrestasiFormBloc extends RecordFormBloc<PrestasiFormEvent, PrestasiFormState, PrestasiFormModel> {
  constructor(repository: PrestasiRepositoryInterface) {
    super(new PrestasiFormInitial(), repository, {
      Add: PrestasiFormAdd,
      Edit: PrestasiFormEdit,
      Delete: PrestasiFormDelete,
      loading: () => new PrestasiFormLoading(),
      added: () => new PrestasiFormAddedSuccess(),
      edited: () => new PrestasiFormEditedSuccess(),
      deleted: () => new PrestasiFormDeletedSuccess(),
      failure: () => new PrestasiFormFailure(),
      refused: (error) => (isApiError(error, ApiErrors.BAD_REQUEST) ? new PrestasiFormFieldRequired() : undefined),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PrestasiFormBloc: PrestasiFormBloc;
  }
}
