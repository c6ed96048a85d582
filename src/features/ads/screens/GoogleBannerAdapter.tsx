/*
 * Loads the ads SDK when mounted and, once it is there, draws its anchored adaptive banner,
 * translating the SDK's callbacks into the feature's own load info and failure types. A failed
 * module load and a failed ad both end in `onFailed`. The component is memoized, so callers should
 * pass callbacks that keep their identity between renders.
 */
import { memo, useEffect, useState } from 'react';
import { isRecord } from '@/core/validator';
import { loadMobileAdsModule } from '@/platform/mobileAds';
import type { MobileAdsModule, MobileBannerLoaded } from '@/platform/mobileAdsModule';
import type { AdFailure, AdLoadInfo } from '../domain/adError';
import { ADS_ERROR_DOMAIN, failureOfRecord, text, toAdLoadInfo } from '../sdk/googleAdsSdk';

export interface GoogleBannerAdapterProps {
  readonly unitId: string;
  readonly onLoaded: (height: number, info: AdLoadInfo) => void;
  /**
   * Must be stable: a new function makes the effect run again and load the module again.
   */
  readonly onFailed: (failure: AdFailure) => void;
  readonly onImpression?: () => void;
  readonly onClicked?: () => void;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
  readonly loadModule?: () => Promise<MobileAdsModule>;
}

/** The banner view's failure: unlike the SDK port, a numeric code is left out here. */
export function toBannerFailure(error: unknown): AdFailure {
  // Null, strings and other non-records carry nothing to read, so only the domain is reported.
  if (!isRecord(error)) return { domain: ADS_ERROR_DOMAIN };
  return failureOfRecord(error, text(error.code));
}

function GoogleBannerAdapterView({
  unitId,
  onLoaded,
  onFailed,
  onImpression,
  onClicked,
  onOpened,
  onClosed,
  loadModule = loadMobileAdsModule,
}: GoogleBannerAdapterProps) {
  const [sdk, setSdk] = useState<MobileAdsModule | undefined>(undefined);

  // Every mount loads anew, so a view remounted after a failed load tries again.
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after unmounting, or after the inputs changed,
    // neither sets state nor reports a failure.
    let mounted = true;
    loadModule().then(
      (module) => {
        // Wrapped in a function because a React state setter calls a function argument as an
        // updater; this way the module is stored as it is, even if it is callable.
        if (mounted) setSdk(() => module);
      },
      (error: unknown) => {
        if (!mounted) return;
        // The rejection may be any value; the message is added only when it is text, and the key
        // is left out otherwise.
        const message = isRecord(error) ? text(error.message) : undefined;
        onFailed({ code: 'module-load-failed', ...(message !== undefined && { message }) });
      },
    );
    return () => {
      mounted = false;
    };
  }, [onFailed, loadModule]);

  // Nothing is drawn while loading or after a failed load; the parent keeps the space.
  if (sdk === undefined) return null;
  const { BannerAd, BannerAdSize } = sdk;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={(loaded: MobileBannerLoaded) => onLoaded(loaded.height, toAdLoadInfo(loaded.responseInfo))}
      onAdFailedToLoad={(error: unknown) => onFailed(toBannerFailure(error))}
      {...(onImpression !== undefined && { onAdImpression: onImpression })}
      {...(onClicked !== undefined && { onAdClicked: onClicked })}
      {...(onOpened !== undefined && { onAdOpened: onOpened })}
      {...(onClosed !== undefined && { onAdClosed: onClosed })}
    />
  );
}

/** The SDK's anchored adaptive banner for one unit, loaded on mount; drawn again only when an input changes. */
export const GoogleBannerAdapter = memo(GoogleBannerAdapterView);
