/*
 * Decides whether the global banner slot is hidden, reserved or eligible, and follows the requests
 * its view makes. State flows out through the store, and the view's events come back through
 * `report`, which opens monitor handles, counts failures and schedules remounts. `refresh`
 * recomputes the state from the SDK state, connectivity, suppressions and request gap; a remount
 * bypasses it and sets a new eligible record itself. Both paths share the handle, the timers and
 * the last request time, and all of them stop acting once the context is disposed.
 */
import { createStore } from '@/core/state';
import { HIDDEN_BANNER, RESERVED_BANNER, type BannerState, type BannerStore } from '../adService';
import { mapAdError } from '../domain/adError';
import { decideRetry } from '../domain/decideRetry';
import type { AdRequestHandle } from '../monitor/adMonitor';
import { createTimerSlot, isOffline, loadInfoOf, payloadFields, type AdServiceContext } from './serviceContext';

/** The least time from one banner request to the next eligible state a refresh gives. */
export const BANNER_MIN_REQUEST_GAP_MS = 30_000;

export interface BannerController {
  readonly store: BannerStore;
  /**
   * Must be called when the SDK state or connectivity changes, since the controller reads both but
   * subscribes to neither.
   */
  refresh(): void;
  suppress(reason: string, on: boolean): void;
  dispose(): void;
}

/** The state of the global banner slot, its request gap, suppressions and remount retries. */
export function createBannerController(context: AdServiceContext): BannerController {
  const { units, policy, connectivity, scheduler, clock, logger, platform, random, monitor } = context;
  const unitId = units.banner;
  const allowed = policy.banner && unitId !== undefined;
  // A remount replaces this record, so a slot that returns after a suppression carries the latest
  // attempt number.
  let eligible: BannerState = unitId === undefined ? HIDDEN_BANNER : { kind: 'eligible', unitId };
  let remounts = 0;
  // Identical records are ignored, so the slot remounts its view only on a real change.
  const state = createStore<BannerState>(allowed && !isOffline(connectivity) ? RESERVED_BANNER : HIDDEN_BANNER);
  const reasons = new Set<string>();
  // Survives the release of a request, so hiding and showing the slot cannot shorten the gap.
  let lastRequestAt: number | undefined;
  const gapTimer = createTimerSlot(scheduler);
  const remountTimer = createTimerSlot(scheduler);
  let handle: AdRequestHandle | undefined;
  let loaded = false;
  let failures = 0;

  const releaseRequest = (): void => {
    // A failed request keeps its handle until the remount runs, so a waiting remount is still
    // cancelled below.
    if (handle === undefined && !loaded) return;
    handle?.abandon();
    handle = undefined;
    loaded = false;
    remountTimer.cancel();
  };

  const nextState = (): BannerState => {
    if (!allowed || reasons.size > 0) return HIDDEN_BANNER;
    const sdkState = context.sdkState();
    if (sdkState === 'ready') {
      if (isOffline(connectivity)) return HIDDEN_BANNER;
      const current = state.getSnapshot();
      // Keeps the mounted view's record. Without this the gap check would turn a slot back to
      // reserved right after its own request.
      if (current.kind === 'eligible') return current;
      // A request 10,000 ms ago leaves 20,000 ms; with no request yet there is nothing to wait
      // for.
      const remaining = lastRequestAt === undefined ? 0 : BANNER_MIN_REQUEST_GAP_MS - (clock.now() - lastRequestAt);
      if (remaining <= 0) {
        gapTimer.cancel();
        return eligible;
      }
      // Repeated refreshes during the gap leave the first timer running, as it is already set for
      // the right moment.
      if (!gapTimer.pending()) {
        gapTimer.schedule(() => {
          if (!context.disposed()) refresh();
        }, remaining);
      }
      return RESERVED_BANNER;
    }
    // Neither case can become ready by waiting, so no space is held for a banner.
    if (sdkState === 'consent-required' || context.initExhausted()) return HIDDEN_BANNER;
    return isOffline(connectivity) ? HIDDEN_BANNER : RESERVED_BANNER;
  };

  function refresh(): void {
    if (context.disposed()) return;
    const next = nextState();
    if (next.kind !== 'eligible') releaseRequest();
    // A reserved state must keep its gap timer, since that timer is what makes it eligible.
    if (next === HIDDEN_BANNER) gapTimer.cancel();
    state.set(next);
  }

  const remount = (): void => {
    if (context.disposed() || state.getSnapshot().kind !== 'eligible' || unitId === undefined) return;
    remounts += 1;
    // A new object with a higher attempt is needed because the store ignores an identical record.
    eligible = { kind: 'eligible', unitId, attempt: remounts };
    // The failed request has settled; the fresh view reports "requested" again.
    handle = undefined;
    state.set(eligible);
  };

  const report = (event: string, payload?: unknown): void => {
    if (context.disposed()) return;
    if (event === 'failed') logger.warn('ads.banner-load-failed', payloadFields(payload));
    else logger.debug(`ads.banner-${event}`);
    if (unitId === undefined) return;
    if (event === 'requested') {
      lastRequestAt = clock.now();
      // Lets the coming "loaded" or "failed" settle the handle opened here instead of opening a
      // silent one.
      loaded = false;
      handle?.abandon();
      handle = monitor.begin('banner', 'global_banner', unitId, { retryCount: failures });
      return;
    }
    // With no handle, or one that has already loaded, this outcome belongs to no reported request.
    if ((event === 'loaded' || event === 'failed') && (handle === undefined || loaded)) {
      // The SDK's view loads again by itself: watched, but not counted as a request.
      handle = monitor.begin('banner', 'global_banner', unitId, { silent: true });
      loaded = false;
    }
    switch (event) {
      case 'loaded':
        loaded = true;
        failures = 0;
        handle?.loaded(loadInfoOf(payload));
        return;
      case 'failed': {
        const error = handle !== undefined ? handle.failed(payload) : mapAdError(payload, platform);
        // Counts failures in a row: the first gives 1, and a load sets it back to 0. The count
        // goes to `decideRetry` and into the next request's `retryCount`.
        failures += 1;
        const decision = decideRetry(
          error.category,
          failures,
          { baseDelayMs: policy.loadRetryMs, maxAttempts: policy.maxLoadAttempts },
          random,
        );
        if (decision.retry) {
          handle?.retryScheduled(error, failures);
          remountTimer.schedule(remount, decision.delayMs);
        }
        return;
      }
      case 'impression':
      case 'clicked':
      case 'opened':
      case 'closed':
        handle?.[event]();
        return;
      default:
        return;
    }
  };

  return {
    store: { getSnapshot: state.getSnapshot, subscribe: state.subscribe, report },
    refresh,
    suppress(reason, on) {
      if (context.disposed()) return;
      if (on) reasons.add(reason);
      else reasons.delete(reason);
      refresh();
    },
    // Sets the state directly, because `refresh` does nothing once the context is disposed.
    dispose() {
      remountTimer.cancel();
      gapTimer.cancel();
      handle?.abandon();
      handle = undefined;
      loaded = false;
      reasons.clear();
      state.set(HIDDEN_BANNER);
    },
  };
}
