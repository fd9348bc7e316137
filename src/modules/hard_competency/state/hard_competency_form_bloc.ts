/**
 * HardCompetencyFormBloc: create, edit and delete a report (add, edit and detail screens).
 *
 * Takes:  HardCompetencyFormAdd(form with its indicator id), HardCompetencyFormEdit(id, form),
 *         HardCompetencyFormDelete(id)
 * Emits:  HardCompetencyFormInitial (at creation), HardCompetencyFormLoading, then one of
 *         HardCompetencyFormAddedSuccess, HardCompetencyFormEditedSuccess, HardCompetencyFormDeletedSuccess,
 *         HardCompetencyFormFailure (every failure, and an add without indicator id, sent nowhere)
 *         None carries data.
 */
import { RecordFormBloc } from '@/modules/work_record/state/record_form_bloc';

import type { HardCompetencyFormModel } from '../models/hard_competency_models';
import type { HardCompetencyRepositoryInterface } from '../repositories/hard_competency_repository_interface';

export abstract class HardCompetencyFormEvent {}

/**
 * Here the form must carry its indicator id; without one the bloc publishes a failure and sends
 * nothing.
 */
export class HardCompetencyFormAdd extends HardCompetencyFormEvent {
  constructor(readonly form: HardCompetencyFormModel) {
    super();
  }
}

/**
 * The id names the report to change and travels beside the form. An edit's form needs no indicator
 * id.
 */
export class HardCompetencyFormEdit extends HardCompetencyFormEvent {
  constructor(
    readonly id: number,
    readonly form: HardCompetencyFormModel,
  ) {
    super();
  }
}

export class HardCompetencyFormDelete extends HardCompetencyFormEvent {
  constructor(readonly id: number) {
    super();
  }
}

/**
 * The states have no fields, so the class is the only difference between them and a listener has
 * to test for the class.
 */
export abstract class HardCompetencyFormState {}

export class HardCompetencyFormInitial extends HardCompetencyFormState {}

export class HardCompetencyFormLoading extends HardCompetencyFormState {}

export class HardCompetencyFormAddedSuccess extends HardCompetencyFormState {}

export class HardCompetencyFormEditedSuccess extends HardCompetencyFormState {}

export class HardCompetencyFormDeletedSuccess extends HardCompetencyFormState {}

export class HardCompetencyFormFailure extends HardCompetencyFormState {}

/**
 * Holds no logic of its own: it ties this module's event and state classes to RecordFormBloc,
 * which handles the events.
 */
export class HardCompetencyFormBloc extends RecordFormBloc<HardCompetencyFormEvent, HardCompetencyFormState, HardCompetencyFormModel> {
  constructor(repository: HardCompetencyRepositoryInterface) {
    super(new HardCompetencyFormInitial(), repository, {
      Add: HardCompetencyFormAdd,
      Edit: HardCompetencyFormEdit,
      Delete: HardCompetencyFormDelete,
      // Factories instead of shared instances, so a new state object can be made for each
      // publication.
      loading: () => new HardCompetencyFormLoading(),
      added: () => new HardCompetencyFormAddedSuccess(),
      edited: () => new HardCompetencyFormEditedSuccess(),
      deleted: () => new HardCompetencyFormDeletedSuccess(),
      // Takes no argument, so the cause of a failure does not reach the screen through the state.
      failure: () => new HardCompetencyFormFailure(),
    });
  }
}

/**
 * Declaration merging adds the bloc's type under its key in RegistryTypes. It exists for the type
 * checker alone and registers nothing at run time.
 */
declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HardCompetencyFormBloc: HardCompetencyFormBloc;
  }
}
