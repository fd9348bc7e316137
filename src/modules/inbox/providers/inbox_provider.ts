/*
 * Maps the four inbox operations to REST calls, turning the two GET answers into checked values
 * and ignoring the answers to the two POSTs; errors from the api or from reading reach the caller
 * as rejections.
 */
import { int, readModel, v } from '@/core/runtime/json';
import type { RestApiInterface } from '@/utils/services/rest_api_service/rest_api_interface';

import { InboxDetailModel } from '../models/inbox_detail_model';
import type { InboxProviderInterface } from './inbox_provider_interface';

/**
 * Loose, so extra keys pass, but unread_total itself must be a whole number.
 */
const unreadSchema = v.looseObject({ unread_total: int() });

export class InboxProvider implements InboxProviderInterface {
  constructor(private readonly api: RestApiInterface) {}

  async getInboxData(): Promise<InboxDetailModel[]> {
    const response = await this.api.get('/inbox');
    return InboxDetailModel.listFromJson(response.data);
  }

  async getUnreadAll(): Promise<number> {
    const response = await this.api.get('/inbox-unread');
    return readModel('InboxUnread', unreadSchema, response.data).unread_total;
  }

  async sendMessage(message: string): Promise<void> {
    await this.api.post('/send-message', { message });
  }

  async setAsReadAll(): Promise<void> {
    await this.api.post('/inbox-mark-read');
  }
}
