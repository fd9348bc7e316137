import { loadDeferredChunks } from '@/core/runtime/deferred_chunks';

import type * as AppNavigatorModule from './app_navigator';

/**
 * The navigation stack's module. On web its code is not in the start's script: it comes with the
 * code the lazily loaded chunks share, which the page preloads and runs only now.
 */
export function importAppNavigator(): Promise<typeof AppNavigatorModule> {
  return loadDeferredChunks().then(() => import('./app_navigator'));
}
