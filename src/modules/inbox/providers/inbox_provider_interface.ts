import type { InboxDetailModel } from '../models/inbox_detail_model';

/** The inbox requests of the REST service. */
export interface InboxProviderInterface {
  /** The whole conversation, in the service's order. */
  getInboxData(): Promise<InboxDetailModel[]>;
  /** How many messages are still unread. */
  getUnreadAll(): Promise<number>;
  /** Sends `message` as typed; the answer is not read. */
  sendMessage(message: string): Promise<void>;
  /** Marks the whole conversation read. */
  setAsReadAll(): Promise<void>;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    InboxProviderInterface: InboxProviderInterface;
  }
}
