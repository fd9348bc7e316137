import { registerOnboardingScreens } from '@/modules/onboarding/onboarding_routes';
import { registerSplashScreens } from '@/modules/splashscreen/screens/splash_screen';

/** Registers the screens of the start (the splash route's and the onboarding's) at start. */
export function registerStartScreens(): void {
  registerSplashScreens();
  registerOnboardingScreens();
}
