/*
 * Stands between the screens and the provider: requests are passed on unchanged, and results and
 * failures come back the same way. Only the highlight adds something, a fixed first page.
 */
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';

import type { AnnouncementModel } from '../models/announcement_model';
import type { WalkthroughModel } from '../models/walkthrough_model';
import type { AnnouncementProviderInterface } from '../providers/announcement_provider_interface';
import type { AnnouncementRepositoryInterface } from './announcement_repository_interface';

export class AnnouncementRepository implements AnnouncementRepositoryInterface {
  constructor(private readonly provider: AnnouncementProviderInterface) {}

  getAnnouncement(pagination: PaginationControlModel): Promise<AnnouncementModel[]> {
    return this.provider.getAnnouncement(pagination);
  }

  getAnnouncementById(id: number): Promise<AnnouncementModel> {
    return this.provider.getAnnouncementById(id);
  }

  getWalkthrough(type: string): Promise<WalkthroughModel> {
    return this.provider.getWalkthrough(type);
  }

  getHighlight(): Promise<AnnouncementModel[]> {
    // The size is set here, so the carousel doesn't follow a change of the default page size.
    // Nothing is sorted; the service's order decides which six come back.
    return this.provider.getAnnouncement(new PaginationControlModel({ pageSize: 6, pageOffset: 0 }));
  }
}
