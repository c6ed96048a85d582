import type { ComponentType } from 'react';

/** The consent state the SDK keeps for the app. */
export interface MobileAdsConsentInfo {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
}

export interface MobileAdsRequestConfiguration {
  readonly testDeviceIdentifiers: readonly string[];
}

/** An interstitial of the SDK; outcomes arrive as events. */
export interface MobileInterstitialAd {
  load(): void;
  show(): Promise<unknown>;
  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void;
  /** What served the last load: `responseId`, `adapterClassName`. */
  readonly responseInfo?: unknown;
}

export interface MobileBannerLoaded {
  readonly width: number;
  readonly height: number;
  readonly responseInfo?: unknown;
}

export interface MobileBannerAdProps {
  readonly unitId: string;
  readonly size: string;
  readonly onAdLoaded?: (loaded: MobileBannerLoaded) => void;
  /** An error with `code`, `message`, `reason` and `responseInfo`, any of them missing. */
  readonly onAdFailedToLoad?: (error: unknown) => void;
  readonly onAdImpression?: () => void;
  readonly onAdClicked?: () => void;
  readonly onAdOpened?: () => void;
  readonly onAdClosed?: () => void;
}

/** The mobile ads SDK as the app uses it: consent, initialisation, interstitials and the banner view. */
export interface MobileAdsModule {
  readonly AdsConsent: {
    requestInfoUpdate(options?: MobileAdsRequestConfiguration): Promise<unknown>;
    loadAndShowConsentFormIfRequired(): Promise<MobileAdsConsentInfo>;
    getConsentInfo(): Promise<MobileAdsConsentInfo>;
    showPrivacyOptionsForm(): Promise<unknown>;
  };
  readonly AdsConsentPrivacyOptionsRequirementStatus: { readonly REQUIRED: string };
  mobileAds(): {
    setRequestConfiguration(configuration: MobileAdsRequestConfiguration): Promise<unknown>;
    initialize(): Promise<unknown>;
  };
  readonly InterstitialAd: { createForAdRequest(unitId: string, options?: object): MobileInterstitialAd };
  readonly AdEventType: {
    readonly LOADED: string;
    readonly ERROR: string;
    readonly OPENED: string;
    readonly CLOSED: string;
    readonly CLICKED: string;
    readonly IMPRESSION: string;
  };
  readonly BannerAd: ComponentType<MobileBannerAdProps>;
  readonly BannerAdSize: { readonly ANCHORED_ADAPTIVE_BANNER: string };
}
