import type { InboxDetailModel } from '../models/inbox_detail_model';

/** What the inbox state holders call; each operation is the provider's, unchanged. */
export interface InboxRepositoryInterface {
  getInboxData(): Promise<InboxDetailModel[]>;
  getUnreadAll(): Promise<number>;
  sendMessage(message: string): Promise<void>;
  setAsReadAll(): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InboxRepositoryInterface: InboxRepositoryInterface;
  }
}
