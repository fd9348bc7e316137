import type { PersistedStateOptions } from '@/core/app_setting/persisted_state';
import { currentSnapshotStore } from '@/core/app_setting/snapshot_store';
import type { StateHolder } from '@/core/runtime/bloc';

/**
 * Writes the holder's state as it is at creation, so that its record exists from the first start on even
 * for a holder that never emits (the theme has no control that changes it). Later states are written by
 * `persistState`.
 */
export function writeSnapshotNow<S>(holder: StateHolder<S>, options: PersistedStateOptions<S>): void {
  let json;
  try {
    json = options.toJson(holder.state);
  } catch {
    json = undefined;
  }
  if (json === undefined) return;
  (options.store ?? currentSnapshotStore()).write(options.record, json).catch((error: unknown) => {
    // Only the restore at the next start is lost.
    console.warn(`[snapshot] writing "${options.record}" failed`, error);
  });
}
