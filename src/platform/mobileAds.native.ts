import { createElement } from 'react';
import { AppState } from 'react-native';
import type { MobileAdsModule, MobileAdsRequestConfiguration, MobileBannerAdProps } from './mobileAdsModule';

// The SDK's configuration records take mutable arrays; the app hands read-only ones.
const requestConfiguration = ({ testDeviceIdentifiers }: MobileAdsRequestConfiguration) => ({
  testDeviceIdentifiers: [...testDeviceIdentifiers],
});

/**
 * The mobile ads SDK, loaded on first use. Where its types differ from the
 * app's view of it (mutable arrays in its configuration records, a banner
 * whose load callback names the SDK's response record) a small wrapper
 * passes the call on.
 */
export async function loadMobileAdsModule(): Promise<MobileAdsModule> {
  const sdk = await import('react-native-google-mobile-ads');
  const { AdsConsent } = sdk;
  return {
    AdsConsent: {
      requestInfoUpdate: (options) => AdsConsent.requestInfoUpdate(options && requestConfiguration(options)),
      loadAndShowConsentFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired(),
      getConsentInfo: () => AdsConsent.getConsentInfo(),
      showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
    },
    AdsConsentPrivacyOptionsRequirementStatus: sdk.AdsConsentPrivacyOptionsRequirementStatus,
    mobileAds: () => {
      const ads = sdk.default();
      return {
        setRequestConfiguration: (configuration) => ads.setRequestConfiguration(requestConfiguration(configuration)),
        initialize: () => ads.initialize(),
      };
    },
    InterstitialAd: sdk.InterstitialAd,
    AdEventType: sdk.AdEventType,
    BannerAd: (props: MobileBannerAdProps) => createElement(sdk.BannerAd, props),
    BannerAdSize: sdk.BannerAdSize,
  };
}

/** Ads show only while the app is in front. */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}
