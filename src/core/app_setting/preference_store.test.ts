/*
 * Tests the preference store against AsyncStorage and a mocked secure store, covering typed reads,
 * the split between plain and secret values, clearing, and readSetting's handling of bad values.
 * Values mostly enter through the typed setters, while raw AsyncStorage writes plant broken or
 * foreign entries. Both back ends outlive a single test, so they are emptied and a new store is
 * built before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AsyncPreferenceStore, createPreferenceStore, PREFERENCE_KEY_PREFIX } from './preference_store';
import { PreferenceTypeError, readSetting, type PreferenceStore } from './preference_store_interface';
import { AsyncStorageSnapshotStore } from './snapshot_store';

// Jest hoists this call above the imports, so the map is created inside the factory instead of
// being taken from the file's scope. It is exposed as `items` so that tests can look at the stored
// secrets directly.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

/**
 * The real module's types know nothing of `items`, hence the cast through unknown.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

/**
 * Reads the raw keys and values past the preference store, so a secret that leaked into plain
 * storage would be visible.
 */
async function storageDump(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

let store: PreferenceStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Resets the recorded calls but keeps the mock implementations, so a call count in one test
  // doesn't include those of earlier ones.
  jest.clearAllMocks();
  store = new AsyncPreferenceStore();
});

describe('AsyncPreferenceStore typing', () => {
  type Getter = 'getString' | 'getBool' | 'getInt';
  // The rows include values that are easily confused or lost: the text 'true' next to a real
  // boolean, and the falsy '', false and 0, which must not be taken for absent.
  const written: { name: string; write: (s: PreferenceStore) => Promise<void>; getter: Getter; value: unknown }[] = [
    { name: 'a text', write: (s) => s.setString('k', 'true'), getter: 'getString', value: 'true' },
    { name: 'an empty text', write: (s) => s.setString('k', ''), getter: 'getString', value: '' },
    { name: 'a boolean', write: (s) => s.setBool('k', false), getter: 'getBool', value: false },
    { name: 'a whole number', write: (s) => s.setInt('k', -42), getter: 'getInt', value: -42 },
    { name: 'a zero', write: (s) => s.setInt('k', 0), getter: 'getInt', value: 0 },
  ];
  const getters: Getter[] = ['getString', 'getBool', 'getInt'];

  it.each(written)('Given $name was stored, when it is read with its own type, then the value comes back', async ({ write, getter, value }) => {
    await write(store);
    expect(await store[getter]('k')).toBe(value);
    expect(await store.containsKey('k')).toBe(true);
  });

  // Pairs every row with the two getters that don't match it: 5 rows give 10 cases. The text
  // 'true', for example, must be refused by both getBool and getInt.
  it.each(written.flatMap((w) => getters.filter((g) => g !== w.getter).map((other) => ({ ...w, other }))))(
    'Given $name was stored, when it is read with $other, then PreferenceTypeError names the key',
    async ({ write, other }) => {
      await write(store);
      await expect(store[other]('k')).rejects.toEqual(expect.any(PreferenceTypeError));
      // The second read fails in the same way, which shows that a refused read leaves the value in
      // place.
      await expect(store[other]('k')).rejects.toMatchObject({ key: 'k' });
    },
  );

  // The raw texts fail at different depths: one isn't a tagged object, another has a tag whose
  // value doesn't fit, and the last has a tag that no getter accepts. The bare text `true` is
  // valid JSON, yet still isn't a tagged value.
  it.each([
    { name: 'not JSON', raw: 'true' },
    { name: 'a bare JSON value', raw: '"text"' },
    { name: 'null', raw: 'null' },
    { name: 'a number sent as text', raw: '{"type":"int","value":"7"}' },
    { name: 'a fraction as whole number', raw: '{"type":"int","value":1.5}' },
    { name: 'an unknown type tag', raw: '{"type":"double","value":1}' },
  ])('Given the stored value is $name, when it is read with any type, then the wrong value is detected', async ({ raw }) => {
    await AsyncStorage.setItem(`${PREFERENCE_KEY_PREFIX}k`, raw);
    for (const getter of getters) await expect(store[getter]('k')).rejects.toBeInstanceOf(PreferenceTypeError);
    // containsKey reports presence, not readability, so a broken value still counts as stored.
    expect(await store.containsKey('k')).toBe(true);
  });

  // 2 ** 53 is 9007199254740992, one above Number.MAX_SAFE_INTEGER, where neighbouring whole
  // numbers can no longer be told apart. The refusal must come before the write, so the key stays
  // absent.
  it.each([
    { name: 'a fraction', value: 1.5 },
    { name: 'NaN', value: Number.NaN },
    { name: 'Infinity', value: Number.POSITIVE_INFINITY },
    { name: 'a number beyond the safe range', value: 2 ** 53 },
  ])('Given $name, when it is stored as a whole number, then it is refused and nothing is written', async ({ value }) => {
    await expect(store.setInt('k', value)).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await store.containsKey('k')).toBe(false);
  });

  it('Given an absent key, when it is read with any type, then nothing comes back and containsKey is false', async () => {
    for (const getter of getters) expect(await store[getter]('missing')).toBeUndefined();
    expect(await store.containsKey('missing')).toBe(false);
  });

  it('Given a stored key, when it is removed, then it is absent', async () => {
    await store.setInt('session_uid', 7);
    await store.remove('session_uid');
    expect(await store.containsKey('session_uid')).toBe(false);
    expect(await store.getInt('session_uid')).toBeUndefined();
  });
});

