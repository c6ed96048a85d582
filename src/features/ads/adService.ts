import type { Unsubscribe } from '@/core/state';

/** The one hidden and the one reserved record are shared; an eligible record lives until a remount. */
export type BannerState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'reserved' }
  | { readonly kind: 'eligible'; readonly unitId: string; readonly attempt?: number };

export type BannerEvent = 'requested' | 'loaded' | 'failed' | 'impression' | 'clicked' | 'opened' | 'closed';

export interface ReadonlyStore<T> {
  getSnapshot(): T;
  subscribe(listener: () => void): Unsubscribe;
}

/** The banner state, and the slot's reports back; the do-nothing service's store takes none. */
export interface BannerStore extends ReadonlyStore<BannerState> {
  readonly report?: (event: string, payload?: unknown) => void;
}

export type AdInitOutcome = 'disabled' | 'ready' | 'consent-required' | 'failed';
export type InterstitialOutcome = 'shown' | 'skipped' | 'failed';
export type InterstitialPlacement = 'post-closed';

/** The app's one ad service; no operation throws to its caller. */
export interface AdService {
  start(): void;
  init(): Promise<AdInitOutcome>;
  bannerEnabled(): boolean;
  readonly banner: BannerStore;
  readonly privacyOptions: ReadonlyStore<boolean>;
  showPrivacyOptions(): Promise<'shown' | 'failed'>;
  suppressBanner(reason: string, on: boolean): void;
  showInterstitial(placement: InterstitialPlacement): Promise<InterstitialOutcome>;
  dispose(): void;
}

export const HIDDEN_BANNER: BannerState = { kind: 'hidden' };
export const RESERVED_BANNER: BannerState = { kind: 'reserved' };
