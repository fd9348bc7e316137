/**
 * HardCompetencyListBloc: the paged history, of all indicators or of one (history screen).
 *
 * Takes:  HardCompetencyListStarted(idKompetensi?: absent = all indicators), HardCompetencyListFetch(pageKey),
 *         HardCompetencyRefresh
 * Emits:  HardCompetencyListInitial (at creation), HardCompetencyListStartSuccess(controller) once per start.
 *         The pages (items, next offset, error and its retry) live in the controller; bind the list to it.
 */
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { RecordListBloc } from '@/modules/work_record/state/record_list_bloc';

import type { HardCompetencyHistoryModel } from '../models/hard_competency_models';
import type { HardCompetencyRepositoryInterface } from '../repositories/hard_competency_repository_interface';

export abstract class HardCompetencyListEvent {}

export class HardCompetencyListStarted extends HardCompetencyListEvent {
  constructor(readonly idKompetensi?: number) {
    super();
  }
}

export class HardCompetencyListFetch extends HardCompetencyListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

export class HardCompetencyRefresh extends HardCompetencyListEvent {}

export abstract class HardCompetencyListState {}

export class HardCompetencyListInitial extends HardCompetencyListState {}

export class HardCompetencyListStartSuccess extends HardCompetencyListState {
  constructor(readonly controller: PagedListController<HardCompetencyHistoryModel>) {
    super();
  }
}

export class HardCompetencyListBloc extends RecordListBloc<
  HardCompetencyListEvent,
  HardCompetencyListState,
  HardCompetencyHistoryModel,
  number
> {
  constructor(repository: HardCompetencyRepositoryInterface) {
    super(new HardCompetencyListInitial(), {
      Started: HardCompetencyListStarted,
      Fetch: HardCompetencyListFetch,
      Refresh: HardCompetencyRefresh,
      startSuccess: (controller) => new HardCompetencyListStartSuccess(controller),
      filterOf: (event) => (event as HardCompetencyListStarted).idKompetensi,
      load: (idKompetensi, pagination) =>
        idKompetensi === undefined ? repository.getHistory(pagination) : repository.getHistoryByIndikator(idKompetensi, pagination),
    });
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    HardCompetencyListBloc: HardCompetencyListBloc;
  }
}
