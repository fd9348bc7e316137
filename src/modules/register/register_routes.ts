import { registerScreen } from '@/config/routes/screen_registry';

import { ActivationScreen } from './screens/activation_screen';
import { VerificationScreen } from './screens/verification_screen';

/** Mounts the account verification and activation on their routes. */
export function registerRegisterScreens(): void {
  registerScreen('VerificationRoute', VerificationScreen);
  registerScreen('ActivationRoute', ActivationScreen);
}
