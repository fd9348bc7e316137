import type * as AppNavigatorModule from '@/config/routes/app_navigator';

/** What the root needs of the navigation stack's module. */
export type AppStack = Pick<typeof AppNavigatorModule, 'AppNavigator'>;

/**
 * The navigation stack's module. One bundle holds it on Android: it is required when first asked for,
 * and the start's own screens were registered at start (start_screens.ts).
 */
export function importAppStack(): Promise<AppStack> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('@/config/routes/app_navigator') as typeof AppNavigatorModule);
}
