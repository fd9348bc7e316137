import { Bloc } from '@/core/runtime/bloc';
import type { PagedListController } from '@/core/runtime/paged_list_controller';
import { PagedListSource } from '@/core/runtime/paged_list_source';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository_interface';
import { AnnouncementListFetch, AnnouncementListStarted, AnnouncementRefresh, type AnnouncementListEvent } from './announcement_list_event';
import { AnnouncementListInitial, AnnouncementListStartSuccess, type AnnouncementListState } from './announcement_list_state';

export * from './announcement_list_event';
export * from './announcement_list_state';

/**
 * The paged announcement list. The list view asks the controller for pages; each page request becomes an
 * `AnnouncementListFetch` whose answer goes back to the controller, which appends it (a page of more than 5
 * moves the key on by its length, a shorter one ends the list) or keeps the error for the retry.
 */
export class AnnouncementListBloc extends Bloc<AnnouncementListEvent, AnnouncementListState> {
  private readonly pages = new PagedListSource<AnnouncementModel>((pageKey) => this.add(new AnnouncementListFetch(pageKey)));

  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super(new AnnouncementListInitial());

    this.on(AnnouncementListStarted, (_event, emit) => {
      this.pages.restart();
      emit(new AnnouncementListStartSuccess(this.pages.controller));
    });

    // No state is published for a page: the controller keeps the answer or the error for its retry.
    this.on(AnnouncementListFetch, (event) =>
      this.pages.answer(event.pageKey, () => this.repository.getAnnouncement(PaginationControlModel.forOffset(event.pageKey))),
    );

    this.on(AnnouncementRefresh, () => {
      void this.pages.refresh();
    });
  }

  /** Made on first use; lives as long as this state holder. */
  get controller(): PagedListController<AnnouncementModel> {
    return this.pages.controller;
  }

  override async close(): Promise<void> {
    this.pages.close();
    await super.close();
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementListBloc: AnnouncementListBloc;
  }
}
