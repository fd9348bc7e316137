/*
 * Ties three route names to their screen components in the shared screen registry, and re-exports
 * the routes, the card, the date helper and the detail opener so that other modules can import
 * them from here. The ties are made when registerAnnouncementScreens runs; importing the module
 * alone makes none of them.
 */
import { registerScreen } from '@/config/routes/screen_registry';

import { AnnouncementDetailScreen } from './screens/announcement_detail_screen';
import { AnnouncementScreen } from './screens/announcement_screen';
import { WalkthroughDetailScreen } from './screens/walkthrough_detail_screen';

export { AnnouncementDetailRoute, AnnouncementRoute, WalkthroughDetailRoute } from '@/config/routes/routes';
export { AnnouncementCard, type AnnouncementCardProps } from './screens/components/announcement_card';
export { formatDateSkeleton } from './screens/components/announcement_date';
export { openAnnouncementDetail } from './screens/announcement_screen';

/** Mounts the announcement list, the announcement detail and the guide detail on their routes. */
export function registerAnnouncementScreens(): void {
  registerScreen('AnnouncementRoute', AnnouncementScreen);
  registerScreen('AnnouncementDetailRoute', AnnouncementDetailScreen);
  registerScreen('WalkthroughDetailRoute', WalkthroughDetailScreen);
}
