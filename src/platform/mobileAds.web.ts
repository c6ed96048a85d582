import type { MobileAdsModule } from './mobileAdsModule';
import { webAppState } from './web/appState';
import { webMobileAds } from './web/mobileAds';

/** The browser's stand-in for the mobile ads SDK: a phone whose ads never fill. */
export function loadMobileAdsModule(): Promise<MobileAdsModule> {
  return Promise.resolve(webMobileAds);
}

export function isAppActive(): boolean {
  return webAppState.currentState === 'active';
}
