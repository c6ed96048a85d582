import type { Unsubscribe } from '@/core/state';

export type BannerStateKind = 'hidden' | 'reserved' | 'eligible';

export interface BannerState {
  readonly kind: BannerStateKind;
}

export interface ReadonlyStore<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): Unsubscribe;
}

export type AdInitOutcome = 'disabled' | 'ready' | 'consent-required' | 'failed';
export type InterstitialOutcome = 'shown' | 'skipped' | 'failed';
export type InterstitialPlacement = 'post-closed';

/** The app's one ad service; no operation throws to its caller. */
export interface AdService {
  start(): void;
  init(): Promise<AdInitOutcome>;
  bannerEnabled(): boolean;
  readonly banner: ReadonlyStore<BannerState>;
  readonly privacyOptions: ReadonlyStore<boolean>;
  showPrivacyOptions(): Promise<'shown' | 'failed'>;
  suppressBanner(reason: string, on: boolean): void;
  showInterstitial(placement: InterstitialPlacement): Promise<InterstitialOutcome>;
  dispose(): void;
}

/** The mobile ads SDK adapter, as the ad service drives it. */
export interface AdsSdk {
  readonly [operation: string]: unknown;
}

const HIDDEN: BannerState = { kind: 'hidden' };
const nothing: Unsubscribe = () => undefined;

/** The service of a build or composition that shows no ads. */
export function createNoopAdService(): AdService {
  return {
    start: () => undefined,
    init: async () => 'disabled',
    bannerEnabled: () => false,
    banner: { getSnapshot: () => HIDDEN, subscribe: () => nothing },
    privacyOptions: { getSnapshot: () => false, subscribe: () => nothing },
    showPrivacyOptions: async () => 'failed',
    suppressBanner: () => undefined,
    showInterstitial: async () => 'skipped',
    dispose: () => undefined,
  };
}
