/**
 * InovasiFormBloc: create, edit and delete an innovation (add, edit and detail screens).
 *
 * Takes:  InovasiFormAdd(form with its indicator id), InovasiFormEdit(id, form), InovasiFormDelete(id)
 * Emits:  InovasiFormInitial (at creation), InovasiFormLoading, then one of
 *         InovasiFormAddedSuccess, InovasiFormEditedSuccess, InovasiFormDeletedSuccess,
 *         InovasiFormFailure (every failure, a 400 included; an add without indicator id, sent nowhere).
 *         None carries data.
 */
import { RecordFormBloc } from '@/modules/work_record/state/record_form_bloc';

import type { InovasiFormModel } from '../models/inovasi_models';
import type { InovasiRepositoryInterface } from '../repositories/inovasi_repository_interface';

export abstract class InovasiFormEvent {}

export class InovasiFormAdd extends InovasiFormEvent {
  constructor(readonly form: InovasiFormModel) {
    super();
  }
}

export class InovasiFormEdit extends InovasiFormEvent {
  constructor(
    readonly id: number,
    readonly form: InovasiFormModel,
  ) {
    super();
  }
}

export class InovasiFormDelete extends InovasiFormEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class InovasiFormState {}

export class InovasiFormInitial extends InovasiFormState {}

export class InovasiFormLoading extends InovasiFormState {}

export class InovasiFormAddedSuccess extends InovasiFormState {}

export class InovasiFormEditedSuccess extends InovasiFormState {}

export class InovasiFormDeletedSuccess extends InovasiFormState {}

export class InovasiFormFailure extends InovasiFormState {}

export class InovasiFormBloc extends RecordFormBloc<InovasiFormEvent, InovasiFormState, InovasiFormModel> {
  constructor(repository: InovasiRepositoryInterface) {
    super(new InovasiFormInitial(), repository, {
      Add: InovasiFormAdd,
      Edit: InovasiFormEdit,
      Delete: InovasiFormDelete,
      loading: () => new InovasiFormLoading(),
      added: () => new InovasiFormAddedSuccess(),
      edited: () => new InovasiFormEditedSuccess(),
      deleted: () => new InovasiFormDeletedSuccess(),
      failure: () => new InovasiFormFailure(),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InovasiFormBloc: InovasiFormBloc;
  }
}
