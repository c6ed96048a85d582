/*
 * Tests the interstitial rules through the whole ad service rather than the controller alone. A
 * harness supplies a scripted SDK, manual time, connectivity and a lifecycle; each case emits SDK
 * events or moves time by hand, then checks the outcome of a close, the stored counter, the
 * telemetry records or the log. Most cases need the same opening order: start the service, fire
 * the initial timer, await `init`, and only then address the latest scripted interstitial.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/core/testing/manualTime';
import { INTERSTITIAL_VIEWS_KEY } from '../domain/interstitialVerdict';
import { createMemorySyncTextStore } from '@/platform/keyValue';
import { createAdServiceHarness, type AdServiceHarnessOptions } from '../testing/adServiceTesting';

/** A ready service whose first interstitial has loaded. */
async function withLoadedInterstitial(options: AdServiceHarnessOptions = {}) {
  const harness = createAdServiceHarness(options);
  const service = harness.build();
  service.start();
  // Fires the initial delay, which starts the first attempt; the `init` call below joins that
  // attempt instead of starting a second one. Once it answers "ready" the first preload has run,
  // so `latest()` has an ad to load.
  harness.time.fireNext();
  expect(await service.init()).toBe('ready');
  harness.scripted.latest().emit('loaded', { responseId: 'resp-1' });
  // A function, so that each call reads the records made up to that moment.
  const interstitialKinds = () =>
    harness.records.filter((record) => record.format === 'interstitial').map((record) => record.kind);
  return { harness, service, interstitialKinds };
}

const close = (service: { showInterstitial(placement: 'post-closed'): Promise<string> }) =>
  service.showInterstitial('post-closed');

describe('the view counter', () => {
  it('shows on the first close of a run that finds 5 stored, and writes 0', async () => {
    // The close raises 5 to 6, the count at which a show is allowed, and the successful show then
    // writes 0.
    const counterStore = createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' });
    const { service, harness, interstitialKinds } = await withLoadedInterstitial({ counterStore });
    expect(await close(service)).toBe('shown');
    expect(counterStore.entries()[INTERSTITIAL_VIEWS_KEY]).toBe('0');
    expect(harness.scripted.latest().shows).toBe(1);
    // The show call adds no record of its own; "opened" would come from an SDK event, and none is
    // emitted here.
    expect(interstitialKinds()).toEqual(['request', 'loaded']);
  });

  // Each value falls back to 0, so the close counts 1, writes "1" and is far from the six views a
  // show needs.
  it.each(['-3', 'abc', '2.5', '', undefined])('reads a stored %j as 0', async (stored) => {
    const counterStore = createMemorySyncTextStore(stored === undefined ? {} : { [INTERSTITIAL_VIEWS_KEY]: stored });
    const { service } = await withLoadedInterstitial({ counterStore });
    expect(await close(service)).toBe('skipped');
    expect(counterStore.entries()[INTERSTITIAL_VIEWS_KEY]).toBe('1');
  });

  // The failed read happens once, when the service is built. The count then lives in memory, so
  // the sixth close shows although every write throws. The thrown value is a plain object, not an
  // `Error`, and its code must still reach the log.
  it('counts from 0 when the store cannot be read, and logs a failing write', async () => {
    const counterStore = {
      getString: () => {
        throw new Error('unreadable');
      },
      setString: () => {
        throw { code: 'E_IO', message: 'disk full' };
      },
    };
    const { service, harness } = await withLoadedInterstitial({ counterStore });
    for (let views = 1; views <= 5; views += 1) expect(await close(service)).toBe('skipped');
    expect(await close(service)).toBe('shown');
    expect(harness.log.entries.filter((entry) => entry.event === 'ads.counter-write-failed')[0]).toMatchObject({
      level: 'warn',
      fields: { code: 'E_IO' },
    });
  });

  // The service is built but not started, so its state stays "idle". The counter is written before
  // the readiness check, which takes it from 0 to 2 in two skipped closes.
  it('counts closes while the SDK is not ready', async () => {
    const counterStore = createMemorySyncTextStore();
    const harness = createAdServiceHarness({ counterStore });
    const service = harness.build();
    expect(await close(service)).toBe('skipped');
    expect(await close(service)).toBe('skipped');
    expect(counterStore.entries()[INTERSTITIAL_VIEWS_KEY]).toBe('2');
  });
});

