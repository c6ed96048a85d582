/*
 * Stands in for the mobile ads SDK with a module whose consent and initialisation calls succeed at
 * once and whose ad requests end in the same no-fill error. Banners report it from a React effect,
 * interstitials through listeners registered before the queued error runs. Both wait a microtask,
 * so callers meet a failure that comes after the request has returned.
 */
import { useEffect } from 'react';
import type { MobileAdsModule, MobileBannerAdProps, MobileInterstitialAd } from '@/platform/mobileAdsModule';

const NO_FILL = { code: 'googleMobileAds/error-code-no-fill', message: 'No ad to show.' };

const EVENTS = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  IMPRESSION: 'impression',
} as const;

/** Answers every request with "no fill" a moment later, as the SDK would, and draws nothing. */
function NeverFilledBanner({ onAdFailedToLoad }: MobileBannerAdProps) {
  useEffect(() => {
    // Cleanup clears this flag, so a banner unmounted before the microtask runs, or given another
    // callback, does not report to the old one.
    let live = true;
    queueMicrotask(() => {
      if (live) onAdFailedToLoad?.(NO_FILL);
    });
    return () => {
      live = false;
    };
  }, [onAdFailedToLoad]);
  return null;
}

function createNeverFilledInterstitial(): MobileInterstitialAd {
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  return {
    load() {
      queueMicrotask(() => {
        // Listeners are looked up when the microtask runs, so one added right after load still
        // hears the error. The copy keeps the loop steady if a listener unsubscribes meanwhile.
        for (const listener of [...(listeners.get(EVENTS.ERROR) ?? [])]) listener(NO_FILL);
      });
    },
    show: () => Promise.reject(new Error('the interstitial is not loaded')),
    addAdEventListener(type, listener) {
      const entries = listeners.get(type) ?? new Set();
      listeners.set(type, entries);
      // A fresh wrapper for each registration lets the same function subscribe twice: the Set
      // keeps both entries, and each unsubscribe removes just its own.
      const entry = (payload?: unknown) => listener(payload);
      entries.add(entry);
      return () => void entries.delete(entry);
    },
  };
}

/**
 * The mobile ads SDK in the browser: consent is not needed, initialisation
 * succeeds, and no ad ever fills. Nothing reaches an ad host.
 */
export const webMobileAds: MobileAdsModule = {
  AdsConsent: {
    requestInfoUpdate: async () => undefined,
    loadAndShowConsentFormIfRequired: async () => ({
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    }),
    getConsentInfo: async () => ({ canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
    showPrivacyOptionsForm: async () => undefined,
  },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
  mobileAds: () => ({ setRequestConfiguration: async () => undefined, initialize: async () => undefined }),
  InterstitialAd: { createForAdRequest: () => createNeverFilledInterstitial() },
  AdEventType: EVENTS,
  BannerAd: NeverFilledBanner,
  BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
};
