import type { SecretStore } from './secret_store_interface';

/**
 * The web build has no key store: secrets live in the browser's local storage of this origin, which is
 * what a web session gets anyway. Kept behind the same interface so the rest of the app does not care.
 */
export function createSecretStore(storage: Storage | undefined = globalThis.localStorage): SecretStore {
  const web = () => {
    if (!storage) throw new Error('Web storage is not available');
    return storage;
  };
  return {
    getItem: async (key) => web().getItem(key),
    setItem: async (key, value) => web().setItem(key, value),
    deleteItem: async (key) => web().removeItem(key),
  };
}
