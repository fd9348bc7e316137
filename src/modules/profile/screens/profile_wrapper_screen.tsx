import { ProfileRouterNavigator } from '@/config/routes/nested_navigators';
import { registerScreen } from '@/config/routes/screen_registry';

import { ProfilePasswordScreen } from './profile_password_screen';
import { ProfileScreen } from './profile_screen';

/** The profile tab (`ProfileRouter`, "/menu/profile"): only the host of its nested stack. */
export function ProfileWrapperScreen() {
  return <ProfileRouterNavigator />;
}

/** Mounts the profile tab and its two pages; unknown sub-paths of the tab lead to the profile page. */
export function registerProfileScreens(): void {
  registerScreen('ProfileRouter', ProfileWrapperScreen);
  registerScreen('ProfileRoute', ProfileScreen);
  registerScreen('ProfilePasswordRoute', ProfilePasswordScreen);
}
