import { registerMessagingEntry } from './src/core/notification/messaging_entry';
import { main } from './src/main';

// Before the app registers: Android may run this script for a push message without any screen.
registerMessagingEntry();
void main();
