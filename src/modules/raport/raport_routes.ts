import { registerScreen } from '@/config/routes/screen_registry';

import { RaportDetailScreen } from './screens/raport_detail_screen';
import { RaportScreen } from './screens/raport_screen';

/** Mounts the report-card list and the report card of one field on their routes. */
export function registerRaportScreens(): void {
  registerScreen('RaportRoute', RaportScreen);
  registerScreen('RaportDetailRoute', RaportDetailScreen);
}
