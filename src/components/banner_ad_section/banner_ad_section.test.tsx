/*
 * Checks the banner section from loading to loaded or failed, without the native ads SDK. A fake
 * banner records its props, and the tests call the recorded callbacks by hand to play the SDK's
 * part, then read the resulting styles and test ids. The recorded list and the console spy are
 * shared, so both are reset around each test. A last check covers the format of the ad unit id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdHelper } from '@/utils/helpers/ad_helper';

import { BannerAdSection } from './banner_ad_section';

type BannerProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error & { code?: string }) => void;
};

/**
 * Filled on render, not on mount: one section adds another entry when its status changes. The
 * `mock` prefix lets the hoisted `jest.mock` factory refer to it.
 */
const mockBanners: BannerProps[] = [];

// The ads SDK is native: the mock keeps the props of every banner it is asked to show.
jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: BannerProps) => {
      mockBanners.push(props);
      return <MockView testID="native-banner" />;
    },
  };
});

function lastBanner(): BannerProps {
  return mockBanners[mockBanners.length - 1];
}

function adError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, since the mock's closure and `lastBanner` read this same array.
  mockBanners.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('BannerAdSection', () => {
  it('Given the section, When first shown, Then it asks for one standard banner of our ad unit with no targeting', () => {
    render(<BannerAdSection />);
    expect(lastBanner()).toMatchObject({ unitId: AdHelper.bannerAdUnitId, size: 'BANNER' });
    // Checked apart because `toMatchObject` ignores properties it was not given.
    expect(lastBanner().requestOptions).toBeUndefined();
  });

  it.each([{ height: undefined }, { height: 100 }])(
    'Given height $height, While the banner loads, Then the section reserves no space',
    ({ height }) => {
      render(<BannerAdSection height={height} />);
      expect(StyleSheet.flatten(screen.getByTestId('banner-ad-pending').props.style)).toMatchObject({ width: 0, height: 0 });
    },
  );

  it.each([
    { height: 100, expected: { width: 320, height: 100 } },
    { height: undefined, expected: { width: 320 } },
  ])('Given height $height, When the banner has loaded, Then it is centred in a box 320 wide', ({ height, expected }) => {
    render(<BannerAdSection height={height} />);
    // `act` applies the status change before the style is read. The reported height of 50 does not
    // reach the box, which stays at 100 or unset.
    act(() => lastBanner().onAdLoaded?.({ width: 320, height: 50 }));
    const style = StyleSheet.flatten(screen.getByTestId('banner-ad-box').props.style);
    expect(style).toMatchObject({ ...expected, alignItems: 'center', justifyContent: 'center' });
    // `expected` has no height in this case, and `toMatchObject` would let a stray one pass.
    if (height === undefined) expect(style.height).toBeUndefined();
  });

  it('Given no network, When the banner fails to load, Then it logs the failure and leaves nothing on screen', () => {
    render(<BannerAdSection />);
    act(() => lastBanner().onAdFailedToLoad?.(adError('googleMobileAds/network-error', 'The Internet connection appears to be offline.')));
    expect(log).toHaveBeenCalledWith(
      'Ad load failed (code=googleMobileAds/network-error message=The Internet connection appears to be offline.)',
    );
    expect(screen.queryByTestId('native-banner')).toBeNull();
    expect(screen.queryByTestId('banner-ad-pending')).toBeNull();
    // Stricter than the two queries: even an empty wrapper would fail here.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AdHelper.bannerAdUnitId', () => {
  it('Given no unit set for the build, Then it is an AdMob unit id (publisher account and unit number)', () => {
    expect(AdHelper.bannerAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});
