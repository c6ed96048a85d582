import type { Unsubscribe } from '@/core/state';
import type { AdFailure, AdLoadInfo } from '../domain/adError';

export interface ConsentAnswer {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
}

export type AdInterstitialEvent = 'loaded' | 'impression' | 'clicked' | 'failed' | 'opened' | 'closed';

/** "loaded" carries an `AdLoadInfo`, "failed" an `AdFailure`, the others nothing. */
export type AdInterstitialListener = (event: AdInterstitialEvent, info?: AdLoadInfo | AdFailure) => void;

export interface AdInterstitial {
  load(): void;
  show(): Promise<void>;
  subscribe(listener: AdInterstitialListener): Unsubscribe;
  dispose(): void;
}

/** The ad service's only way to the mobile ads SDK; each asynchronous operation fails by rejection. */
export interface AdsSdk {
  gatherConsent(): Promise<ConsentAnswer>;
  /** A port without it is read as a refusal. */
  cachedConsent?(): Promise<boolean>;
  showPrivacyOptions(): Promise<void>;
  initialize(): Promise<void>;
  /** Throws while the SDK has not finished loading. */
  createInterstitial(unitId: string): AdInterstitial;
}
