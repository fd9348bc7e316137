import type { RouteName } from '@/config/routes/route_args';
import { screenRegistry } from '@/config/routes/screen_registry';

import { registerScreensPastOnboarding } from './app_screens_past_onboarding';
import { SCREENS_PAST_ONBOARDING } from './my_app';

// The ads SDK is native only; the announcement detail imports its banner.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAdSize: { BANNER: 'BANNER' }, BannerAd: () => null }));

describe('the lazy boundary of the screens past onboarding', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    screenRegistry.clear();
  });

  it('Given the chunk registers its screens, then exactly the routes listed as deferred are registered', () => {
    // A screen registered in the chunk but not listed would fail like an unknown path until the chunk
    // happens to be loaded; a listed route the chunk never registers would wait for nothing.
    const registered = new Set<RouteName>();
    const register = screenRegistry.register.bind(screenRegistry);
    jest.spyOn(screenRegistry, 'register').mockImplementation((name, component) => {
      registered.add(name);
      register(name, component);
    });

    registerScreensPastOnboarding();

    expect([...registered].sort()).toEqual([...SCREENS_PAST_ONBOARDING].sort());
  });
});
