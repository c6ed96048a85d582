/*
 * Runs the ad lifecycle from app start to disposal: an attempt gathers consent, initialises the
 * SDK, then refreshes the banner and preloads an interstitial. The start timer, connectivity
 * notifications, foreground returns, the retry timer and outside callers all go through `init`,
 * which shares a running attempt and counts attempts against the policy's limit. State sits in
 * closure variables, and the two controllers read it through getters on a shared context. Once
 * `disposed` is set, late callbacks and resumed awaits stop without changing the SDK state.
 */
import type { AdTelemetry } from '@/core/analytics';
import type { SyncTextStore } from '@/core/settings';
import { createStore } from '@/core/state';
import type { Clock } from '@/core/time';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { AdInitOutcome, AdService } from '../adService';
import { mapAdError, type AdPlatform } from '../domain/adError';
import { decideRetry } from '../domain/decideRetry';
import { createAdMonitor } from '../monitor/adMonitor';
import type { AdsSdk, ConsentAnswer } from '../sdk/adsSdk';
import { createBannerController } from './bannerController';
import { createInterstitialController } from './interstitialController';
import {
  createTimerSlot,
  errorFields,
  isOffline,
  type AdServiceCollaborators,
  type AdServiceContext,
  type SdkState,
} from './serviceContext';

export interface AdServiceInput extends AdServiceCollaborators {
  readonly sdk: AdsSdk;
  /** The "startup-cache" store that keeps the interstitial view counter. */
  readonly counterStore?: SyncTextStore;
  readonly lifecycle?: AppLifecycle;
  /** Chooses the numeric error table; default "android". */
  readonly platform?: AdPlatform;
  readonly telemetry?: AdTelemetry;
  readonly random?: () => number;
  readonly newId?: (() => string) | undefined;
}

const dropRecords: AdTelemetry = { record: () => undefined };

/** 36^6: the random part of a request id fills six base-36 digits. */
const ID_RANDOM_RANGE = 2_176_782_336;

/**
 * Joins the time, a running counter and a random tail, all in base 36. The counter separates ids
 * made in the same millisecond; a random value of 0.5 gives the tail `i00000`, and 0 is padded to
 * `000000`.
 */
function createRequestIds(clock: Clock, random: () => number): () => string {
  let counter = 0;
  return () => {
    counter += 1;
    const tail = Math.floor(random() * ID_RANDOM_RANGE)
      .toString(36)
      .padStart(6, '0');
    return `${clock.now().toString(36)}${counter.toString(36)}${tail}`;
  };
}

/**
 * The app's ad service: consent, then the SDK's initialisation some seconds
 * after start, retried by the category of its failure; the banner state and
 * the post-close interstitial once the SDK is ready.
 */
