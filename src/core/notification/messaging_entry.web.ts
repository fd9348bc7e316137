import { noteLaunchMessage } from './messaging_client.web';

/**
 * The page has no background handler of its own (a service worker shows what arrives then). What a
 * tapped notification hands the page it opens is its address: the message is noted from it here, before
 * the navigator rewrites the address.
 */
export function registerMessagingEntry(): void {
  noteLaunchMessage();
}
