/*
 * Keeps at most one interstitial loaded ahead of time and decides at each close whether to show
 * it. `preload` fills the empty slot, the ad's events come back through `onEvent`, and `release`
 * empties the slot so that the next `preload` can fill it. The slot, the load attempts and the
 * show caps are closure variables shared by these steps. Because events and a pending show can
 * outlive their ad, handlers compare the ad with `held` before touching the shared state.
 */
import type { SyncTextStore } from '@/core/settings';
import type { InterstitialOutcome } from '../adService';
import { mapAdError } from '../domain/adError';
import { decideRetry } from '../domain/decideRetry';
import { INTERSTITIAL_MAX_AGE_MS, INTERSTITIAL_VIEWS_KEY, interstitialVerdict } from '../domain/interstitialVerdict';
import type { AdRequestHandle } from '../monitor/adMonitor';
import type { AdInterstitial, AdInterstitialEvent, AdsSdk } from '../sdk/adsSdk';
import {
  createTimerSlot,
  errorFields,
  isOffline,
  loadInfoOf,
  payloadFields,
  type AdServiceContext,
} from './serviceContext';

export interface InterstitialController {
  preload(): void;
  discardExpired(): void;
  /**
   * Resolves to "failed" when the SDK refuses the show; the refusal does not reject.
   */
  show(): Promise<InterstitialOutcome>;
  dispose(): void;
}

/** A whole number of 0 or more, else 0: a bad or unreadable counter must not block or force an ad. */
function readViews(store: SyncTextStore | undefined): number {
  try {
    const text = store?.getString(INTERSTITIAL_VIEWS_KEY);
    if (text === undefined || text.trim() === '') return 0;
    const views = Number(text);
    // "2.5", "-3" and "abc" all give 0, while "1e3" is accepted as 1000.
    return Number.isSafeInteger(views) && views >= 0 ? views : 0;
  } catch {
    return 0;
  }
}

