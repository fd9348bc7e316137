/*
 * Runs the web secret store against an in-memory `Storage` handed in as its argument, first
 * through a full write, read and delete, then with no storage given.
 */
import { createSecretStore as createWebSecretStore } from './secret_store.web';

/** Just what the adapter uses of the browser's Storage. */
function webStorage(): Storage {
  // Absent keys answer null, as in a browser, because the adapter passes that result on unchanged.
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

describe('secret store on the web', () => {
  it('Given web storage, when a secret is written, read and deleted, then it round-trips and is gone afterwards', async () => {
    const storage = webStorage();
    const secrets = createWebSecretStore(storage);

    await secrets.setItem('ombrix.secret.session_token', 'tok');
    // Looking into the storage directly shows that the adapter adds no prefix of its own to the
    // name.
    expect(storage.getItem('ombrix.secret.session_token')).toBe('tok');
    expect(await secrets.getItem('ombrix.secret.session_token')).toBe('tok');
    await secrets.deleteItem('ombrix.secret.session_token');
    expect(await secrets.getItem('ombrix.secret.session_token')).toBeNull();
  });

  it('Given no web storage, when a secret is read, then the failure reaches the caller instead of a silent absence', async () => {
    // An explicit undefined selects the default `globalThis.localStorage`, so this case needs an
    // environment without one. The check runs inside the async `getItem`, hence a rejection and
    // not a throw.
    await expect(createWebSecretStore(undefined).getItem('k')).rejects.toThrow('Web storage is not available');
  });
});
