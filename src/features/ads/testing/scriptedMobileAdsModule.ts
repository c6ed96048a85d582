/*
 * Imitates the mobile ads module in memory, so code written against it can run without the native
 * SDK. Consent, configuration, creation and show calls are appended to `calls` as a name followed
 * by its arguments. Ads made through `createForAdRequest` are also kept in `ads`, where a test
 * fires their events by hand. Consent answers and show failures come from the mutable `state`,
 * read at the time of each call.
 */
import type {
  MobileAdsConsentInfo,
  MobileAdsModule,
  MobileBannerAdProps,
  MobileInterstitialAd,
} from '@/platform/mobileAdsModule';

export interface ScriptedSdkAd extends MobileInterstitialAd {
  readonly unitId: string;
  readonly options: object | undefined;
  responseInfo?: unknown;
  loads: number;
  /** Sends an SDK event to the listeners attached for it. */
  fire(type: string, payload?: unknown): void;
  listenerCount(): number;
}

/** The mobile ads SDK's module with recorded calls and scripted answers; its banner view draws nothing. */
export function createScriptedMobileAdsModule(
  consent: MobileAdsConsentInfo = { canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
) {
  const calls: Array<[string, ...unknown[]]> = [];
  const ads: ScriptedSdkAd[] = [];
  // Replacing `state.consent` changes the next consent answer, and any `showError` other than
  // undefined makes every ad's `show` reject.
  const state = { consent, showError: undefined as unknown };

  const createAd = (unitId: string, options?: object): ScriptedSdkAd => {
    const listeners: Array<{ type: string; listener: (payload?: unknown) => void }> = [];
    const ad: ScriptedSdkAd = {
      unitId,
      options,
      loads: 0,
      // Loads are counted on the ad and do not appear in `calls`; no event follows until `fire` is
      // called.
      load: () => void (ad.loads += 1),
      // Being async, this turns `showError` into a rejected promise instead of a synchronous
      // throw, after the call has been recorded.
      async show() {
        calls.push(['show', unitId]);
        if (state.showError !== undefined) throw state.showError;
      },
      addAdEventListener(type, listener) {
        // A new object for each registration means the same function attached twice counts as two
        // listeners.
        const entry = { type, listener };
        listeners.push(entry);
        return () => void listeners.splice(listeners.indexOf(entry), 1);
      },
      // Filtering builds a separate array, so listeners attached or detached by a handler do not
      // change who receives this event.
      fire: (type, payload) =>
        listeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener(payload)),
      listenerCount: () => listeners.length,
    };
    ads.push(ad);
    return ad;
  };

  const module: MobileAdsModule = {
    AdsConsent: {
      // The arguments are spread into the entry, so a call without any is recorded as the name
      // alone.
      requestInfoUpdate: async (...args) => void calls.push(['requestInfoUpdate', ...args]),
      loadAndShowConsentFormIfRequired: async () => {
        calls.push(['loadAndShowConsentFormIfRequired']);
        return state.consent;
      },
      getConsentInfo: async () => {
        calls.push(['getConsentInfo']);
        return state.consent;
      },
      showPrivacyOptionsForm: async () => void calls.push(['showPrivacyOptionsForm']),
    },
    AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
    // Asking for the instance is not recorded. Each call returns a new object, but all of them
    // write to the same `calls`.
    mobileAds: () => ({
      setRequestConfiguration: async (configuration) => void calls.push(['setRequestConfiguration', configuration]),
      initialize: async () => void calls.push(['initialize']),
    }),
    InterstitialAd: {
      createForAdRequest: (unitId, options) => {
        calls.push(['createForAdRequest', unitId, options]);
        return createAd(unitId, options);
      },
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      CLICKED: 'clicked',
      IMPRESSION: 'impression',
    },
    BannerAd: (_props: MobileBannerAdProps) => null,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
  };
  return { module, calls, ads, state };
}
