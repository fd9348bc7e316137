import { registerOnboardingScreens } from '@/modules/onboarding/onboarding_routes';
import { registerSplashScreens } from '@/modules/splashscreen/screens/splash_screen';

/** Registers the screens of the start: the splash route's and the onboarding's. */
export function registerStartScreens(): void {
  registerSplashScreens();
  registerOnboardingScreens();
}
