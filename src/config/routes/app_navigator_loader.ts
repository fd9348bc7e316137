import type * as AppNavigatorModule from './app_navigator';

/** The navigation stack's module. One bundle holds it on Android: it is required when first asked for. */
export function importAppNavigator(): Promise<typeof AppNavigatorModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./app_navigator') as typeof AppNavigatorModule);
}
