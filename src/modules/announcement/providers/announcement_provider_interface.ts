import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { AnnouncementModel } from '../models/announcement_model';
import type { WalkthroughModel } from '../models/walkthrough_model';

/** The announcement and guide requests. */
export interface AnnouncementProviderInterface {
  /** One page of announcements, in the service's order. */
  getAnnouncement(pagination: PaginationControlModel): Promise<AnnouncementModel[]>;
  getAnnouncementById(id: number): Promise<AnnouncementModel>;
  /** The guide of one feature type ("hard", "prestasi", "inovasi", "soft"). */
  getWalkthrough(type: string): Promise<WalkthroughModel>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    AnnouncementProviderInterface: AnnouncementProviderInterface;
  }
}
