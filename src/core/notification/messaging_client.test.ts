/*
 * Checks the Firebase-backed messaging client against a mocked native module. The tests cover when
 * the messaging instance is taken, how a token answer is translated, and that a platform failure
 * passes through unchanged. The mocks are shared by the whole file, so their calls and answers are
 * cleared before each test.
 */
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import { createMessagingClient, FirebaseMessagingClient } from './messaging_client';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(),
}));

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation that returns the fake instance;
  // `mockReset` also drops the answer a test gave to `getToken`.
  jest.mocked(getMessaging).mockClear();
  jest.mocked(getToken).mockReset();
});

describe('FirebaseMessagingClient', () => {
  it('Given a filled registry, when the client is made, then the native module is not touched until a token is asked for', async () => {
    jest.mocked(getToken).mockResolvedValue('fcm-token-1');
    const client = createMessagingClient();
    expect(getMessaging).not.toHaveBeenCalled();

    await expect(client.getToken()).resolves.toBe('fcm-token-1');
    await expect(client.getToken()).resolves.toBe('fcm-token-1');

    // Two token reads share one instance, because the client keeps the first one it takes.
    expect(getMessaging).toHaveBeenCalledTimes(1);
    expect(getToken).toHaveBeenCalledWith({ app: '[DEFAULT]' });
  });

  it.each([
    { name: 'an empty token', answer: () => Promise.resolve(''), expected: undefined },
    { name: 'a token', answer: () => Promise.resolve('abc:APA91b'), expected: 'abc:APA91b' },
  ])('Given the platform answers $name, when the token is read, then the client gives $expected', async ({ answer, expected }) => {
    jest.mocked(getToken).mockImplementation(answer);
    await expect(new FirebaseMessagingClient().getToken()).resolves.toBe(expected);
  });

  it('Given the platform cannot give a token (no Play services), when the token is read, then the error reaches the caller', async () => {
    jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(new FirebaseMessagingClient().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
