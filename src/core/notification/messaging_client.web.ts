import type { MessagingClient } from './messaging_client_interface';

export type { MessagingClient } from './messaging_client_interface';

/** The web build receives no push messages: there is no device token to register. */
export class WebMessagingClient implements MessagingClient {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

/** The platform's messaging client. */
export function createMessagingClient(): MessagingClient {
  return new WebMessagingClient();
}
