import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { AnnouncementModel } from '../models/announcement_model';
import type { WalkthroughModel } from '../models/walkthrough_model';

/** What the announcement screens and the home dashboard call. */
export interface AnnouncementRepositoryInterface {
  getAnnouncement(pagination: PaginationControlModel): Promise<AnnouncementModel[]>;
  getAnnouncementById(id: number): Promise<AnnouncementModel>;
  getWalkthrough(type: string): Promise<WalkthroughModel>;
  /** The six newest announcements, as the service orders them (the dashboard carousel). */
  getHighlight(): Promise<AnnouncementModel[]>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementRepositoryInterface: AnnouncementRepositoryInterface;
  }
}