describe('the interstitial caps', () => {
  it('needs six closes and 180 s between shows, and shows at most 4 per run', async () => {
    const counterStore = createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' });
    const { service, harness } = await withLoadedInterstitial({ counterStore });
    expect(await close(service)).toBe('shown');
    // The "closed" event releases the shown ad and requests a new one, so the "loaded" event below
    // goes to a different interstitial.
    harness.scripted.latest().emit('closed');
    harness.scripted.latest().emit('loaded');
    const outcomes: string[] = [];
    // The first five closes are short of six views; the sixth reaches the count but no time has
    // passed since the last show.
    for (let views = 1; views <= 6; views += 1) outcomes.push(await close(service));
    expect(outcomes).toEqual(['skipped', 'skipped', 'skipped', 'skipped', 'skipped', 'skipped']);
    expect(harness.log.events().filter((event) => event === 'ads.interstitial-show')).toHaveLength(1);
    harness.advance(180_000);
    // This is the seventh close since the show, now with 180 s behind it, so both conditions hold.
    expect(await close(service)).toBe('shown');
    for (let shown = 3; shown <= 4; shown += 1) {
      harness.scripted.latest().emit('closed');
      harness.scripted.latest().emit('loaded');
      harness.advance(180_000);
      // The write has no effect on the run, because the controller read the store once at
      // creation. Its own count is 0 after the show, so five closes still pass before the sixth
      // one shows.
      counterStore.setString(INTERSTITIAL_VIEWS_KEY, '9');
      for (let views = 1; views <= 5; views += 1) await close(service);
      expect(await close(service)).toBe('shown');
    }
    harness.scripted.latest().emit('closed');
    harness.scripted.latest().emit('loaded');
    harness.advance(180_000);
    // Views and pause are both satisfied by the sixth close, so it is the limit of four shows that
    // skips it.
    for (let views = 1; views <= 6; views += 1) expect(await close(service)).toBe('skipped');
    // The counter still grows behind the session limit.
    expect(counterStore.entries()[INTERSTITIAL_VIEWS_KEY]).toBe('6');
  });

  it('skips while offline', async () => {
    const { service, harness } = await withLoadedInterstitial({
      counterStore: createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' }),
    });
    // The loaded ad stays held and the count would reach six, so being offline is what stops the
    // show.
    harness.connectivity.set('offline');
    expect(await close(service)).toBe('skipped');
  });
});

