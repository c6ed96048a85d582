/*
 * Implements the ads SDK port with answers a test can replace at any moment. Each SDK operation
 * first pushes its name to `calls`, then looks up the current answer on `scripted`, so reassigning
 * a function affects the next call even on an SDK already handed out. Creating an interstitial
 * yields two linked objects: an ad for the service and a record for the test. Both close over one
 * listener list, which is how `emit` on the record reaches subscribers of the ad.
 */
import type { AdFailure, AdLoadInfo } from '../domain/adError';
import type { AdInterstitial, AdInterstitialEvent, AdInterstitialListener, AdsSdk, ConsentAnswer } from '../sdk/adsSdk';

export interface ScriptedInterstitial {
  readonly unitId: string;
  loads: number;
  shows: number;
  disposed: boolean;
  /** Sends an SDK event to the listeners still subscribed. */
  emit(event: AdInterstitialEvent, info?: AdLoadInfo | AdFailure): void;
}

/** An `AdsSdk` whose every answer the test sets; it records the operations called. */
export interface ScriptedAdsSdk {
  readonly sdk: AdsSdk;
  readonly calls: string[];
  readonly interstitials: ScriptedInterstitial[];
  gatherConsent: () => Promise<ConsentAnswer>;
  /** Absent: the port has no cached consent operation. */
  cachedConsent: (() => Promise<boolean>) | undefined;
  initialize: () => Promise<void>;
  showPrivacyOptions: () => Promise<void>;
  /** Thrown by `createInterstitial` when set. */
  createError: unknown;
  show: (ad: ScriptedInterstitial) => Promise<void>;
  /** The interstitial created last. */
  latest(): ScriptedInterstitial;
}

const ALLOWED: ConsentAnswer = { canRequestAds: true, privacyOptionsRequired: false };

export function createScriptedAdsSdk(): ScriptedAdsSdk {
  const calls: string[] = [];
  const interstitials: ScriptedInterstitial[] = [];

  const scripted: ScriptedAdsSdk = {
    calls,
    interstitials,
    // By default consent is granted, the cached answer is false, and initializing and showing
    // succeed, so a test sets only what it wants to differ.
    gatherConsent: async () => ALLOWED,
    cachedConsent: async () => false,
    initialize: async () => undefined,
    showPrivacyOptions: async () => undefined,
    createError: undefined,
    show: async () => undefined,
    latest() {
      const last = interstitials.at(-1);
      if (last === undefined) throw new Error('no interstitial was created');
      return last;
    },
    sdk: {
      gatherConsent() {
        calls.push('gatherConsent');
        return scripted.gatherConsent();
      },
      showPrivacyOptions() {
        calls.push('showPrivacyOptions');
        return scripted.showPrivacyOptions();
      },
      initialize() {
        calls.push('initialize');
        return scripted.initialize();
      },
      createInterstitial(unitId) {
        calls.push('createInterstitial');
        // The attempt is already in `calls` when this throws, but no record is added, so
        // `latest()` still answers the previous interstitial.
        if (scripted.createError !== undefined) throw scripted.createError;
        let listeners: AdInterstitialListener[] = [];
        const record: ScriptedInterstitial = {
          unitId,
          loads: 0,
          shows: 0,
          disposed: false,
          // The copy lets every current listener receive the event even if an earlier one
          // unsubscribes or disposes the ad.
          emit: (event, info) => [...listeners].forEach((listener) => listener(event, info)),
        };
        interstitials.push(record);
        const ad: AdInterstitial = {
          // Loading only counts. The outcome arrives when the test calls `emit`.
          load: () => void (record.loads += 1),
          show() {
            // Counted before the scripted answer runs, so a rejected show is counted too.
            record.shows += 1;
            return scripted.show(record);
          },
          subscribe(listener) {
            listeners.push(listener);
            return () => {
              // Matching by identity drops every registration of this function, so one subscribed
              // twice goes entirely with the first unsubscribe.
              listeners = listeners.filter((other) => other !== listener);
            };
          },
          dispose() {
            record.disposed = true;
            listeners = [];
          },
        };
        return ad;
      },
    },
  };
  // A getter decides on each read whether the operation exists. Setting `scripted.cachedConsent`
  // to undefined makes the SDK property undefined as well, which a plain method could not do.
  // Reading it records nothing; only calling it does.
  Object.defineProperty(scripted.sdk, 'cachedConsent', {
    enumerable: true,
    get: () =>
      scripted.cachedConsent === undefined
        ? undefined
        : () => {
            calls.push('cachedConsent');
            return scripted.cachedConsent!();
          },
  });
  return scripted;
}
