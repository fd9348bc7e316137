/*
 * Turns announcement and guide requests into GET calls on the REST client and reads the answers
 * into models. The client is the only thing it holds, so calls don't depend on each other. A
 * failed request or an unreadable body rejects the promise the caller gets.
 */
import { readList } from '@/core/runtime/json';
import type { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { AnnouncementModel, announcementSchema } from '../models/announcement_model';
import { WalkthroughModel } from '../models/walkthrough_model';
import type { AnnouncementProviderInterface } from './announcement_provider_interface';

export class AnnouncementProvider implements AnnouncementProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getAnnouncement(pagination: PaginationControlModel): Promise<AnnouncementModel[]> {
    const response = await this.api.get('/announcement', pagination.toJson());
    // The list is checked before any model is built, so one bad element fails the whole page.
    return readList('AnnouncementModel', announcementSchema, response.data).map((fields) => new AnnouncementModel(fields));
  }

  async getAnnouncementById(id: number): Promise<AnnouncementModel> {
    // Only a whole number may become part of the path.
    if (!Number.isSafeInteger(id)) throw new RangeError(`announcement id must be a whole number, got ${id}`);
    const response = await this.api.get(`/announcement/${id.toString(10)}`);
    return AnnouncementModel.fromJson(response.data);
  }

  async getWalkthrough(type: string): Promise<WalkthroughModel> {
    // The type is handed over as a parameter and not joined to the path, which leaves its encoding
    // to the client.
    const response = await this.api.get('/walkthrough', { type });
    return WalkthroughModel.fromJson(response.data);
  }
}
