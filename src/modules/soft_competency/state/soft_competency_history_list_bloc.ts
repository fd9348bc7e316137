import { PagedListBloc } from '@/core/runtime/paged_list_bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { SoftCompetencyHistoryModel } from '../models/soft_competency_history_model';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

export abstract class SoftCompetencyHistoryListEvent {}

/** The history opened on the month `period` (MMyy). */
export class SoftCompetencyHistoryListStarted extends SoftCompetencyHistoryListEvent {
  constructor(readonly period: string) {
    super();
  }
}

/** Load the page that starts at item offset `pageKey`. */
export class SoftCompetencyHistoryListFetch extends SoftCompetencyHistoryListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

/** Start the list over from its first page (pull to refresh). */
export class SoftCompetencyHistoryRefresh extends SoftCompetencyHistoryListEvent {}

/** Another month was chosen: the list starts over with it. */
export class SoftCompetencyHistoryListChangePeriode extends SoftCompetencyHistoryListEvent {
  constructor(readonly period: string) {
    super();
  }
}

export abstract class SoftCompetencyHistoryListState {}

export class SoftCompetencyHistoryListInitial extends SoftCompetencyHistoryListState {}

/** The list can be drawn from `controller`. */
export class SoftCompetencyHistoryListStartSuccess extends SoftCompetencyHistoryListState {
  constructor(readonly controller: PagedListController<SoftCompetencyHistoryModel>) {
    super();
  }
}

/** The ratings given in one month, in pages of 6 keyed by item offset. */
export class SoftCompetencyHistoryListBloc extends PagedListBloc<
  SoftCompetencyHistoryListEvent,
  SoftCompetencyHistoryListState,
  SoftCompetencyHistoryModel,
  SoftCompetencyHistoryListStarted
> {
  private period = '';

  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyHistoryListInitial(), {
      Started: SoftCompetencyHistoryListStarted,
      Fetch: SoftCompetencyHistoryListFetch,
      Refresh: SoftCompetencyHistoryRefresh,
      startSuccess: (controller) => new SoftCompetencyHistoryListStartSuccess(controller),
    });

    this.on(SoftCompetencyHistoryListChangePeriode, (event) => {
      this.period = event.period;
      void this.pages.refresh();
    });
  }

  // Only the month is taken: the list keeps its pages until another month is chosen.
  protected override started(event: SoftCompetencyHistoryListStarted): void {
    this.period = event.period;
  }

  protected fetchPage(pagination: PaginationControlModel): Promise<SoftCompetencyHistoryModel[]> {
    return this.repository.getHistory(pagination, this.period);
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyHistoryListBloc: SoftCompetencyHistoryListBloc;
  }
}
