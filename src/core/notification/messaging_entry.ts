import { firebaseMessagingBackgroundHandler } from './background_handler';
import { createMessagingClient } from './messaging_client';

/**
 * Registers the handler of messages that arrive while the app is not in front. It must be in place
 * before the app registers, since Android may start the script for such a message without any screen.
 */
export function registerMessagingEntry(): void {
  createMessagingClient().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
