/**
 * The AdMob ad unit of the banner. A deployment value: the build sets EXPO_PUBLIC_ADMOB_BANNER_ID to the
 * publisher's unit ("ca-app-pub-<account>/<unit>"); without it, Google's test banner unit is used, which
 * serves test ads only and never counts as real traffic.
 */
const GOOGLE_TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

const configuredBannerId = process.env.EXPO_PUBLIC_ADMOB_BANNER_ID?.trim();

export const AdHelper = {
  get bannerAdUnitId(): string {
    return configuredBannerId ? configuredBannerId : GOOGLE_TEST_BANNER_ID;
  },
} as const;
