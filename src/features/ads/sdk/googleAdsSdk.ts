import { isRecord } from '@/core/validator';
import { isAppActive, loadMobileAdsModule } from '@/platform/mobileAds';
import type { MobileAdsModule } from '@/platform/mobileAdsModule';
import type { AdFailure, AdLoadInfo } from '../domain/adError';
import type { AdInterstitial, AdInterstitialEvent, AdInterstitialListener, AdsSdk } from './adsSdk';

/** The domain put on every failure the SDK reports, by the port and by the banner view alike. */
export const ADS_ERROR_DOMAIN = 'google-mobile-ads';

export interface GoogleAdsSdkInput {
  readonly production: boolean;
  readonly testDeviceIds?: readonly string[];
  readonly isForeground?: () => boolean;
  readonly loadModule?: () => Promise<MobileAdsModule>;
}

/** A text field of an SDK record, or nothing. */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** An SDK error record's text fields, with its code as the caller reads it, under the SDK's domain. */
export function failureOfRecord(error: Readonly<Record<string, unknown>>, code: string | undefined): AdFailure {
  const message = text(error.message);
  const reason = text(error.reason);
  const responseId = isRecord(error.responseInfo) ? text(error.responseInfo.responseId) : undefined;
  return {
    ...(code !== undefined && { code }),
    ...(message !== undefined && { message }),
    ...(reason !== undefined && { reason }),
    ...(responseId !== undefined && { responseId }),
    domain: ADS_ERROR_DOMAIN,
  };
}

/** An SDK error as the ad service reads it; a numeric code becomes text. */
export function toAdFailure(error: unknown): AdFailure {
  if (!isRecord(error)) return {};
  return failureOfRecord(error, typeof error.code === 'number' ? String(error.code) : text(error.code));
}

export function toAdLoadInfo(responseInfo: unknown): AdLoadInfo {
  if (!isRecord(responseInfo)) return {};
  const responseId = text(responseInfo.responseId);
  const loadedAdapter = text(responseInfo.adapterClassName);
  return {
    ...(responseId !== undefined && { responseId }),
    ...(loadedAdapter !== undefined && { loadedAdapter }),
  };
}

/** The `AdsSdk` port over the mobile ads SDK, loaded on first need; a failed load stays failed for the run. */
export function createGoogleAdsSdk({
  production,
  testDeviceIds = [],
  isForeground = isAppActive,
  loadModule = loadMobileAdsModule,
}: GoogleAdsSdkInput): AdsSdk {
  const testDevices = production ? [] : ['EMULATOR', ...testDeviceIds];
  let pending: Promise<MobileAdsModule> | undefined;
  let loaded: MobileAdsModule | undefined;

  const sdk = (): Promise<MobileAdsModule> => {
    pending ??= (async () => {
      const module = await loadModule();
      loaded = module;
      return module;
    })();
    return pending;
  };

  function createInterstitial(unitId: string): AdInterstitial {
    if (loaded === undefined) throw new Error('ads module not loaded');
    const module = loaded;
    const ad = module.InterstitialAd.createForAdRequest(unitId);
    let listeners: AdInterstitialListener[] = [];
    const dispatch = (event: AdInterstitialEvent, info?: AdLoadInfo | AdFailure): void => {
      // Over a copy: a listener may unsubscribe while the event is passed on.
      for (const listener of [...listeners]) listener(event, info);
    };
    const types = module.AdEventType;
    const detach = [
      ad.addAdEventListener(types.LOADED, () => dispatch('loaded', toAdLoadInfo(ad.responseInfo))),
      ad.addAdEventListener(types.IMPRESSION, () => dispatch('impression')),
      ad.addAdEventListener(types.CLICKED, () => dispatch('clicked')),
      ad.addAdEventListener(types.OPENED, () => dispatch('opened')),
      ad.addAdEventListener(types.CLOSED, () => dispatch('closed')),
      ad.addAdEventListener(types.ERROR, (error) => dispatch('failed', toAdFailure(error))),
    ];
    return {
      load: () => ad.load(),
      async show() {
        if (!isForeground()) throw new Error('app is not in the foreground');
        await ad.show();
      },
      subscribe(listener) {
        // Each subscription is its own entry, so the same function twice is removed once per call.
        const entry: AdInterstitialListener = (event, info) => listener(event, info);
        listeners.push(entry);
        return () => {
          listeners = listeners.filter((other) => other !== entry);
        };
      },
      dispose() {
        listeners = [];
        for (const remove of detach) remove();
      },
    };
  }

  return {
    async gatherConsent() {
      const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } = await sdk();
      await (testDevices.length > 0
        ? AdsConsent.requestInfoUpdate({ testDeviceIdentifiers: testDevices })
        : AdsConsent.requestInfoUpdate());
      const info = await AdsConsent.loadAndShowConsentFormIfRequired();
      return {
        canRequestAds: info.canRequestAds === true,
        privacyOptionsRequired:
          info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      };
    },
    async cachedConsent() {
      const { AdsConsent } = await sdk();
      const info = await AdsConsent.getConsentInfo();
      return info.canRequestAds === true;
    },
    async showPrivacyOptions() {
      const { AdsConsent } = await sdk();
      await AdsConsent.showPrivacyOptionsForm();
    },
    async initialize() {
      const module = await sdk();
      const ads = module.mobileAds();
      if (testDevices.length > 0) await ads.setRequestConfiguration({ testDeviceIdentifiers: testDevices });
      await ads.initialize();
    },
    createInterstitial,
  };
}
