/*
 * Connects the five hard-competency route names to their screen components. Importing the module
 * registers nothing; the function has to be called before one of these routes is opened, and the
 * name strings must match those of the route definitions.
 */
import { registerScreen } from '@/config/routes/screen_registry';

import { HardCompetencyAddScreen, HardCompetencyDetailScreen, HardCompetencyEditScreen } from './hard_competency_report_screens';
import { HardCompetencyHistoryScreen } from './hard_competency_history_screen';
import { HardCompetencyScreen } from './hard_competency_screen';

/** Mounts the hard-competency screens on their routes. */
export function registerHardCompetencyScreens(): void {
  registerScreen('HardCompetencyRoute', HardCompetencyScreen);
  registerScreen('HardCompetencyHistoryRoute', HardCompetencyHistoryScreen);
  registerScreen('HardCompetencyDetailRoute', HardCompetencyDetailScreen);
  registerScreen('HardCompetencyAddRoute', HardCompetencyAddScreen);
  registerScreen('HardCompetencyEditRoute', HardCompetencyEditScreen);
}
