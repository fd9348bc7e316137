import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { AdHelper } from '@/utils/helpers/ad_helper';

/** The standard banner: 320 wide, 50 high. */
export const BANNER_WIDTH = 320;

type BannerStatus = 'loading' | 'loaded' | 'failed';

type AdLoadError = Error & { code?: unknown; reason?: unknown };

export interface BannerAdSectionProps {
  /** Height of the box the loaded banner is centred in; without it the box takes the banner's own height. */
  readonly height?: number;
}

/**
 * One AdMob banner. It takes no space while the banner loads and none after a failure; once loaded it
 * shows a box 320 wide with the banner centred in it. Unmounting releases the banner.
 */
export function BannerAdSection({ height }: BannerAdSectionProps) {
  const [status, setStatus] = useState<BannerStatus>('loading');

  if (status === 'failed') return null;

  const onAdFailedToLoad = (error: AdLoadError) => {
    const code = error.code ?? error.reason ?? 'unknown';
    console.log(`Ad load failed (code=${String(code)} message=${error.message})`);
    // Unmounting the banner view releases it.
    setStatus('failed');
  };

  return (
    <View
      style={status === 'loaded' ? [styles.box, height !== undefined && { height }] : styles.collapsed}
      testID={status === 'loaded' ? 'banner-ad-box' : 'banner-ad-pending'}
    >
      <BannerAd
        unitId={AdHelper.bannerAdUnitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => setStatus('loaded')}
        onAdFailedToLoad={onAdFailedToLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BANNER_WIDTH, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  // Still mounted so that the banner can load, but without size, so nothing is reserved for it.
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
});
