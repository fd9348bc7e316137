/*
 * Checks that the web variant of opening the update reloads the page through the location it is
 * given and leaves the store listing alone.
 */
import { Linking } from 'react-native';

import { openAppUpdate } from './open_app_update.web';

describe('openAppUpdate on the web', () => {
  it('Given the store listing, When the update is opened, Then the page is loaded again and no listing is opened', async () => {
    // Passed in as the location, so nothing is really reloaded.
    const reload = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await openAppUpdate('https://play.google.com/store/apps/details?id=com.velqora.ombrix', { reload });

      expect(reload).toHaveBeenCalledTimes(1);
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      openURL.mockRestore();
    }
  });
});
