/*
 * Exercises the browser cache with a map in place of `localStorage` and a fixed clock. Good
 * entries go in through `write`, damaged ones straight into the map, because `write` itself could
 * not produce them.
 */
import { StorageTranslationCache, TRANSLATION_CACHE_PREFIX, type TextStorage } from './translation_cache.web';

/**
 * Gives null for an unknown key, as the browser does, and exposes `items` so that a test can see
 * the exact keys or plant a raw entry.
 */
function memoryStorage(): TextStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('StorageTranslationCache (web)', () => {
  it('Given a written table, When read, Then the text and the time of writing come back', async () => {
    const storage = memoryStorage();
    const cache = new StorageTranslationCache(() => storage, () => 42);

    await cache.write('id', '{"a":"1"}');

    expect([...storage.items.keys()]).toEqual([`${TRANSLATION_CACHE_PREFIX}id.json`]);
    await expect(cache.read('id')).resolves.toEqual({ text: '{"a":"1"}', writtenAt: 42 });
  });

  // The cases fail at different steps of `read`: parsing, the check for an object, and the check
  // that the text is a string.
  it.each([
    { name: 'not JSON', raw: '{"text":' },
    { name: 'JSON null', raw: 'null' },
    { name: 'a text that is not a string', raw: '{"text":5,"writtenAt":1}' },
  ])('Given a stored entry that is $name, When read, Then there is no copy', async ({ raw }) => {
    const storage = memoryStorage();
    storage.items.set(`${TRANSLATION_CACHE_PREFIX}id.json`, raw);

    await expect(new StorageTranslationCache(() => storage).read('id')).resolves.toBeUndefined();
  });

  it('Given an entry without a usable time, When read, Then it counts as written long ago (stale, still usable)', async () => {
    const storage = memoryStorage();
    // The text "{}" is valid while the time is a string, so only the time falls back to 0.
    storage.items.set(`${TRANSLATION_CACHE_PREFIX}id.json`, '{"text":"{}","writtenAt":"yesterday"}');

    await expect(new StorageTranslationCache(() => storage).read('id')).resolves.toEqual({ text: '{}', writtenAt: 0 });
  });

  it('Given no storage in this browser, When read and written, Then reading finds nothing and writing fails', async () => {
    const cache = new StorageTranslationCache(() => undefined);

    // The same missing storage is harmless for a read but an error for a write.
    await expect(cache.read('id')).resolves.toBeUndefined();
    await expect(cache.write('id', '{}')).rejects.toThrow('localStorage');
  });
});