export function createAdService(input: AdServiceInput): AdService {
  const { sdk, units, policy, connectivity, scheduler, clock, logger, counterStore, lifecycle } = input;
  const platform = input.platform ?? 'android';
  const random = input.random ?? Math.random;
  const monitor = createAdMonitor({
    telemetry: input.telemetry ?? dropRecords,
    clock,
    platform,
    newId: input.newId ?? createRequestIds(clock, random),
  });

  let sdkState: SdkState = 'idle';
  let started = false;
  let disposed = false;
  let initAttempts = 0;
  let initExhausted = false;
  let initialDelayFired = false;
  let inFlight: Promise<AdInitOutcome> | undefined;
  const initialTimer = createTimerSlot(scheduler);
  const initRetryTimer = createTimerSlot(scheduler);
  let stopConnectivity: (() => void) | undefined;
  let stopForeground: (() => void) | undefined;
  const privacyOptions = createStore(false);

  const context: AdServiceContext = {
    units,
    policy,
    connectivity,
    scheduler,
    clock,
    logger,
    platform,
    random,
    monitor,
    // Getters, not values: the controllers are built while the state is still "idle" and must see
    // later changes.
    sdkState: () => sdkState,
    initExhausted: () => initExhausted,
    disposed: () => disposed,
  };
  const banner = createBannerController(context);
  logger.info('ads.config-resolved', {
    banner: units.banner !== undefined ? 'configured' : 'none',
    interstitial: units.interstitial !== undefined ? 'configured' : 'none',
    bannerPolicy: policy.banner,
  });
  const interstitials = createInterstitialController(context, sdk, counterStore);

  // Both `start` and `init` call this, as `init` may run without `start`; the first call
  // subscribes and later ones return.
  const followConnectivity = (): void => {
    if (stopConnectivity !== undefined || disposed) return;
    stopConnectivity = connectivity.subscribe(() => {
      if (disposed) return;
      // Refreshed before the offline check, so the banner also reacts to going offline.
      banner.refresh();
      if (isOffline(connectivity)) return;
      if (sdkState === 'idle') void init();
      else interstitials.preload();
    });
  };

  const onForeground = (): void => {
    if (disposed) return;
    if (sdkState === 'idle' && started && initialDelayFired && !isOffline(connectivity)) void init();
    if (sdkState === 'ready') {
      // Expiry comes first because `preload` returns at once while an ad is held.
      interstitials.discardExpired();
      interstitials.preload();
      banner.refresh();
    }
  };

  // `initAttempts` already includes the attempt that just failed. When the category allows no
  // retry, the state stays "idle", so a later notification or foreground return may still start
  // one while attempts remain.
  const scheduleInitRetry = (category: string): void => {
    if (initRetryTimer.pending() || disposed || initExhausted) return;
    const decision = decideRetry(
      category,
      initAttempts,
      { baseDelayMs: policy.loadRetryMs, maxAttempts: policy.maxInitAttempts },
      random,
    );
    if (decision.retry) initRetryTimer.schedule(() => void init(), decision.delayMs);
  };

  // A missing method, a rejection or any answer other than `true` counts as no consent.
  const readCachedConsent = async (): Promise<boolean> => {
    if (sdk.cachedConsent === undefined) return false;
    try {
      return (await sdk.cachedConsent()) === true;
    } catch {
      return false;
    }
  };

  const failAttempt = (thrown: unknown, attempt: number): AdInitOutcome => {
    const fields = errorFields(thrown);
    const { category } = mapAdError(fields, platform);
    logger.warn('ads.init-failed', { attempt, category, ...fields });
    monitor.sdkInit('failed', fields);
    // A failure that arrives after disposal is still logged and recorded, but schedules nothing.
    if (disposed) return 'failed';
    // With a limit of 3, failures 1 and 2 may schedule a retry and failure 3 sets the flag, which
    // must be set before the banner refresh that can read it.
    if (initAttempts >= policy.maxInitAttempts) {
      initExhausted = true;
      banner.refresh();
    } else {
      scheduleInitRetry(category);
    }
    return 'failed';
  };

  // Failures of both SDK calls are turned into outcomes here; `init` relies on that, since its
  // `then` has no rejection handler.
  const runAttempt = async (attempt: number): Promise<AdInitOutcome> => {
    logger.info('ads.init-started', { attempt });
    let consent: ConsentAnswer;
    try {
      consent = await sdk.gatherConsent();
    } catch (thrown) {
      if (!(await readCachedConsent())) return failAttempt(thrown, attempt);
      logger.info('ads.consent-cached');
      // A stored consent says nothing about the privacy options form.
      consent = { canRequestAds: true, privacyOptionsRequired: false };
    }
    // The service may have been disposed during the await.
    if (disposed) return 'failed';
    if (consent.privacyOptionsRequired && !privacyOptions.getSnapshot()) privacyOptions.set(true);
    if (!consent.canRequestAds) {
      // Leaving "idle" ends initialisation for this service: nothing sets the state back, and
      // later `init` calls answer with it.
      sdkState = 'consent-required';
      logger.info('ads.consent-required');
      monitor.sdkInit('consent_required');
      banner.refresh();
      return 'consent-required';
    }
    try {
      await sdk.initialize();
    } catch (thrown) {
      return failAttempt(thrown, attempt);
    }
    if (disposed) return 'failed';
    // Set before the calls below, because `preload` does nothing unless the state is "ready".
    sdkState = 'ready';
    logger.info('ads.ready');
    monitor.sdkInit('ready');
    banner.refresh();
    interstitials.preload();
    return 'ready';
  };

  function init(): Promise<AdInitOutcome> {
    if (disposed) return Promise.resolve('disabled');
    if (sdkState !== 'idle') return Promise.resolve(sdkState);
    // Triggers that overlap share one promise and so use up one attempt.
    if (inFlight !== undefined) return inFlight;
    if (isOffline(connectivity)) {
      // Not an attempt: the next notification that is not offline starts one.
      followConnectivity();
      return Promise.resolve('failed');
    }
    if (initAttempts >= policy.maxInitAttempts) return Promise.resolve('failed');
    // This attempt replaces the waiting retry. Left pending, the old timer would also keep
    // `scheduleInitRetry` from setting a new delay after a failure.
    initRetryTimer.cancel();
    initAttempts += 1;
    followConnectivity();
    const attempt = runAttempt(initAttempts);
    inFlight = attempt;
    // Attached before the promise is returned, so the slot is already free when a caller's await
    // resumes.
    void attempt.then(() => {
      if (inFlight === attempt) inFlight = undefined;
    });
    return attempt;
  }

  return {
    start() {
      if (started || disposed) return;
      started = true;
      followConnectivity();
      if (lifecycle !== undefined) stopForeground = lifecycle.onForeground(onForeground);
      initialTimer.schedule(() => {
        initialDelayFired = true;
        void init();
      }, policy.initDelayMs);
    },
    init,
    bannerEnabled: () => banner.store.getSnapshot().kind === 'eligible',
    banner: banner.store,
    privacyOptions: { getSnapshot: privacyOptions.getSnapshot, subscribe: privacyOptions.subscribe },
    async showPrivacyOptions() {
      if (disposed) return 'failed';
      try {
        await sdk.showPrivacyOptions();
        return 'shown';
      } catch (thrown) {
        logger.warn('ads.privacy-options-failed', errorFields(thrown));
        return 'failed';
      }
    },
    suppressBanner: banner.suppress,
    showInterstitial: () => interstitials.show(),
    // The flag is set before anything is released, so events raised during the teardown are
    // ignored. A running attempt is not cancelled; it sees the flag after its current await.
    dispose() {
      if (disposed) return;
      disposed = true;
      initialTimer.cancel();
      initRetryTimer.cancel();
      stopForeground?.();
      stopForeground = undefined;
      stopConnectivity?.();
      stopConnectivity = undefined;
      banner.dispose();
      interstitials.dispose();
    },
  };
}
