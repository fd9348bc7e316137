/**
 * The key-value preference store: typed values (text, boolean, whole number) kept across restarts.
 *
 * Reading a key whose stored value has another type raises `PreferenceTypeError`, so callers that need
 * "a boolean" can tell a wrong value from an absent one.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Empties every key of the program, secrets included. */
  clear(): Promise<void>;
}

export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: 'string' | 'bool' | 'int',
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Getter = 'getString' | 'getBool' | 'getInt';
type ValueOf<G extends Getter> = Awaited<ReturnType<PreferenceStore[G]>>;

/**
 * Reads a setting that only tunes the app: a value of another type (a bug, an older version's format)
 * counts as absent and is removed, so it neither stops the caller now nor again at the next read.
 */
export async function readSetting<G extends Getter>(store: PreferenceStore, getter: G, key: string): Promise<ValueOf<G>> {
  try {
    return (await store[getter](key)) as ValueOf<G>;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    console.warn(`[preferences] "${key}" held a value of another type; it is dropped`);
    try {
      await store.remove(key);
    } catch (removal) {
      console.warn(`[preferences] "${key}" could not be removed`, removal);
    }
    return undefined as ValueOf<G>;
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PreferenceStore: PreferenceStore;
  }
}
