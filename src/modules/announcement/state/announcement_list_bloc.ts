import { Bloc } from '@/core/runtime/bloc';
import { FIRST_PAGE_KEY, PagedListController } from '@/core/runtime/paged_list_controller';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementRepositoryInterface } from '../repositories/announcement_repository_interface';
import { AnnouncementListFetch, AnnouncementListStarted, AnnouncementRefresh, type AnnouncementListEvent } from './announcement_list_event';
import { AnnouncementListInitial, AnnouncementListStartSuccess, type AnnouncementListState } from './announcement_list_state';

export * from './announcement_list_event';
export * from './announcement_list_state';

interface PendingPage {
  resolve: (items: AnnouncementModel[]) => void;
  reject: (error: unknown) => void;
}

/**
 * The paged announcement list. The list view asks the controller for pages; each page request becomes an
 * `AnnouncementListFetch` whose answer goes back to the controller, which appends it (a page of more than 5
 * moves the key on by its length, a shorter one ends the list) or keeps the error for the retry.
 */
export class AnnouncementListBloc extends Bloc<AnnouncementListEvent, AnnouncementListState> {
  private _controller: PagedListController<AnnouncementModel> | undefined;
  /** Page requests of the controller waiting for their fetch, by event. */
  private readonly waitingPages = new Map<AnnouncementListFetch, PendingPage>();

  constructor(private readonly repository: AnnouncementRepositoryInterface) {
    super(new AnnouncementListInitial());

    this.on(AnnouncementListStarted, (_event, emit) => {
      const controller = this.controller;
      const { nextKey } = controller.state;
      if (nextKey !== null && nextKey > FIRST_PAGE_KEY) void controller.refresh();
      emit(new AnnouncementListStartSuccess(controller));
    });

    this.on(AnnouncementListFetch, async (event) => {
      const waiting = this.waitingPages.get(event);
      this.waitingPages.delete(event);
      try {
        const page = await this.repository.getAnnouncement(PaginationControlModel.forOffset(event.pageKey));
        waiting?.resolve(page);
      } catch (error) {
        // The controller keeps the error and the list shows its error indicator; no state is published.
        waiting?.reject(error);
      }
    });

    this.on(AnnouncementRefresh, () => {
      void this.controller.refresh();
    });
  }

  /**
   * Made on first use; lives as long as this state holder. Its one page-request listener is bound here, so
   * starting the screen again never adds a second one.
   */
  get controller(): PagedListController<AnnouncementModel> {
    this._controller ??= new PagedListController<AnnouncementModel>((pageKey) => this.requestPage(pageKey));
    return this._controller;
  }

  private requestPage(pageKey: number): Promise<AnnouncementModel[]> {
    return new Promise<AnnouncementModel[]>((resolve, reject) => {
      const event = new AnnouncementListFetch(pageKey);
      this.waitingPages.set(event, { resolve, reject });
      this.add(event);
    });
  }

  override async close(): Promise<void> {
    this._controller?.dispose();
    this.waitingPages.clear();
    await super.close();
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementListBloc: AnnouncementListBloc;
  }
}
