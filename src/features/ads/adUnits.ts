import type { AdsConfig, AdUnitsMode, Environment } from '@/core/config';

export interface AdUnits {
  readonly banner?: string;
  readonly interstitial?: string;
  readonly source: 'test' | 'configured';
}

/** The ad network's documented sample units. */
export const GOOGLE_TEST_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
} as const;

export const GOOGLE_TEST_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

const unitOf = (value: string | undefined): string | undefined =>
  value !== undefined && UNIT_ID.test(value) ? value : undefined;

export interface ResolveAdUnitsInput {
  readonly environment: Environment;
  readonly platform: string;
  readonly ads: AdsConfig;
  readonly adUnits?: AdUnitsMode;
}

export function resolveAdUnits({ environment, platform, ads, adUnits = 'real' }: ResolveAdUnitsInput): AdUnits {
  if (platform !== 'android' && platform !== 'ios') return { source: 'configured' };
  if (environment !== 'production' || adUnits === 'demo') return { ...GOOGLE_TEST_UNITS[platform], source: 'test' };
  const [banner, interstitial] =
    platform === 'android'
      ? [ads.bannerUnitId, ads.interstitialUnitId]
      : [ads.iosBannerUnitId, ads.iosInterstitialUnitId];
  const units: { banner?: string; interstitial?: string; source: 'configured' } = { source: 'configured' };
  const checkedBanner = unitOf(banner);
  const checkedInterstitial = unitOf(interstitial);
  if (checkedBanner !== undefined) units.banner = checkedBanner;
  if (checkedInterstitial !== undefined) units.interstitial = checkedInterstitial;
  return units;
}
