import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store_interface';

/** Secrets on the device: encrypted with a key held by the Android Keystore. */
export function createSecretStore(): SecretStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
