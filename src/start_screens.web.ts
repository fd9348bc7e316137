/**
 * On web the screens of the start come with the navigation stack, after the first frame: they are
 * registered when it loads (app_stack_loader.web.ts), so nothing is registered here.
 */
export function registerStartScreens(): void {}
