import { registerScreen } from '@/config/routes/screen_registry';

import { SoftCompetencyDetailScreen } from './screens/soft_competency_detail_screen';
import { SoftCompetencyHistoryScreen } from './screens/soft_competency_history_screen';
import { SoftCompetencyScreen } from './screens/soft_competency_screen';

/** Mounts the rating screen, the history and the detail of one rating on their routes. */
export function registerSoftCompetencyScreens(): void {
  registerScreen('SoftCompetencyRoute', SoftCompetencyScreen);
  registerScreen('SoftCompetencyHistoryRoute', SoftCompetencyHistoryScreen);
  registerScreen('SoftCompetencyDetailRoute', SoftCompetencyDetailScreen);
}
