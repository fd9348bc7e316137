import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceTypeError, type PreferenceStore } from './preference_store_interface';
import { createSecretStore } from './secret_store';
import type { SecretStore } from './secret_store_interface';

/** Every preference of the program is kept under this prefix, so that `clear()` finds exactly ours. */
export const PREFERENCE_KEY_PREFIX = '@ombrix/pref:';

/** Secret store entries are named with this prefix (letters, digits, ".", "-" and "_" only). */
export const SECRET_KEY_PREFIX = 'ombrix.secret.';

/** Preferences that are secrets: kept in the secret store, never in the plain key-value storage. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = ['session_token'];

/** The part of AsyncStorage the preference store uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

type PreferenceType = PreferenceTypeError['expected'];
type ValueOf<T extends PreferenceType> = T extends 'string' ? string : T extends 'bool' ? boolean : number;

/** How one value is written: its type travels with it, so a read of another type is detected. */
interface StoredValue {
  type: PreferenceType;
  value: unknown;
}

function encode(type: PreferenceType, value: unknown): string {
  return JSON.stringify({ type, value } satisfies StoredValue);
}

function fits(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
  }
}

/** The stored value when it is one of `type`; a value of another type (or unreadable) is an error. */
function decode<T extends PreferenceType>(key: string, raw: string, type: T): ValueOf<T> {
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(key, type);
  }
  if (typeof stored !== 'object' || stored === null) throw new PreferenceTypeError(key, type);
  const { type: storedType, value } = stored as StoredValue;
  if (storedType !== type || !fits(type, value)) throw new PreferenceTypeError(key, type);
  return value as ValueOf<T>;
}

/**
 * The preference store over AsyncStorage. Keys named in `secretKeys` are kept in the secret store instead,
 * behind the same interface: they answer `containsKey` and the getters like any other key, and `clear()`
 * deletes them too. Keys of other programs or stores sharing the storage are never touched.
 */
export class AsyncPreferenceStore implements PreferenceStore {
  private readonly storage: KeyValueStorage;
  private readonly secrets: SecretStore;
  private readonly prefix: string;
  private readonly secretKeys: ReadonlySet<string>;

  constructor(
    options: {
      storage?: KeyValueStorage;
      secrets?: SecretStore;
      prefix?: string;
      secretKeys?: readonly string[];
    } = {},
  ) {
    this.storage = options.storage ?? AsyncStorage;
    this.secrets = options.secrets ?? createSecretStore();
    this.prefix = options.prefix ?? PREFERENCE_KEY_PREFIX;
    this.secretKeys = new Set(options.secretKeys ?? SECRET_PREFERENCE_KEYS);
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'string');
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'bool');
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'int');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'int', value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) await this.secrets.deleteItem(this.secretName(key));
    else await this.storage.removeItem(this.prefix + key);
  }

  /**
   * Empties every key of the program, secrets included. Both parts are always attempted, so that a failing
   * secret store cannot leave the plain keys behind (or the other way round); a failure is then passed on.
   */
  async clear(): Promise<void> {
    const results = await Promise.allSettled([
      Promise.all([...this.secretKeys].map((key) => this.secrets.deleteItem(this.secretName(key)))),
      (async () => {
        const ours = (await this.storage.getAllKeys()).filter((key) => key.startsWith(this.prefix));
        if (ours.length > 0) await this.storage.multiRemove(ours);
      })(),
    ]);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private isSecret(key: string): boolean {
    return this.secretKeys.has(key);
  }

  private secretName(key: string): string {
    return SECRET_KEY_PREFIX + key;
  }

  private raw(key: string): Promise<string | null> {
    return this.isSecret(key) ? this.secrets.getItem(this.secretName(key)) : this.storage.getItem(this.prefix + key);
  }

  private async read<T extends PreferenceType>(key: string, type: T): Promise<ValueOf<T> | undefined> {
    const raw = await this.raw(key);
    return raw === null ? undefined : decode(key, raw, type);
  }

  private async write(key: string, type: PreferenceType, value: unknown): Promise<void> {
    if (!fits(type, value)) throw new PreferenceTypeError(key, type);
    const encoded = encode(type, value);
    if (this.isSecret(key)) await this.secrets.setItem(this.secretName(key), encoded);
    else await this.storage.setItem(this.prefix + key, encoded);
  }
}

let shared: Promise<PreferenceStore> | undefined;

/** The program's one preference store (made on the first call, the same instance afterwards). */
export function createPreferenceStore(): Promise<PreferenceStore> {
  shared ??= Promise.resolve(new AsyncPreferenceStore());
  return shared;
}
