import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonObject } from '@/core/runtime/json';

/**
 * The state snapshot store: one JSON object per record (a state holder's name), kept apart from the
 * preferences, so that signing out (which empties the preferences) keeps the theme and the language.
 */
export interface SnapshotStore {
  read(record: string): Promise<JsonObject | undefined>;
  write(record: string, json: JsonObject): Promise<void>;
  /**
   * The record as it is now, without waiting. State holders restore in their constructor, which cannot
   * wait; the store is therefore opened (and read whole) once at start-up.
   */
  peek(record: string): JsonObject | undefined;
}

/** Snapshot records are kept under this prefix, separate from the preferences' prefix. */
export const SNAPSHOT_KEY_PREFIX = '@ombrix/snapshot:';

/** The part of AsyncStorage the snapshot store uses. */
export interface SnapshotStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

function serialize(record: string, json: JsonObject): string {
  if (!asObject(json)) throw new TypeError(`Snapshot "${record}" is not a JSON object`);
  return JSON.stringify(json);
}

/**
 * Snapshots over AsyncStorage, held in memory once opened. Writes update the memory at once and reach the
 * storage in the order they were made, so the last state written is the one found at the next start.
 */
export class AsyncStorageSnapshotStore implements SnapshotStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: SnapshotStorage,
    private readonly prefix: string,
    private readonly records: Map<string, string>,
  ) {}

  /** Reads every record of the store. A record that is not a JSON object is left out (it cannot be restored). */
  static async open(
    options: { storage?: SnapshotStorage; prefix?: string } = {},
  ): Promise<AsyncStorageSnapshotStore> {
    const storage = options.storage ?? (AsyncStorage as SnapshotStorage);
    const prefix = options.prefix ?? SNAPSHOT_KEY_PREFIX;
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const records = new Map<string, string>();
    if (keys.length > 0) {
      for (const [key, raw] of await storage.multiGet(keys)) {
        if (raw === null) continue;
        try {
          if (asObject(JSON.parse(raw))) records.set(key.slice(prefix.length), raw);
        } catch {
          // An unreadable snapshot is ignored: the state holder keeps its initial state.
        }
      }
    }
    return new AsyncStorageSnapshotStore(storage, prefix, records);
  }

  peek(record: string): JsonObject | undefined {
    const raw = this.records.get(record);
    // A fresh copy each time: callers may not change what the store holds.
    return raw === undefined ? undefined : (JSON.parse(raw) as JsonObject);
  }

  async read(record: string): Promise<JsonObject | undefined> {
    return this.peek(record);
  }

  write(record: string, json: JsonObject): Promise<void> {
    let raw: string;
    try {
      raw = serialize(record, json);
    } catch (error) {
      return Promise.reject(error);
    }
    this.records.set(record, raw);
    const written = this.queue.then(() => this.storage.setItem(this.prefix + record, raw));
    this.queue = written.catch(() => undefined);
    return written;
  }
}

/** Snapshots held only in memory (for a run without persistent storage, and for tests). */
export class MemorySnapshotStore implements SnapshotStore {
  private readonly records = new Map<string, string>();

  constructor(initial: Record<string, JsonObject> = {}) {
    for (const [record, json] of Object.entries(initial)) this.records.set(record, JSON.stringify(json));
  }

  peek(record: string): JsonObject | undefined {
    const raw = this.records.get(record);
    return raw === undefined ? undefined : (JSON.parse(raw) as JsonObject);
  }

  async read(record: string): Promise<JsonObject | undefined> {
    return this.peek(record);
  }

  async write(record: string, json: JsonObject): Promise<void> {
    this.records.set(record, serialize(record, json));
  }
}

let current: SnapshotStore | undefined;
let opening: Promise<SnapshotStore> | undefined;

/**
 * Opens the program's snapshot store (once) and makes it the store of every state holder that persists
 * its state; `currentSnapshotStore()` gives it afterwards too.
 */
export function openSnapshotDatabase(): Promise<SnapshotStore> {
  opening ??= AsyncStorageSnapshotStore.open().then(
    (store) => {
      current = store;
      return store;
    },
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}

/** Replaces the store that persisting state holders use (tests give a `MemorySnapshotStore`). */
export function setSnapshotStore(store: SnapshotStore | undefined): void {
  current = store;
  opening = store ? Promise.resolve(store) : undefined;
}

/** The store opened at start-up (or set with `setSnapshotStore`). */
export function currentSnapshotStore(): SnapshotStore {
  if (!current) throw new Error('The snapshot store is used before openSnapshotDatabase() has finished');
  return current;
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    SnapshotStore: SnapshotStore;
  }
}
