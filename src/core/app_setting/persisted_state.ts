import type { StateHolder } from '@/core/runtime/bloc';
import type { JsonObject } from '@/core/runtime/json';

import { currentSnapshotStore, type SnapshotStore } from './snapshot_store';

/**
 * How a state holder keeps its state across restarts: under which record, and how a state is read from
 * and written to JSON. `fromJson` and `toJson` give nothing (or throw) when they cannot convert; the
 * snapshot is then ignored, or nothing is written.
 */
export interface PersistedStateOptions<S> {
  record: string;
  fromJson(json: JsonObject): S | undefined;
  toJson(state: S): JsonObject | undefined;
  /** Defaults to the store opened at start-up. */
  store?: SnapshotStore;
}

/**
 * The state a persisting holder starts with: the restored snapshot when there is one that reads,
 * otherwise `initial`. Meant for the constructor's `super(...)` call, so that the restored state is the
 * initial state and not an emission (the holder's first real emission is then still published).
 *
 *   constructor() {
 *     super(restoreState(options, new ThemeState(AppTheme.primaryLight)));
 *     persistState(this, options);
 *   }
 */
export function restoreState<S>(options: PersistedStateOptions<S>, initial: S): S {
  const json = (options.store ?? currentSnapshotStore()).peek(options.record);
  if (json === undefined) return initial;
  try {
    return options.fromJson(json) ?? initial;
  } catch {
    return initial;
  }
}

/**
 * Writes `toJson` of every state the holder publishes to its record. Returns the function that stops it
 * (closing the holder stops it too, since a closed holder publishes nothing).
 */
export function persistState<S>(holder: StateHolder<S>, options: PersistedStateOptions<S>): () => void {
  const store = options.store ?? currentSnapshotStore();
  return holder.subscribe((state) => {
    let json: JsonObject | undefined;
    try {
      json = options.toJson(state);
    } catch {
      json = undefined;
    }
    if (json === undefined) return;
    store.write(options.record, json).catch((error: unknown) => {
      // A lost snapshot only costs the restore at the next start; the state itself is unaffected.
      console.warn(`[snapshot] writing "${options.record}" failed`, error);
    });
  });
}
