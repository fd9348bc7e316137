import type { PagedListController } from '@/core/runtime/paged_list_controller';

import type { AnnouncementModel } from '../models/announcement_model';

/** States of `AnnouncementListBloc`. */
export abstract class AnnouncementListState {}

export class AnnouncementListInitial extends AnnouncementListState {}

/** The list can be drawn from `controller`, which holds the pages loaded so far. */
export class AnnouncementListStartSuccess extends AnnouncementListState {
  constructor(readonly controller: PagedListController<AnnouncementModel>) {
    super();
  }
}
