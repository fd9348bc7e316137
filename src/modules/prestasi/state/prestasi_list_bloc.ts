/**
 * PrestasiListBloc: the paged history of all achievements (history screen).
 *
 * Takes:  PrestasiListStarted (no filter), PrestasiListFetch(pageKey), PrestasiRefresh
 * Emits:  PrestasiListInitial (at creation), PrestasiListStartSuccess(controller) once per start.
 *         The pages (items, next offset, error and its retry) live in the controller; bind the list to it.
 */
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { RecordListBloc } from '@/modules/work_record/state/record_list_bloc';

import type { PrestasiHistoryModel } from '../models/prestasi_models';
import type { PrestasiRepositoryInterface } from '../repositories/prestasi_repository_interface';

export abstract class PrestasiListEvent {}

export class PrestasiListStarted extends PrestasiListEvent {}

export class PrestasiListFetch extends PrestasiListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

export class PrestasiRefresh extends PrestasiListEvent {}

export abstract class PrestasiListState {}

export class PrestasiListInitial extends PrestasiListState {}

export class PrestasiListStartSuccess extends PrestasiListState {
  constructor(readonly controller: PagedListController<PrestasiHistoryModel>) {
    super();
  }
}

export class PrestasiListBloc extends RecordListBloc<PrestasiListEvent, PrestasiListState, PrestasiHistoryModel> {
  constructor(repository: PrestasiRepositoryInterface) {
    super(new PrestasiListInitial(), {
      Started: PrestasiListStarted,
      Fetch: PrestasiListFetch,
      Refresh: PrestasiRefresh,
      startSuccess: (controller) => new PrestasiListStartSuccess(controller),
      load: (_noFilter, pagination) => repository.getHistory(pagination),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PrestasiListBloc: PrestasiListBloc;
  }
}
