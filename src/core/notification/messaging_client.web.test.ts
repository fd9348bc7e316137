import { createMessagingClient } from './messaging_client.web';

// Would fail the test if the web client touched Firebase: the web build has no native module for it.
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('Firebase messaging must stay out of the web build');
});

describe('WebMessagingClient', () => {
  it('Given the web build, when the token is read, then there is none', async () => {
    await expect(createMessagingClient().getToken()).resolves.toBeUndefined();
  });
});
