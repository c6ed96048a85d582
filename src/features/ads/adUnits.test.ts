/*
 * Checks which ad unit ids and app ids a build gets, whether an app id and a unit id share an
 * account, and what the do-nothing service answers. The table cases start from one `ads` fixture
 * and vary it by spreading a copy, so no case changes what another sees.
 */
import { describe, expect, it } from 'vitest';
import type { AdsConfig, AdUnitsMode, Environment } from '@/core/config';
import { createNoopAdService } from './noopAdService';
import {
  adIdsBelongTogether,
  GOOGLE_TEST_APP_IDS,
  GOOGLE_TEST_UNITS,
  resolveAdAppIds,
  resolveAdUnits,
} from './adUnits';

/**
 * All three ids fit the unit id pattern, sixteen digits and then ten, and share one account. There
 * is no iOS interstitial and no app id, which the cases for missing ids rely on.
 */
const ads: AdsConfig = {
  bannerUnitId: 'ca-app-pub-1234567890123456/1234567890',
  interstitialUnitId: 'ca-app-pub-1234567890123456/0987654321',
  iosBannerUnitId: 'ca-app-pub-1234567890123456/1111111111',
};

describe('resolveAdUnits', () => {
  // The first row shows that the platform is tested before anything else: an unknown one gets no
  // units, and its source is still 'configured'. A malformed id is dropped alone, so the
  // interstitial beside it survives.
  it.each<[string, Environment, string, AdsConfig, AdUnitsMode | undefined, object]>([
    ['an unknown platform has no units', 'production', 'unknown', ads, 'real', { source: 'configured' }],
    [
      'staging takes the sample units',
      'staging',
      'android',
      ads,
      'real',
      { ...GOOGLE_TEST_UNITS.android, source: 'test' },
    ],
    ['"demo" takes the sample units', 'production', 'ios', ads, 'demo', { ...GOOGLE_TEST_UNITS.ios, source: 'test' }],
    [
      'production android takes the configured ids',
      'production',
      'android',
      ads,
      undefined,
      { banner: ads.bannerUnitId, interstitial: ads.interstitialUnitId, source: 'configured' },
    ],
    [
      'production ios keeps only the ids it has',
      'production',
      'ios',
      ads,
      'real',
      { banner: ads.iosBannerUnitId, source: 'configured' },
    ],
    [
      'an id one digit short is dropped',
      'production',
      'android',
      { ...ads, bannerUnitId: 'ca-app-pub-1234567890123456/123456789' },
      'real',
      { interstitial: ads.interstitialUnitId, source: 'configured' },
    ],
  ])('%s', (_name, environment, platform, config, adUnits, expected) => {
    // The key is left out when a row gives `undefined`, so those rows exercise the default mode,
    // 'real'.
    expect(resolveAdUnits({ environment, platform, ads: config, ...(adUnits !== undefined && { adUnits }) })).toEqual(
      expected,
    );
  });
});

describe('ad app ids and units', () => {
  const REAL_APP = 'ca-app-pub-1234567890123456~5555555555';

  // Both ids must be well formed and carry the same sixteen digits. The separator matters too: a
  // unit id has "/" where an app id has "~", so it fails as an app id even against itself.
  it.each([
    ['the sample units with the sample app id', GOOGLE_TEST_APP_IDS.android, GOOGLE_TEST_UNITS.android.banner, true],
    ['real units with the app id of their account', REAL_APP, ads.bannerUnitId, true],
    ['real units with the sample app id', GOOGLE_TEST_APP_IDS.android, ads.bannerUnitId, false],
    ['the sample units with a real app id', REAL_APP, GOOGLE_TEST_UNITS.ios.interstitial, false],
    ['a unit id given as the app id', ads.bannerUnitId, ads.bannerUnitId, false],
    ['an app id one digit short', 'ca-app-pub-1234567890123456~555555555', ads.bannerUnitId, false],
  ])('%s belong together: %s', (_label, appId, unitId, expected) => {
    expect(adIdsBelongTogether(appId ?? '', unitId ?? '')).toBe(expected);
  });

  it.each<[string, AdsConfig, AdUnitsMode | undefined, object]>([
    ['"demo" takes the sample app ids', { ...ads, androidAppId: REAL_APP }, 'demo', GOOGLE_TEST_APP_IDS],
    ['"real" takes the configured ones', { ...ads, androidAppId: REAL_APP }, 'real', { android: REAL_APP }],
    ['"real" without configured ones has none', ads, undefined, {}],
  ])('%s', (_label, config, adUnits, expected) => {
    // "demo" ignores the configured Android id. "real" yields only the keys that are configured,
    // hence no `ios` key in the second row.
    expect(resolveAdAppIds(config, adUnits)).toEqual(expected);
  });
});

describe('createNoopAdService', () => {
  it('shows nothing and answers at once', async () => {
    const service = createNoopAdService();
    // `toBe` compares identity: two reads with no change between them must give the same record. A
    // fresh object per call would pass the `toEqual` below but fail here.
    expect(service.banner.getSnapshot()).toBe(service.banner.getSnapshot());
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    expect(await service.showInterstitial('post-closed')).toBe('skipped');
    expect(await service.init()).toBe('disabled');
    expect(await service.showPrivacyOptions()).toBe('failed');
    expect(service.bannerEnabled()).toBe(false);
  });
});
