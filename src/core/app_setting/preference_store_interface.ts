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

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    PreferenceStore: PreferenceStore;
  }
}
