/*
 * Drives the banner slot through the ad service, built on a harness whose timers, connectivity,
 * lifecycle and record list the tests control. Each case plays the part of the banner view by
 * calling `report` with the events a view would send, then checks the snapshot, the pending timers
 * and the monitor records. Timers fire by hand through `fireNext`, so a test can look at the state
 * between scheduling and firing. The optional call on `report` is there because the store type
 * allows it to be absent.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/core/testing/manualTime';
import {
  createAdServiceHarness,
  TEST_POLICY,
  TEST_UNITS,
  type AdServiceHarnessOptions,
} from '../testing/adServiceTesting';

/**
 * Gives a service whose SDK is ready. Tests that need to see the states before that build the
 * harness themselves.
 */
async function readyService(options: AdServiceHarnessOptions = {}) {
  const harness = createAdServiceHarness(options);
  // Interstitials stay out of the way: every banner record below is the banner's.
  const service = harness.build();
  expect(await service.init()).toBe('ready');
  // Empties the list in place, so the records written during init do not shift the positions and
  // counts checked later.
  harness.records.splice(0);
  const bannerKinds = () => harness.records.filter((record) => record.format === 'banner').map((record) => record.kind);
  return { harness, service, bannerKinds };
}

describe('the banner state', () => {
  it('is reserved before the SDK is ready and eligible, with one record, once it is', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    expect(service.banner.getSnapshot()).toEqual({ kind: 'reserved' });
    expect(service.bannerEnabled()).toBe(false);
    await service.init();
    const eligible = service.banner.getSnapshot();
    expect(eligible).toEqual({ kind: 'eligible', unitId: TEST_UNITS.banner });
    // Lifting a suppression that was never set still runs a refresh. `toBe` then proves that an
    // eligible slot hands back the very same object, so subscribers see no change.
    service.suppressBanner('video', false);
    expect(service.banner.getSnapshot()).toBe(eligible);
    expect(service.bannerEnabled()).toBe(true);
  });

  // Both rows make the slot not allowed for the whole life of the controller, so neither a ready
  // SDK nor a lifted suppression moves it out of hidden.
  it.each<[string, AdServiceHarnessOptions]>([
    ['the policy is off', { policy: { ...TEST_POLICY, banner: false } }],
    ['there is no banner unit', { units: { interstitial: TEST_UNITS.interstitial, source: 'test' } }],
  ])('stays hidden when %s', async (_name, options) => {
    const harness = createAdServiceHarness(options);
    const service = harness.build();
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    await service.init();
    service.suppressBanner('video', false);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    // The second row passes no policy, so the expected value falls back to true: there the missing
    // unit alone hides the slot.
    expect(harness.log.entries[0].fields).toMatchObject({ bannerPolicy: options.policy?.banner ?? true });
  });

  it('keeps the 30 s request gap across a suppression, then returns the same record', async () => {
    const { harness, service, bannerKinds } = await readyService();
    const eligible = service.banner.getSnapshot();
    service.banner.report?.('requested');
    // 10 s later the reader shows its video, then hides it again.
    harness.advance(10_000);
    // Hiding gives up the watched request but keeps the time it was made, which is what the gap is
    // measured from afterwards.
    service.suppressBanner('video', true);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    service.suppressBanner('video', false);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'reserved' });
    // 30,000 ms of gap less the 10,000 ms already passed leaves 20,000 ms.
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([20_000]);
    // Another refresh during the gap must not start a second timer, or push back the one that is
    // waiting.
    service.suppressBanner('reading', false);
    expect(harness.time.pending()).toHaveLength(1);
    harness.time.fireNext();
    // No remount happened in between, so the eligible record was not replaced and the identity
    // holds.
    expect(service.banner.getSnapshot()).toBe(eligible);
    service.banner.report?.('requested');
    expect(bannerKinds()).toEqual(['request', 'request']);
  });

  // Suppressions are held by reason, not counted, so lifting the video one leaves the reading one
  // in force.
  it('returns only when both the video and the reading suppression are lifted', async () => {
    const { service } = await readyService();
    service.suppressBanner('video', true);
    service.suppressBanner('reading', true);
    service.suppressBanner('video', false);
    expect(service.banner.getSnapshot().kind).toBe('hidden');
    service.suppressBanner('reading', false);
    expect(service.banner.getSnapshot().kind).toBe('eligible');
  });

  it('hides while offline and notifies only on a real change', async () => {
    const { harness, service } = await readyService();
    let changes = 0;
    service.banner.subscribe(() => (changes += 1));
    harness.connectivity.set('offline');
    expect(service.banner.getSnapshot().kind).toBe('hidden');
    // "unknown" does not count as offline. No request was reported yet, so there is no gap to wait
    // for and the slot goes straight back to eligible.
    harness.connectivity.set('unknown');
    expect(service.banner.getSnapshot().kind).toBe('eligible');
    harness.lifecycle.foreground();
    // Hidden and eligible again make two changes; the refresh on returning to the foreground
    // yields the current record and notifies nobody.
    expect(changes).toBe(2);
  });

  it('remounts after a "network" failure with attempt 1, not held to the gap', async () => {
    const { harness, service, bannerKinds } = await readyService({ random: () => 0 });
    service.banner.report?.('requested');
    service.banner.report?.('failed', { code: 'network-error', message: 'offline', domain: 'google-mobile-ads' });
    expect(bannerKinds()).toEqual(['request', 'load_failed', 'retry']);
    expect(harness.records.at(-1)).toMatchObject({ kind: 'retry', retryCount: 1, error: { category: 'network' } });
    // With a random value of 0 the delay is 15 s, half the 30 s request gap. The remount sets the
    // state directly and so does not wait out the rest of the gap.
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([15_000]);
    expect(harness.log.entries.find((entry) => entry.event === 'ads.banner-load-failed')).toMatchObject({
      level: 'warn',
      fields: { code: 'network-error' },
    });
    harness.time.fireNext();
    // The new `attempt` makes this a different record from the first, which is how the slot learns
    // that it must mount a fresh view.
    expect(service.banner.getSnapshot()).toEqual({ kind: 'eligible', unitId: TEST_UNITS.banner, attempt: 1 });
    service.banner.report?.('requested');
    // The request after a remount carries the number of failures in a row so far, here 1.
    expect(harness.records.at(-1)).toMatchObject({ kind: 'request', retryCount: 1 });
  });

  it('stops remounting after three failures in a row, and after one that is not retried', async () => {
    const { harness, service } = await readyService();
    for (let failure = 1; failure <= 3; failure += 1) {
      service.banner.report?.('requested');
      service.banner.report?.('failed', { code: 'timeout' });
      // The first two failures each leave a remount timer to fire; the third leaves none, so
      // firing is skipped.
      if (failure < 3) harness.time.fireNext();
    }
    expect(harness.time.pending()).toEqual([]);
    // Giving up does not hide the slot: it stays on the record of the second remount.
    expect(service.banner.getSnapshot()).toEqual({ kind: 'eligible', unitId: TEST_UNITS.banner, attempt: 2 });

    const other = await readyService();
    other.service.banner.report?.('requested');
    // A "no-fill" failure is not retried even as the first one, so no "retry" record follows
    // "load_failed".
    other.service.banner.report?.('failed', { code: 'no-fill' });
    expect(other.harness.time.pending()).toEqual([]);
    expect(other.bannerKinds()).toEqual(['request', 'load_failed']);
  });

  it('watches a view that loads again by itself through a silent handle', async () => {
    const { harness, service, bannerKinds } = await readyService();
    service.banner.report?.('requested');
    service.banner.report?.('loaded', { responseId: 'r1' });
    service.banner.report?.('impression');
    // A second "loaded" without a "requested" before it is the view refreshing itself. It gets a
    // new handle, yet adds no "request" to the kinds below.
    service.banner.report?.('loaded', { responseId: 'r2' });
    service.banner.report?.('clicked');
    expect(bannerKinds()).toEqual(['request', 'loaded', 'impression', 'loaded', 'clicked']);
    expect(harness.records.at(-2)).toMatchObject({ kind: 'loaded', responseId: 'r2', retryCount: 0 });
    expect(harness.log.events()).toEqual(
      expect.arrayContaining(['ads.banner-requested', 'ads.banner-loaded', 'ads.banner-impression']),
    );
  });

  it('resets the failures in a row with a successful load', async () => {
    const { harness, service } = await readyService();
    service.banner.report?.('requested');
    service.banner.report?.('failed', { code: 'internal-error' });
    harness.time.fireNext();
    service.banner.report?.('requested');
    service.banner.report?.('loaded');
    // The load in between set the count back to 0, so this failure is number 1 again; without the
    // reset the retry would carry 2.
    service.banner.report?.('failed', { code: 'internal-error' });
    expect(harness.records.at(-1)).toMatchObject({ kind: 'retry', retryCount: 1 });
  });

  it('releases the watched request and the remount when the state leaves eligible', async () => {
    const { harness, service, bannerKinds } = await readyService();
    service.banner.report?.('requested');
    service.banner.report?.('failed', { code: 'network-error' });
    expect(harness.time.pending()).toHaveLength(1);
    // Leaving eligible cancels the pending remount; otherwise it could fire later for a view that
    // is gone.
    service.suppressBanner('reading', true);
    expect(harness.time.pending()).toEqual([]);
    service.suppressBanner('reading', false);
    // The failed request was still a request, so its 30 s gap applies now that the remount, which
    // would have bypassed it, is cancelled. The timer fired next is the gap timer.
    expect(service.banner.getSnapshot()).toEqual({ kind: 'reserved' });
    harness.time.fireNext();
    // The old request no longer blocks a new one of the placement.
    service.banner.report?.('requested');
    expect(bannerKinds()).toEqual(['request', 'load_failed', 'retry', 'request']);
  });

  // Events and suppressions that arrive late, for instance from a view still unmounting, must
  // neither revive the slot nor write records.
  it('changes nothing after dispose', async () => {
    const { harness, service, bannerKinds } = await readyService();
    service.dispose();
    service.suppressBanner('video', true);
    service.suppressBanner('video', false);
    service.banner.report?.('requested');
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    expect(harness.time.pending()).toEqual([]);
    expect(bannerKinds()).toEqual([]);
  });

  // Logging comes before the check for a unit, so the events show up in the log although there is
  // no unit to open a monitor handle for.
  it('logs but records nothing without a banner unit', async () => {
    const { harness, service } = await readyService({
      units: { interstitial: TEST_UNITS.interstitial, source: 'test' },
    });
    service.banner.report?.('requested');
    service.banner.report?.('failed', { code: 'network-error' });
    await flushMicrotasks();
    expect(harness.records.filter((record) => record.format === 'banner')).toEqual([]);
    expect(harness.log.events()).toEqual(expect.arrayContaining(['ads.banner-requested', 'ads.banner-load-failed']));
  });
});