describe('interstitial loading', () => {
  it('spends every attempt on a no fill, and starts again at a show 90 s after it', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    service.start();
    harness.time.fireNext();
    await service.init();
    // One "no-fill" raises the attempt count to the policy's maximum and leaves no retry timer.
    // The log still says attempt 1, as it is written before the count is raised.
    harness.scripted.latest().emit('failed', { code: 'no-fill', message: 'No fill' });
    expect(harness.time.pending()).toEqual([]);
    expect(harness.log.entries.find((entry) => entry.event === 'ads.load-failed')?.fields).toMatchObject({
      attempt: 1,
      category: 'no_fill',
      code: 'no-fill',
    });
    // Both triggers reach `preload`, since "unknown" is not offline, and both stop at the spent
    // attempts.
    harness.lifecycle.foreground();
    harness.connectivity.set('unknown');
    expect(harness.scripted.interstitials).toHaveLength(1);
    // One millisecond short of the 90 s pause: the close must not start a load yet. The next
    // millisecond completes the pause, which resets the attempts, so the new request carries retry
    // count 0.
    harness.advance(89_999);
    await close(service);
    expect(harness.scripted.interstitials).toHaveLength(1);
    harness.advance(1);
    await close(service);
    expect(harness.scripted.interstitials).toHaveLength(2);
    expect(harness.records.filter((record) => record.kind === 'request').at(-1)).toMatchObject({ retryCount: 0 });
  });

  it('retries a network failure with the load attempts as the retry count', async () => {
    const harness = createAdServiceHarness({ random: () => 1 });
    const service = harness.build();
    service.start();
    harness.time.fireNext();
    await service.init();
    harness.scripted.latest().emit('failed', { code: 'network-error' });
    // The delay doubles from 30 s after the first failure to 60 s after the second, with `random`
    // fixed at 1.
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([30_000]);
    expect(harness.scripted.interstitials[0].disposed).toBe(true);
    harness.time.fireNext();
    expect(harness.scripted.interstitials).toHaveLength(2);
    harness.scripted.latest().emit('failed', { code: 'network-error' });
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([60_000]);
    const records = harness.records.filter((record) => record.format === 'interstitial');
    // A "retry" record carries the number of failures so far, and the request that follows carries
    // the same number.
    expect(records.map((record) => [record.kind, record.retryCount])).toEqual([
      ['request', 0],
      ['load_failed', 0],
      ['retry', 1],
      ['request', 1],
      ['load_failed', 1],
      ['retry', 2],
    ]);
  });

  it.each(['invalid-request', 'googleMobileAds/error-code-permission-denied'])(
    'never requests again after a "%s" failure',
    async (code) => {
      const harness = createAdServiceHarness();
      const service = harness.build();
      service.start();
      harness.time.fireNext();
      await service.init();
      harness.scripted.latest().emit('failed', { code, message: 'Permission denied' });
      // Ten minutes is well past the 90 s pause that would revive an ordinary failure, so neither
      // the foreground return nor the close may load after these codes.
      harness.advance(600_000);
      harness.lifecycle.foreground();
      await close(service);
      expect(harness.scripted.interstitials).toHaveLength(1);
    },
  );

  it('releases an interstitial loaded 56 minutes ago, starts a new load and skips', async () => {
    const { service, harness } = await withLoadedInterstitial({
      counterStore: createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' }),
    });
    // The close finds the ad too old, releases it and requests another; that one has not loaded
    // yet, so the close itself is skipped.
    harness.advance(56 * 60_000);
    expect(await close(service)).toBe('skipped');
    expect(harness.scripted.interstitials[0].disposed).toBe(true);
    expect(harness.scripted.interstitials).toHaveLength(2);
    expect(harness.log.events()).toContain('ads.interstitial-expired');
  });

  it('discards an expired interstitial on the return to the foreground', async () => {
    const { harness } = await withLoadedInterstitial();
    // No close is involved: the foreground handler discards the ad and then preloads, which makes
    // the second interstitial.
    harness.advance(55 * 60_000);
    harness.lifecycle.foreground();
    expect(harness.scripted.interstitials).toHaveLength(2);
  });

  it('answers "failed" when the show is refused in the background, loads anew and keeps the counter', async () => {
    const counterStore = createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' });
    const { service, harness, interstitialKinds } = await withLoadedInterstitial({ counterStore });
    harness.scripted.show = () => Promise.reject(new Error('app is not in the foreground'));
    expect(await close(service)).toBe('failed');
    // The close was counted as 6 before the show was tried, and a refusal does not reset it, so
    // the next close can show once an ad is loaded.
    expect(counterStore.entries()[INTERSTITIAL_VIEWS_KEY]).toBe('6');
    expect(harness.scripted.interstitials).toHaveLength(2);
    expect(interstitialKinds()).toEqual(['request', 'loaded', 'show_failed', 'request']);
    expect(harness.log.entries.find((entry) => entry.event === 'ads.show-failed')?.fields).toEqual({
      message: 'app is not in the foreground',
    });
  });

  it('records a failed event while showing once, and a later refusal leaves the new load alone', async () => {
    const { service, harness, interstitialKinds } = await withLoadedInterstitial({
      counterStore: createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' }),
    });
    let refuse: (error: unknown) => void = () => undefined;
    // Keeps the rejection in hand, so the show stays pending until the test refuses it.
    harness.scripted.show = () => new Promise((_resolve, reject) => (refuse = reject));
    // Not awaited: the call runs synchronously as far as the SDK's show, so the events below
    // arrive while the ad counts as showing.
    const outcome = close(service);
    const shown = harness.scripted.latest();
    shown.emit('opened');
    shown.emit('failed', { code: 'internal-error', message: 'could not present' });
    const next = harness.scripted.latest();
    expect(next).not.toBe(shown);
    // The "failed" event has already recorded the failure and replaced the ad. The late rejection
    // must add no second "show_failed" record and must not dispose the replacement.
    refuse(new Error('late'));
    expect(await outcome).toBe('failed');
    expect(next.disposed).toBe(false);
    expect(interstitialKinds()).toEqual(['request', 'loaded', 'opened', 'show_failed', 'request']);
    expect(harness.log.events()).toContain('ads.interstitial-show-failed');
  });

  it('passes the events of the held interstitial on and ignores those of a released one', async () => {
    const { service, harness, interstitialKinds } = await withLoadedInterstitial({
      counterStore: createMemorySyncTextStore({ [INTERSTITIAL_VIEWS_KEY]: '5' }),
    });
    expect(await close(service)).toBe('shown');
    const shown = harness.scripted.latest();
    for (const event of ['opened', 'impression', 'clicked', 'closed'] as const) shown.emit(event);
    // "closed" has released this ad, so the second click is dropped and the list holds one
    // "clicked" record.
    shown.emit('clicked');
    expect(interstitialKinds()).toEqual(['request', 'loaded', 'opened', 'impression', 'clicked', 'closed', 'request']);
  });

  it('records a creation failure without counting an attempt', async () => {
    const harness = createAdServiceHarness();
    harness.scripted.createError = new Error('ads module not loaded');
    const service = harness.build();
    service.start();
    harness.time.fireNext();
    await service.init();
    expect(harness.records.at(-1)).toMatchObject({
      kind: 'load_failed',
      error: { code: 'create-failed', message: 'ads module not loaded' },
    });
    // A creation failure sets no timer and leaves the attempt count at 0; the foreground return is
    // what tries again, with retry count 0.
    expect(harness.time.pending()).toEqual([]);
    harness.scripted.createError = undefined;
    harness.lifecycle.foreground();
    expect(harness.scripted.interstitials).toHaveLength(1);
    expect(harness.records.filter((record) => record.kind === 'request').at(-1)).toMatchObject({ retryCount: 0 });
  });

  it('disposes the held interstitial with the service', async () => {
    const { service, harness } = await withLoadedInterstitial();
    service.dispose();
    // An event after disposal is ignored, and a later close is skipped.
    harness.scripted.latest().emit('closed');
    await flushMicrotasks();
    expect(harness.scripted.interstitials[0].disposed).toBe(true);
    expect(await close(service)).toBe('skipped');
  });
});
