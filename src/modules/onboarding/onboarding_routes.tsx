/* eslint-disable @typescript-eslint/no-require-imports */
import { registerScreen } from '@/config/routes/screen_registry';

type OnboardingScreenModule = typeof import('./screens/onboarding_screen');

/**
 * The onboarding page, required when it is first drawn. Every start registers it before the first frame,
 * which shows the splash; importing it there would evaluate the page and its picture component (with
 * the native module layer under it) before the splash could draw.
 */
function OnboardingRouteScreen() {
  const { OnboardingScreen } = require('./screens/onboarding_screen') as OnboardingScreenModule;
  return <OnboardingScreen />;
}

/** Mounts the onboarding page on its route. */
export function registerOnboardingScreens(): void {
  registerScreen('OnboardingRoute', OnboardingRouteScreen);
}
