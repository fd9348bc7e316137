/*
 * Feeds a paged list with the candidates of one period. The base class is given the event classes
 * and a factory for the start state, while this class supplies the request for a page. The start
 * event has to be handled first, because it stores the period that page requests are made with. A
 * page asked for earlier ends in a rejected promise and never reaches the repository.
 */
import { PagedListBloc } from '@/core/runtime/paged_list_bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { SoftCompetencyDinilaiModel } from '../models/soft_competency_dinilai_model';
import type { SoftCompetencyRepositoryInterface } from '../repositories/soft_competency_repository_interface';

export abstract class SoftCompetencyPersonelListEvent {}

/** The chooser opened for the period `periodeId`. */
export class SoftCompetencyPersonelListStarted extends SoftCompetencyPersonelListEvent {
  constructor(readonly periodeId: number) {
    super();
  }
}

/** Load the page that starts at item offset `pageKey`. */
export class SoftCompetencyPersonelListFetch extends SoftCompetencyPersonelListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}

/** Start the list over from its first page (pull to refresh). */
export class SoftCompetencyPersonelRefresh extends SoftCompetencyPersonelListEvent {}

export abstract class SoftCompetencyPersonelListState {}

export class SoftCompetencyPersonelListInitial extends SoftCompetencyPersonelListState {}

/** The list can be drawn from `controller`. */
export class SoftCompetencyPersonelListStartSuccess extends SoftCompetencyPersonelListState {
  constructor(readonly controller: PagedListController<SoftCompetencyDinilaiModel>) {
    super();
  }
}

/** The candidates of one period, in pages of 6 keyed by item offset. */
export class SoftCompetencyPersonelListBloc extends PagedListBloc<
  SoftCompetencyPersonelListEvent,
  SoftCompetencyPersonelListState,
  SoftCompetencyDinilaiModel,
  SoftCompetencyPersonelListStarted
> {
  /**
   * Stays undefined until the start event is handled; fetch and refresh events do not carry a
   * period.
   */
  private periodeId: number | undefined;

  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyPersonelListInitial(), {
      Started: SoftCompetencyPersonelListStarted,
      Fetch: SoftCompetencyPersonelListFetch,
      Refresh: SoftCompetencyPersonelRefresh,
      startSuccess: (controller) => new SoftCompetencyPersonelListStartSuccess(controller),
    });
  }

  protected override started(event: SoftCompetencyPersonelListStarted): void {
    // Set before the base handler runs, so that a page asked for from there on is already read
    // with the new period.
    this.periodeId = event.periodeId;
    super.started(event);
  }

  protected fetchPage(pagination: PaginationControlModel): Promise<SoftCompetencyDinilaiModel[]> {
    const periodeId = this.periodeId;
    // Only undefined counts as missing, so an id of 0 is passed on. Rejecting instead of throwing
    // hands the error to the caller the same way as a failed request.
    if (periodeId === undefined) return Promise.reject(new Error('the candidate list was asked for before its period was given'));
    return this.repository.getPejabatDinilai(pagination, periodeId);
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyPersonelListBloc: SoftCompetencyPersonelListBloc;
  }
}
