export interface BannerAdSectionProps {
  readonly height?: number;
}

/** Google Mobile Ads has no web banners: the web build shows nothing and reserves no space. */
export function BannerAdSection(_props: BannerAdSectionProps) {
  return null;
}
