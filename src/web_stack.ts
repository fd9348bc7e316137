/**
 * On web, what comes after the first frame in one piece (app_stack_loader.web.ts): the navigation
 * stack and the screens of the start, whose code the first frame (the splash page alone) does not need.
 */
export { AppNavigator } from '@/config/routes/app_navigator';
export { registerStartScreens } from './register_start_screens';
