import { registerScreen } from '@/config/routes/screen_registry';

import { ForgotPasswordConfirmScreen } from './screens/forgot_password_confirm_screen';
import { ForgotPasswordScreen } from './screens/forgot_password_screen';

/** Mounts the password reset request and its confirmation on their routes. */
export function registerForgotPasswordScreens(): void {
  registerScreen('ForgotPasswordRoute', ForgotPasswordScreen);
  registerScreen('ForgotPasswordConfirmRoute', ForgotPasswordConfirmScreen);
}
