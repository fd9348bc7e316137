/*
 * Exercises the snapshot stores through the real module functions, with AsyncStorage as the medium
 * that survives between two opened stores. Opening a second `AsyncStorageSnapshotStore` stands for
 * a restart: it sees only what reached the storage, while `peek` on the first shows its memory.
 * The module also holds a current store, which has to be reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AsyncStorageSnapshotStore,
  currentSnapshotStore,
  MemorySnapshotStore,
  openSnapshotDatabase,
  setSnapshotStore,
  SNAPSHOT_KEY_PREFIX,
} from './snapshot_store';

// Both resets are needed: one empties the stored records, the other forgets the current store and
// the remembered opening promise.
beforeEach(async () => {
  await AsyncStorage.clear();
  setSnapshotStore(undefined);
});

describe('AsyncStorageSnapshotStore', () => {
  it('Given records written in one run, when the store is opened again, then they are found under their record names', async () => {
    const first = await AsyncStorageSnapshotStore.open();
    await first.write('ThemeCubit', { app_theme: 'primaryDark' });
    await first.write('LanguageCubit', { language_code: 'id' });

    const second = await AsyncStorageSnapshotStore.open();
    expect(second.peek('ThemeCubit')).toEqual({ app_theme: 'primaryDark' });
    expect(await second.read('LanguageCubit')).toEqual({ language_code: 'id' });
    expect(await second.read('Nothing')).toBeUndefined();
  });

  // The writes go light, dark, light, and only the third is awaited. Each `setItem` is chained
  // behind the previous one, so awaiting the last covers all three, and a late second write would
  // show up as 'primaryDark'.
  it('Given several writes of one record without waiting, when the store is reopened, then the last write wins', async () => {
    const store = await AsyncStorageSnapshotStore.open();
    void store.write('ThemeCubit', { app_theme: 'primaryLight' });
    void store.write('ThemeCubit', { app_theme: 'primaryDark' });
    await store.write('ThemeCubit', { app_theme: 'primaryLight' });

    expect(store.peek('ThemeCubit')).toEqual({ app_theme: 'primaryLight' });
    expect((await AsyncStorageSnapshotStore.open()).peek('ThemeCubit')).toEqual({ app_theme: 'primaryLight' });
  });

  // The first raw text makes `JSON.parse` throw, while the other three parse but are not plain
  // objects. The healthy LanguageCubit record shows that one bad entry does not spoil the rest.
  it.each([
    { name: 'not JSON', raw: '{"app_theme":' },
    { name: 'a JSON array', raw: '[1,2]' },
    { name: 'a JSON text', raw: '"primaryDark"' },
    { name: 'JSON null', raw: 'null' },
  ])('Given a stored record that is $name, when the store is opened, then the record is left out', async ({ raw }) => {
    await AsyncStorage.setItem(`${SNAPSHOT_KEY_PREFIX}ThemeCubit`, raw);
    await AsyncStorage.setItem(`${SNAPSHOT_KEY_PREFIX}LanguageCubit`, '{"language_code":"id"}');

    const store = await AsyncStorageSnapshotStore.open();
    expect(store.peek('ThemeCubit')).toBeUndefined();
    expect(store.peek('LanguageCubit')).toEqual({ language_code: 'id' });
  });

  it('Given a read snapshot, when the caller changes it, then the stored record is unchanged', async () => {
    const store = await AsyncStorageSnapshotStore.open();
    await store.write('ThemeCubit', { app_theme: 'primaryDark' });
    const json = store.peek('ThemeCubit')!;
    json.app_theme = 'changed';
    expect(store.peek('ThemeCubit')).toEqual({ app_theme: 'primaryDark' });
  });

  // The cast gets an array past the compiler. Serializing fails before the memory is updated, so
  // `peek` still finds nothing.
  it('Given a value that is not a JSON object, when it is written, then the write is refused', async () => {
    const store = await AsyncStorageSnapshotStore.open();
    await expect(store.write('ThemeCubit', ['x'] as never)).rejects.toBeInstanceOf(TypeError);
    expect(store.peek('ThemeCubit')).toBeUndefined();
  });

  it('Given keys of other stores, when the store is opened, then it reads only its own prefix', async () => {
    await AsyncStorage.setItem('@ombrix/pref:languageCode', '{"type":"string","value":"id"}');
    const store = await AsyncStorageSnapshotStore.open();
    expect(store.peek('languageCode')).toBeUndefined();
    expect(store.peek('@ombrix/pref:languageCode')).toBeUndefined();
  });
});

describe('openSnapshotDatabase', () => {
  // The thrown message is matched by the function name it mentions. The second open must return
  // the very same instance, since two stores would each hold their own memory.
  it('Given nothing opened yet, then the current store is refused; after opening it is the opened store', async () => {
    expect(() => currentSnapshotStore()).toThrow('openSnapshotDatabase');

    const opened = await openSnapshotDatabase();

    expect(currentSnapshotStore()).toBe(opened);
    expect(await openSnapshotDatabase()).toBe(opened);
  });

  // Setting a store also fills the opening promise, so a later `openSnapshotDatabase()` returns it
  // instead of replacing it with one over AsyncStorage.
  it('Given a store set directly, then it is the current store', async () => {
    const memory = new MemorySnapshotStore({ ThemeCubit: { app_theme: 'primaryDark' } });
    setSnapshotStore(memory);
    expect(currentSnapshotStore().peek('ThemeCubit')).toEqual({ app_theme: 'primaryDark' });
    expect(await openSnapshotDatabase()).toBe(memory);
  });
});
