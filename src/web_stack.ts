import { registerOnboardingScreens } from '@/modules/onboarding/onboarding_routes';
import { registerSplashScreens } from '@/modules/splashscreen/screens/splash_screen';

/**
 * On web, what comes after the first frame in one piece (app_stack_loader.web.ts): the navigation
 * stack and the screens of the start, whose code the first frame (the splash page alone) does not need.
 */
export { AppNavigator } from '@/config/routes/app_navigator';

export function registerStartScreens(): void {
  registerSplashScreens();
  registerOnboardingScreens();
}
