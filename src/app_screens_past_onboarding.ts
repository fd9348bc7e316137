import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { provideIconSet } from '@/components/general_component/deferred_icons';
import { provideWebAnimatedLists } from '@/config/web/provide_animated_lists';
import { warmGestureHandlers } from '@/config/web/warm_gestures';
import { registerAnnouncementScreens } from '@/modules/announcement/announcement_routes';
import { registerHardCompetencyDependencies } from '@/modules/hard_competency/hard_competency_dependencies';
import { registerForgotPasswordDependencies } from '@/modules/forgot_password/forgot_password_dependencies';
import { registerForgotPasswordScreens } from '@/modules/forgot_password/forgot_password_routes';
import { registerHardCompetencyScreens } from '@/modules/hard_competency/screens/hard_competency_routes';
import { registerHomeLayoutScreens } from '@/modules/home_layout/screens/home_layout_screen';
import { registerInboxScreens } from '@/modules/inbox/screens/inbox_detail_screen';
import { registerInovasiDependencies } from '@/modules/inovasi/inovasi_dependencies';
import { registerInovasiScreens } from '@/modules/inovasi/screens/inovasi_screens';
import { registerLoginScreens } from '@/modules/login/screens/login_screen';
import { registerPrestasiDependencies } from '@/modules/prestasi/prestasi_dependencies';
import { registerNotificationsScreens } from '@/modules/notifications/screens/notifications_screen';
import { registerPrestasiScreens } from '@/modules/prestasi/screens/prestasi_screens';
import { registerProfileScreens } from '@/modules/profile/screens/profile_wrapper_screen';
import { registerRankingDependencies } from '@/modules/ranking/ranking_dependencies';
import { registerRankingScreens } from '@/modules/ranking/ranking_routes';
import { registerRaportDependencies } from '@/modules/raport/raport_dependencies';
import { registerRaportScreens } from '@/modules/raport/raport_routes';
import { registerRegisterDependencies } from '@/modules/register/register_dependencies';
import { registerRegisterScreens } from '@/modules/register/register_routes';
import { registerSoftCompetencyDependencies } from '@/modules/soft_competency/soft_competency_dependencies';
import { registerSoftCompetencyScreens } from '@/modules/soft_competency/soft_competency_routes';

/**
 * The screens past onboarding. This module is loaded by one `import()` (see `registerAppScreens`), so
 * its code and everything only it needs form one chunk that the start does not load. A feature adds
 * its `register...Screens()` call here and its route names to `SCREENS_PAST_ONBOARDING`.
 */
export function registerScreensPastOnboarding(): void {
  // On web the icon set comes with this chunk (see metro.config.js); elsewhere this changes nothing.
  provideIconSet(MaterialCommunityIcons as never);
  // So are react-native-web's animated lists.
  provideWebAnimatedLists();
  registerLoginScreens();
  registerHomeLayoutScreens();
  registerInboxScreens();
  registerProfileScreens();
  registerAnnouncementScreens();
  registerHardCompetencyDependencies();
  registerHardCompetencyScreens();
  registerPrestasiDependencies();
  registerPrestasiScreens();
  registerInovasiDependencies();
  registerInovasiScreens();
  registerRankingDependencies();
  registerRankingScreens();
  registerRaportDependencies();
  registerRaportScreens();
  registerRegisterDependencies();
  registerRegisterScreens();
  registerForgotPasswordDependencies();
  registerForgotPasswordScreens();
  registerSoftCompetencyDependencies();
  registerSoftCompetencyScreens();
  registerNotificationsScreens();
}

/**
 * Evaluates what the first draws past onboarding would otherwise evaluate inside a commit, which cannot
 * yield: called when the page is idle, after the screens are registered.
 */
export function warmScreensPastOnboarding(): void {
  warmGestureHandlers();
}
