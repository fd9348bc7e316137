import { Bloc } from '@/core/runtime/bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { PagedListSource } from '@/core/runtime/paged_list_source';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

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
export class SoftCompetencyPersonelListBloc extends Bloc<SoftCompetencyPersonelListEvent, SoftCompetencyPersonelListState> {
  private readonly pages = new PagedListSource<SoftCompetencyDinilaiModel>((pageKey) => this.add(new SoftCompetencyPersonelListFetch(pageKey)));
  private periodeId: number | undefined;

  constructor(private readonly repository: SoftCompetencyRepositoryInterface) {
    super(new SoftCompetencyPersonelListInitial());

    this.on(SoftCompetencyPersonelListStarted, (event, emit) => {
      this.periodeId = event.periodeId;
      this.pages.restart();
      emit(new SoftCompetencyPersonelListStartSuccess(this.pages.controller));
    });

    this.on(SoftCompetencyPersonelListFetch, (event) =>
      this.pages.answer(event.pageKey, () => {
        const periodeId = this.periodeId;
        if (periodeId === undefined) return Promise.reject(new Error('the candidate list was asked for before its period was given'));
        return this.repository.getPejabatDinilai(PaginationControlModel.forOffset(event.pageKey), periodeId);
      }),
    );

    this.on(SoftCompetencyPersonelRefresh, () => {
      void this.pages.refresh();
    });
  }

  get controller(): PagedListController<SoftCompetencyDinilaiModel> {
    return this.pages.controller;
  }

  override async close(): Promise<void> {
    this.pages.close();
    await super.close();
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SoftCompetencyPersonelListBloc: SoftCompetencyPersonelListBloc;
  }
}
