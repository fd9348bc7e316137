// The screens of the start are registered at start (on web they come with the stack: start_screens.web.ts).
export { registerStartScreens } from './register_start_screens';