describe('AsyncPreferenceStore secret', () => {
  it('Given the session token is stored, then it is in the secret store only and still answers like any key', async () => {
    await store.setString('session_token', 'tok-secret-1');

    const plain = await storageDump();
    // Keys are searched by substring because the store adds a prefix to its names; an exact
    // comparison would miss a prefixed leak.
    expect(Object.keys(plain).some((key) => key.includes('session_token'))).toBe(false);
    expect(Object.values(plain).some((value) => value?.includes('tok-secret-1'))).toBe(false);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);

    expect(await store.containsKey('session_token')).toBe(true);
    expect(await store.getString('session_token')).toBe('tok-secret-1');
    // Keeping the value in the secret store doesn't loosen the typing: a text there is still
    // refused as a boolean.
    await expect(store.getBool('session_token')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('Given the session token is stored, when it is removed, then the secret store no longer holds it', async () => {
    await store.setString('session_token', 'tok');
    await store.remove('session_token');
    expect(secureItems.size).toBe(0);
    expect(await store.containsKey('session_token')).toBe(false);
  });
});

describe('AsyncPreferenceStore.clear', () => {
  // Fills both back ends with entries that clear must remove and others it must keep.
  // `session_uid` exists twice, as a prefixed program key and as a bare foreign key, so clearing
  // by bare name would delete the wrong one.
  async function seed() {
    await store.setString('session_token', 'tok');
    await store.setInt('session_uid', 7);
    await store.setString('session_nrp', '85010123');
    await store.setBool('CONFIG_STALE', true);
    await store.setBool('2.0.1', true);
    await store.setString('2.0.1_skiptime', '2026-03-06 14:05:09.000');
    await AsyncStorage.setItem('another-library:key', 'kept');
    await AsyncStorage.setItem('session_uid', 'an unprefixed key of someone else');
    const snapshots = await AsyncStorageSnapshotStore.open();
    await snapshots.write('LanguageCubit', { language_code: 'id' });
  }

  it('Given program keys, the secret, foreign keys and a snapshot, when the store is cleared, then only the program keys and the secret are gone', async () => {
    await seed();

    await store.clear();

    for (const key of ['session_token', 'session_uid', 'session_nrp', 'CONFIG_STALE', '2.0.1', '2.0.1_skiptime']) {
      expect(await store.containsKey(key)).toBe(false);
    }
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getItem('another-library:key')).toBe('kept');
    expect(await AsyncStorage.getItem('session_uid')).toBe('an unprefixed key of someone else');
    // Opening a new snapshot store reads the record from storage again, instead of trusting the
    // memory of the instance that wrote it.
    expect((await AsyncStorageSnapshotStore.open()).peek('LanguageCubit')).toEqual({ language_code: 'id' });
  });

  it('Given the secret store fails, when the store is cleared, then the plain keys are still removed and the failure is passed on', async () => {
    await seed();
    // Only the next secure deletion fails. The rejection must reach the caller, yet the plain keys
    // have to be gone as well, so a failing secret store can't cut the clearing short.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(store.clear()).rejects.toThrow('keystore locked');

    expect(await store.containsKey('session_uid')).toBe(false);
    expect(await store.containsKey('CONFIG_STALE')).toBe(false);
  });

  it('Given an empty store, when it is cleared, then nothing fails', async () => {
    await expect(store.clear()).resolves.toBeUndefined();
  });
});

describe('createPreferenceStore', () => {
  // The same instance is expected from both calls, and a value written through one is read through
  // the other.
  it('Given two calls, then both give the same store, whose values are shared', async () => {
    const first = await createPreferenceStore();
    const second = await createPreferenceStore();
    expect(second).toBe(first);
    await first.setBool('CONFIG_STALE', true);
    expect(await second.getBool('CONFIG_STALE')).toBe(true);
  });
});

describe('readSetting', () => {
  it('Given a value of another type that cannot be removed either, when it is read, then it still counts as absent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text 'yes' under a key read as a boolean makes readSetting try to remove it, which is
    // the step made to fail next.
    await store.setString('CONFIG_STALE', 'yes');
    const removing = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(readSetting(store, 'getBool', 'CONFIG_STALE')).resolves.toBeUndefined();
    // Without this check the test would also pass if readSetting never tried to remove the value.
    expect(removing).toHaveBeenCalled();
    removing.mockRestore();
    warn.mockRestore();
  });

  it('Given the storage itself fails, when a setting is read, then that failure is passed on', async () => {
    // A failing getItem says nothing about the type of the stored value, so readSetting must not
    // report it as an absent setting.
    const reading = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));

    await expect(readSetting(store, 'getString', 'languageCode')).rejects.toThrow('storage gone');
    reading.mockRestore();
  });
});
