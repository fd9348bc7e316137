import { PagedListBloc } from '@/core/runtime/paged_list_bloc';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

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
export class AnnouncementListBloc extends PagedListBloc<AnnouncementListEvent, AnnouncementListState, AnnouncementModel> {
  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super(new AnnouncementListInitial(), {
      Started: AnnouncementListStarted,
      Fetch: AnnouncementListFetch,
      Refresh: AnnouncementRefresh,
      startSuccess: (controller) => new AnnouncementListStartSuccess(controller),
    });
  }

  protected fetchPage(pagination: PaginationControlModel): Promise<AnnouncementModel[]> {
    return this.repository.getAnnouncement(pagination);
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementListBloc: AnnouncementListBloc;
  }
}
