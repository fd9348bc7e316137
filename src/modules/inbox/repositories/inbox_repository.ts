/*
 * Hands each inbox call straight to the injected provider and returns its promise untouched, so
 * results, order and rejections are the provider's own; nothing is cached, and two calls mean two
 * requests.
 */
import type { InboxDetailModel } from '../models/inbox_detail_model';
import type { InboxProviderInterface } from '../providers/inbox_provider_interface';
import type { InboxRepositoryInterface } from './inbox_repository_interface';

export class InboxRepository implements InboxRepositoryInterface {
  constructor(private readonly provider: InboxProviderInterface) {}

  getInboxData(): Promise<InboxDetailModel[]> {
    return this.provider.getInboxData();
  }

  getUnreadAll(): Promise<number> {
    return this.provider.getUnreadAll();
  }

  sendMessage(message: string): Promise<void> {
    return this.provider.sendMessage(message);
  }

  setAsReadAll(): Promise<void> {
    return this.provider.setAsReadAll();
  }
}
