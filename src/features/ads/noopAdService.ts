import type { Unsubscribe } from '@/core/state';
import { HIDDEN_BANNER, type AdService } from './adService';

const nothing: Unsubscribe = () => undefined;

/** The service of a build or composition that shows no ads; its banner store takes no reports. */
export function createNoopAdService(): AdService {
  return {
    start: () => undefined,
    init: async () => 'disabled',
    bannerEnabled: () => false,
    banner: { getSnapshot: () => HIDDEN_BANNER, subscribe: () => nothing },
    privacyOptions: { getSnapshot: () => false, subscribe: () => nothing },
    showPrivacyOptions: async () => 'failed',
    suppressBanner: () => undefined,
    showInterstitial: async () => 'skipped',
    dispose: () => undefined,
  };
}
