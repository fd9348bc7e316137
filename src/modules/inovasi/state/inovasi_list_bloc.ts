/**
 * InovasiListBloc: the paged history of all innovations (history screen).
 *
 * Takes:  InovasiListStarted (no filter), InovasiListFetch(pageKey), InovasiRefresh
 * Emits:  InovasiListInitial (at creation), InovasiListStartSuccess(controller) once per start.
 *         The pages (items, next offset, error and its retry) live in the controller; bind the list to it.
 */
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { RecordListBloc } from '@/modules/work_record/state/record_list_bloc';

import type { InovasiHistoryModel } from '../models/inovasi_models';
import type { InovasiRepositoryInterface } from '../repositories/inovasi_repository_interface';

export abstract class InovasiListEvent {}

export class InovasiListStarted extends InovasiListEvent {}

export class InovasiListFetch extends InovasiListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

export class InovasiRefresh extends InovasiListEvent {}

export abstract class InovasiListState {}

export class InovasiListInitial extends InovasiListState {}

export class InovasiListStartSuccess extends InovasiListState {
  constructor(readonly controller: PagedListController<InovasiHistoryModel>) {
    super();
  }
}

export class InovasiListBloc extends RecordListBloc<InovasiListEvent, InovasiListState, InovasiHistoryModel> {
  constructor(repository: InovasiRepositoryInterface) {
    super(new InovasiListInitial(), {
      Started: InovasiListStarted,
      Fetch: InovasiListFetch,
      Refresh: InovasiRefresh,
      startSuccess: (controller) => new InovasiListStartSuccess(controller),
      load: (_noFilter, pagination) => repository.getHistory(pagination),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InovasiListBloc: InovasiListBloc;
  }
}
