import type { MobileAdsModule } from './mobileAdsModule';

/**
 * The on-demand load of the mobile ads SDK. No SDK is installed in this
 * build, so the load fails and stays failed: the ad service answers "failed"
 * and the banner view reports "module-load-failed".
 */
export function loadMobileAdsModule(): Promise<MobileAdsModule> {
  return Promise.reject(new Error('mobile ads SDK not installed'));
}

/** Without an SDK nothing is ever shown, so the app counts as in front. */
export function isAppActive(): boolean {
  return true;
}
