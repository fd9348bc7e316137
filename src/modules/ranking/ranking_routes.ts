import { registerScreen } from '@/config/routes/screen_registry';

import { RankingDetailScreen } from './screens/ranking_detail_screen';
import { RankingScreen } from './screens/ranking_screen';

/** Mounts the ranking list and the ranking of one field on their routes. */
export function registerRankingScreens(): void {
  registerScreen('RankingRoute', RankingScreen);
  registerScreen('RankingDetailRoute', RankingDetailScreen);
}
