/*
 * Proves that the Android secret store is a plain pass-through to expo-secure-store, whose
 * functions are replaced by mocks. The mocked read answers 'stored' whatever was written, so the
 * calls are checked for their names and values, not for a round trip.
 */
import * as SecureStore from 'expo-secure-store';

import { createSecretStore } from './secret_store';

// Jest lifts this call above the imports, so `./secret_store` is already bound to the mocks.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('secret store on Android', () => {
  it('Given the secure store, when a secret is written, read and deleted, then each call reaches it under the same name', async () => {
    const secrets = createSecretStore();

    await secrets.setItem('ombrix.secret.session_token', 'v');
    expect(await secrets.getItem('ombrix.secret.session_token')).toBe('stored');
    await secrets.deleteItem('ombrix.secret.session_token');

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('ombrix.secret.session_token', 'v');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('ombrix.secret.session_token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('ombrix.secret.session_token');
  });
});
