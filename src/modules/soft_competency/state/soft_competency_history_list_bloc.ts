import { Bloc } from '@/core/runtime/bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { PagedListSource } from '@/core/runtime/paged_list_source';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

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
export class SoftCompetencyHistoryListBloc extends Bloc<SoftCompetencyHistoryListEvent, SoftCompetencyHistoryListState> {
  private readonly pages = new PagedListSource<SoftCompetencyHistoryModel>((pageKey) => this.add(new SoftCompetencyHistoryListFetch(pageKey)));
  private period = '';

  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyHistoryListInitial());

    this.on(SoftCompetencyHistoryListStarted, (event, emit) => {
      this.period = event.period;
      emit(new SoftCompetencyHistoryListStartSuccess(this.pages.controller));
    });

    this.on(SoftCompetencyHistoryListFetch, (event) =>
      this.pages.answer(event.pageKey, () => this.repository.getHistory(PaginationControlModel.forOffset(event.pageKey), this.period)),
    );

    this.on(SoftCompetencyHistoryRefresh, () => {
      void this.pages.refresh();
    });

    this.on(SoftCompetencyHistoryListChangePeriode, (event) => {
      this.period = event.period;
      void this.pages.refresh();
    });
  }

  get controller(): PagedListController<SoftCompetencyHistoryModel> {
    return this.pages.controller;
  }

  override async close(): Promise<void> {
    this.pages.close();
    await super.close();
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyHistoryListBloc: SoftCompetencyHistoryListBloc;
  }
}