/** One preloaded post-close interstitial, its expiry, load retries and the caps on showing it. */
export function createInterstitialController(
  context: AdServiceContext,
  sdk: AdsSdk,
  counterStore: SyncTextStore | undefined,
): InterstitialController {
  const { units, policy, connectivity, scheduler, clock, logger, platform, random, monitor } = context;
  const unitId = units.interstitial;
  let held: AdInterstitial | undefined;
  let heldHandle: AdRequestHandle | undefined;
  let loaded = false;
  let loadedAt: number | undefined;
  let showing = false;
  let loadAttempts = 0;
  let lastFailureAt: number | undefined;
  let loadsStopped = false;
  const retryTimer = createTimerSlot(scheduler);
  // Read once; from here on memory leads and the store is overwritten, so a change made to the
  // store elsewhere is not noticed.
  let views = readViews(counterStore);
  let lastShownAt: number | undefined;
  let shown = 0;

  const writeViews = (): void => {
    if (counterStore === undefined) return;
    try {
      counterStore.setString(INTERSTITIAL_VIEWS_KEY, String(views));
    } catch (thrown) {
      logger.warn('ads.counter-write-failed', errorFields(thrown));
    }
  };

  // Disposes the given ad in any case but clears the slot only if that ad still holds it, so a
  // late call for an old ad leaves its successor alone.
  const release = (ad: AdInterstitial): void => {
    try {
      ad.dispose();
    } catch {
      // the SDK's ad is dropped either way
    }
    if (held !== ad) return;
    heldHandle?.abandon();
    held = undefined;
    heldHandle = undefined;
    loaded = false;
    loadedAt = undefined;
  };

  // The handle comes in as a parameter because `release` clears `heldHandle`, and the retry is
  // still reported on it afterwards.
  const onLoadFailed = (ad: AdInterstitial, handle: AdRequestHandle | undefined, info: unknown): void => {
    const error = handle !== undefined ? handle.failed(info) : mapAdError(info, platform);
    loadAttempts += 1;
    lastFailureAt = clock.now();
    logger.warn('ads.load-failed', { attempt: loadAttempts, category: error.category, ...payloadFields(info) });
    release(ad);
    // A wrong unit or a refused app fails the same way every time: stop for this run.
    if (error.category === 'configuration' || error.category === 'permission') {
      // Nothing resets this flag, unlike the attempt count, which a later show can set back to 0.
      loadsStopped = true;
      return;
    }
    const decision = decideRetry(
      error.category,
      loadAttempts,
      { baseDelayMs: policy.loadRetryMs, maxAttempts: policy.maxLoadAttempts },
      random,
    );
    if (decision.retry) {
      handle?.retryScheduled(error, loadAttempts);
      // The timer may fire after another trigger has already loaded an ad; `preload` then finds
      // the slot taken and returns.
      if (!retryTimer.pending()) retryTimer.schedule(preload, decision.delayMs);
    } else {
      // A no fill spends every attempt at once; the next show after the pause starts again.
      loadAttempts = Math.max(loadAttempts, policy.maxLoadAttempts);
    }
  };

  const onEvent = (ad: AdInterstitial, event: AdInterstitialEvent, info: unknown): void => {
    if (context.disposed() || ad !== held) return;
    const handle = heldHandle;
    switch (event) {
      case 'loaded':
        loaded = true;
        loadedAt = clock.now();
        // A success clears earlier failures, so the next failed load starts again with the first
        // retry delay.
        loadAttempts = 0;
        handle?.loaded(loadInfoOf(info));
        logger.debug('ads.interstitial-loaded');
        return;
      case 'impression':
      case 'clicked':
        handle?.[event]();
        return;
      case 'opened':
        handle?.opened();
        logger.debug('ads.interstitial-opened');
        return;
      case 'closed':
        handle?.closed();
        logger.debug('ads.interstitial-closed');
        // Cleared before `preload`, which refuses to run while an ad is showing.
        showing = false;
        release(ad);
        preload();
        return;
      case 'failed':
        // The same event means two things: during a show it is a show failure, which costs no load
        // attempt and loads anew at once; otherwise it counts as a failed load.
        if (showing) {
          handle?.showFailed(info);
          logger.warn('ads.interstitial-show-failed', payloadFields(info));
          showing = false;
          release(ad);
          preload();
        } else {
          onLoadFailed(ad, handle, info);
        }
        return;
    }
  };

  function preload(): void {
    if (context.disposed() || context.sdkState() !== 'ready' || unitId === undefined) return;
    if (held !== undefined || showing || isOffline(connectivity)) return;
    if (loadAttempts >= policy.maxLoadAttempts || loadsStopped) return;
    // Begun before the ad exists, so that a creation failure has a request to be recorded on.
    // Without a handle no ad is requested.
    const handle = monitor.begin('interstitial', 'post_closed', unitId, { retryCount: loadAttempts });
    if (handle === undefined) return;
    let ad: AdInterstitial;
    try {
      ad = sdk.createInterstitial(unitId);
    } catch (thrown) {
      // Not a load attempt: the next trigger tries again.
      const fields = errorFields(thrown);
      handle.failed({ code: 'create-failed', ...fields });
      logger.warn('ads.create-failed', fields);
      return;
    }
    // The slot is filled before subscribing and loading, because an event raised synchronously by
    // either call would otherwise fail the `held` check.
    held = ad;
    heldHandle = handle;
    loaded = false;
    loadedAt = undefined;
    ad.subscribe((event, info) => onEvent(ad, event, info));
    logger.debug('ads.interstitial-request');
    try {
      ad.load();
    } catch (thrown) {
      // Handled like a "failed" event; if the ad already reported one and was released, the `held`
      // check drops this second report.
      onEvent(ad, 'failed', errorFields(thrown));
    }
  }

  function discardExpired(): void {
    if (held === undefined || !loaded || showing || loadedAt === undefined) return;
    // An ad whose age equals the maximum is already expired.
    if (clock.now() - loadedAt < INTERSTITIAL_MAX_AGE_MS) return;
    logger.info('ads.interstitial-expired');
    release(held);
  }

  async function show(): Promise<InterstitialOutcome> {
    if (context.disposed()) return 'skipped';
    // Every close counts, ready or not; only a shown ad resets the count.
    views += 1;
    writeViews();
    if (context.sdkState() !== 'ready' || unitId === undefined) return 'skipped';
    discardExpired();
    // With a retry delay of 30_000 ms and 3 attempts, the pause is 90_000 ms from the last
    // failure.
    const pauseMs = policy.loadRetryMs * policy.maxLoadAttempts;
    if (
      held === undefined &&
      !showing &&
      loadAttempts >= policy.maxLoadAttempts &&
      lastFailureAt !== undefined &&
      clock.now() - lastFailureAt >= pauseMs
    ) {
      loadAttempts = 0;
    }
    // Runs before the verdict, so even a close that will be skipped refills an empty slot.
    preload();
    const verdict = interstitialVerdict(
      { views, lastShownAtMs: lastShownAt, shownThisSession: shown },
      clock.now(),
      policy,
    );
    if (verdict !== 'show' || isOffline(connectivity)) return 'skipped';
    // Kept in a local because events during the await below may replace `held`.
    const ad = held;
    if (showing || ad === undefined || !loaded) return 'skipped';
    // Set before the await, so a second close, a preload or an expiry check cannot act on this ad
    // while the show is pending.
    showing = true;
    loaded = false;
    logger.debug('ads.interstitial-show');
    try {
      await ad.show();
    } catch (thrown) {
      const fields = errorFields(thrown);
      // A "failed" event may have released it already; a newer one is left alone.
      if (held === ad) heldHandle?.showFailed(fields);
      logger.warn('ads.show-failed', fields);
      showing = false;
      release(ad);
      preload();
      return 'failed';
    }
    // Reached only when the show resolves, so a refused show leaves the pause, the session count
    // and the views as they were. Closes counted during the await are cleared as well.
    lastShownAt = clock.now();
    shown += 1;
    views = 0;
    writeViews();
    return 'shown';
  }

  return {
    preload,
    discardExpired,
    show,
    dispose() {
      // Stops a waiting retry before the ad is released; the service has set its disposed flag by
      // then, so `preload` would return anyway.
      retryTimer.cancel();
      const ad = held;
      if (ad !== undefined) release(ad);
      showing = false;
    },
  };
}
