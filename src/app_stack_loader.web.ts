import { loadDeferredChunks } from '@/core/runtime/deferred_chunks';

import type { AppStack } from './app_stack_loader';

/**
 * The navigation stack's module, with the start's own screens (the splash route's and the
 * onboarding's, registered here before the stack is drawn). None of it is in the start's script: it
 * comes with the code the lazily loaded chunks share, which the page preloads and runs only now.
 */
export async function importAppStack(): Promise<AppStack> {
  await loadDeferredChunks();
  const stack = await import('./web_stack');
  stack.registerStartScreens();
  return stack;
}
