import type { PagedListController } from '@/core/runtime/paged_list_controller';
import type { Equatable } from '@/core/runtime/equality';

import type { AnnouncementModel } from '../models/announcement_model';

/** States of `AnnouncementListBloc`. */
export abstract class AnnouncementListState {}

export class AnnouncementListInitial extends AnnouncementListState {}

/** The list can be drawn from `controller`, which holds the pages loaded so far. */
export class AnnouncementListStartSuccess extends AnnouncementListState implements Equatable {
  constructor(readonly controller: PagedListController<AnnouncementModel>) {
    super();
  }

  // The controller changes inside; the state stays the same one as long as the controller does.
  equals(other: unknown): boolean {
    return other instanceof AnnouncementListStartSuccess && other.controller === this.controller;
  }
}
