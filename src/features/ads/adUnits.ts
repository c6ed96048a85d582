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

/** The ad network's documented sample app ids, which go with its sample units. */
export const GOOGLE_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

const unitOf = (value: string | undefined): string | undefined =>
  value !== undefined && UNIT_ID.test(value) ? value : undefined;

export interface ResolveAdUnitsInput {
  readonly environment: Environment;
  readonly platform: string;
  readonly ads: AdsConfig;
  readonly adUnits?: AdUnitsMode;
}

export interface AdAppIds {
  readonly android?: string;
  readonly ios?: string;
}

/**
 * The ads SDK's app ids a production build carries, for the units
 * `resolveAdUnits` answers it: the sample ids with the sample units, the
 * variant's own with its own.
 */
export function resolveAdAppIds(ads: AdsConfig, adUnits: AdUnitsMode = 'real'): AdAppIds {
  if (adUnits === 'demo') return GOOGLE_TEST_APP_IDS;
  return {
    ...(ads.androidAppId !== undefined && { android: ads.androidAppId }),
    ...(ads.iosAppId !== undefined && { ios: ads.iosAppId }),
  };
}

const ACCOUNT_OF_APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
const ACCOUNT_OF_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;

/**
 * Whether an app id and a unit id are the same ad account's. A unit of another
 * account than the app's fails to load: real units under the sample app id
 * show no ad at all.
 */
export function adIdsBelongTogether(appId: string, unitId: string): boolean {
  const account = ACCOUNT_OF_APP_ID.exec(appId)?.[1];
  return account !== undefined && ACCOUNT_OF_UNIT_ID.exec(unitId)?.[1] === account;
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
