/*
 * Tests the life of the ad service from construction to disposal: the delayed start, consent, SDK
 * initialisation, retries and the privacy options. The harness supplies a scripted SDK whose steps
 * a test can replace and whose `calls` list shows which were reached and in what order. Time
 * stands still until a timer is fired, and `flushMicrotasks` lets the promise chain of an attempt
 * run before the checks. Deferred promises hold an attempt open where a test must act in the
 * middle of it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/core/testing/deferred';
import { flushMicrotasks } from '@/core/testing/manualTime';
import { createAdServiceHarness, TEST_UNITS } from '../testing/adServiceTesting';

/**
 * Rejected as a plain object, not an `Error`; the tests expect its code and message to reach the
 * log unchanged and its category to be "network".
 */
const NETWORK = { code: 'googleMobileAds/error-code-network-error', message: 'Network unreachable' };

describe('the ad service lifecycle', () => {
  it('does nothing before start, then initialises 5 s after it', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    expect(harness.log.entries[0]).toMatchObject({
      event: 'ads.config-resolved',
      fields: { banner: 'configured', interstitial: 'configured', bannerPolicy: true },
    });
    expect(harness.time.pending()).toEqual([]);
    service.start();
    // The second start must not add a timer, so a single 5 s delay is pending below.
    service.start();
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([5_000]);
    expect(harness.scripted.calls).toEqual([]);
    harness.time.fireNext();
    await flushMicrotasks();
    // The order matters: consent is settled before the SDK is initialised, and an interstitial is
    // created only after that.
    expect(harness.scripted.calls).toEqual(['gatherConsent', 'initialize', 'createInterstitial']);
    expect(harness.log.events()).toEqual(expect.arrayContaining(['ads.init-started', 'ads.ready']));
    expect(harness.records[0]).toEqual({ kind: 'sdk_init', outcome: 'ready' });
    // Once ready, init answers from the state reached and does not run another attempt.
    expect(await service.init()).toBe('ready');
    expect(service.bannerEnabled()).toBe(true);
  });

  it('initialises at once on a notification that is not offline during the initial delay', async () => {
    const harness = createAdServiceHarness({ connectivity: 'unknown' });
    const service = harness.build();
    service.start();
    // Going online ends the wait early: the SDK is initialised without the 5 s timer having fired.
    harness.connectivity.set('online');
    await flushMicrotasks();
    expect(harness.scripted.calls).toContain('initialize');
    harness.time.fireNext();
    expect(await service.init()).toBe('ready');
    // Firing the next timer and calling init again must both end in the attempt already made, not
    // in a second initialisation.
    expect(harness.scripted.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });

  it('runs an attempt on init before start, and the delayed init shares it', async () => {
    const harness = createAdServiceHarness({ connectivity: 'unknown' });
    const gathered = deferred<{ canRequestAds: boolean; privacyOptionsRequired: boolean }>();
    // Keeps the first attempt waiting on consent, so the timer and the second init both arrive
    // while it is still running.
    harness.scripted.gatherConsent = () => gathered.promise;
    const service = harness.build();
    const first = service.init();
    service.start();
    harness.time.fireNext();
    const second = service.init();
    // The subscription init made is the one start keeps: an online notice starts nothing more.
    harness.connectivity.set('online');
    gathered.resolve({ canRequestAds: true, privacyOptionsRequired: false });
    expect(await first).toBe('ready');
    expect(await second).toBe('ready');
    // The two init calls, the delayed start and the online notice all led to one gathering of
    // consent.
    expect(harness.scripted.calls.filter((call) => call === 'gatherConsent')).toHaveLength(1);
  });

  it('counts no attempt while offline, and the next notification that is not offline starts attempt 1', async () => {
    const harness = createAdServiceHarness({ connectivity: 'offline' });
    const service = harness.build();
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    service.start();
    harness.time.fireNext();
    // An offline init answers "failed" at once without calling the SDK, and it uses up none of the
    // limited attempts.
    expect(await service.init()).toBe('failed');
    expect(harness.scripted.calls).toEqual([]);
    harness.connectivity.set('online');
    await flushMicrotasks();
    // The number is 1 although two tries were made offline, so a long time offline cannot exhaust
    // the retries.
    expect(harness.log.entries.find((entry) => entry.event === 'ads.init-started')?.fields).toEqual({ attempt: 1 });
    expect(await service.init()).toBe('ready');
  });

  it('retries "network" failures within their windows, then gives up without calling the SDK again', async () => {
    const harness = createAdServiceHarness({ random: () => 0.5 });
    harness.scripted.initialize = () => Promise.reject(NETWORK);
    const service = harness.build();
    service.start();
    harness.time.fireNext();
    await flushMicrotasks();
    // With random fixed at 0.5 the first delay is 22.5 s and the second, below, 45 s: the window
    // doubles from one failure to the next.
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([22_500]);
    harness.time.fireNext();
    await flushMicrotasks();
    expect(harness.time.pending().map((timer) => timer.delayMs)).toEqual([45_000]);
    // A retry is still to come, so the banner keeps its space; after the third failure there is
    // none and the slot is hidden.
    expect(service.banner.getSnapshot()).toEqual({ kind: 'reserved' });
    harness.time.fireNext();
    await flushMicrotasks();
    expect(harness.time.pending()).toEqual([]);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    // Noted after the last attempt, so the checks below show that init, a connectivity notice and
    // the foreground all leave the SDK alone once the attempts are used up.
    const before = harness.scripted.calls.length;
    expect(await service.init()).toBe('failed');
    harness.connectivity.set('unknown');
    harness.lifecycle.foreground();
    await flushMicrotasks();
    expect(harness.scripted.calls).toHaveLength(before);
    expect(
      harness.log.entries.filter((entry) => entry.event === 'ads.init-failed').map((entry) => entry.fields),
    ).toEqual(
      [1, 2, 3].map((attempt) => ({ attempt, category: 'network', code: NETWORK.code, message: NETWORK.message })),
    );
    // Each failed attempt leaves its own record, three in all, and giving up adds no further one.
    expect(harness.kinds()).toEqual(['sdk_init', 'sdk_init', 'sdk_init']);
    expect(harness.records[0]).toMatchObject({
      outcome: 'failed',
      error: { category: 'network', message: 'Network unreachable' },
    });
  });

  // Covers a failure that waiting alone is not expected to cure: no timer is set, and the next
  // attempt waits for an outside event. Both events must work, as either may come first.
  it.each([
    ['the foreground', (harness: ReturnType<typeof createAdServiceHarness>) => harness.lifecycle.foreground()],
    [
      'a connectivity notification',
      (harness: ReturnType<typeof createAdServiceHarness>) => harness.connectivity.set('unknown'),
    ],
  ])('schedules no retry for "configuration"; %s starts the next attempt', async (_name, trigger) => {
    const harness = createAdServiceHarness();
    let failures = 1;
    // The counter starts at 1, so the first call sees 1 and rejects, and the second sees 0 and
    // resolves.
    harness.scripted.initialize = () =>
      failures-- > 0 ? Promise.reject({ code: 'invalid-request' }) : Promise.resolve();
    const service = harness.build();
    service.start();
    harness.time.fireNext();
    await flushMicrotasks();
    expect(harness.time.pending()).toEqual([]);
    trigger(harness);
    await flushMicrotasks();
    expect(await service.init()).toBe('ready');
    expect(
      harness.log.entries.filter((entry) => entry.event === 'ads.init-started').map((entry) => entry.fields),
    ).toEqual([{ attempt: 1 }, { attempt: 2 }]);
  });

  it('does not start from the foreground before the initial delay has fired', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    service.start();
    // Coming to the foreground may restart a failed attempt, but it must not cut the initial delay
    // short. An explicit init, as below, still may.
    harness.lifecycle.foreground();
    await flushMicrotasks();
    expect(harness.scripted.calls).toEqual([]);
    expect(await service.init()).toBe('ready');
  });

  // A refusal is a settled answer, not a failure: it is not retried, and later init calls return
  // it without asking again.
  it('holds "consent-required" for life when the answer does not allow ads', async () => {
    const harness = createAdServiceHarness();
    harness.scripted.gatherConsent = async () => ({ canRequestAds: false, privacyOptionsRequired: true });
    const service = harness.build();
    let notified = 0;
    service.privacyOptions.subscribe(() => (notified += 1));
    expect(service.privacyOptions.getSnapshot()).toBe(false);
    expect(await service.init()).toBe('consent-required');
    // The options entry must become available even though ads are refused, since it lets the user
    // change the choice. Subscribers hear of it once.
    expect(service.privacyOptions.getSnapshot()).toBe(true);
    expect(notified).toBe(1);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    expect(await service.init()).toBe('consent-required');
    expect(harness.scripted.calls).toEqual(['gatherConsent']);
    expect(harness.records).toEqual([{ kind: 'sdk_init', outcome: 'consent_required' }]);
    expect(harness.log.events()).toContain('ads.consent-required');
  });

  it('falls back on a stored consent that allows ads, without touching the privacy options', async () => {
    const harness = createAdServiceHarness();
    harness.scripted.gatherConsent = () => Promise.reject(new Error('form failed'));
    // The stored answer is read only because gathering failed. It is a plain boolean that says
    // nothing about privacy options, so that state stays false.
    harness.scripted.cachedConsent = async () => true;
    const service = harness.build();
    expect(await service.init()).toBe('ready');
    expect(harness.log.events()).toContain('ads.consent-cached');
    expect(service.privacyOptions.getSnapshot()).toBe(false);
  });

  // Whether the stored consent is absent, fails or says no, the attempt reports why gathering
  // failed. The "no info" error of the second row must not replace the original one.
  it.each([
    ['is missing', undefined],
    ['fails', () => Promise.reject(new Error('no info'))],
    ['refuses', async () => false],
  ])('fails the attempt with the gathering error when the stored consent %s', async (_name, cached) => {
    const harness = createAdServiceHarness();
    harness.scripted.gatherConsent = () => Promise.reject({ code: 'timeout', message: 'consent timed out' });
    harness.scripted.cachedConsent = cached;
    const service = harness.build();
    expect(await service.init()).toBe('failed');
    expect(harness.log.entries.find((entry) => entry.event === 'ads.init-failed')?.fields).toEqual({
      attempt: 1,
      category: 'timeout',
      code: 'timeout',
      message: 'consent timed out',
    });
    // A timeout is retried, so one timer is waiting, and the SDK was not initialised without
    // consent.
    expect(harness.time.pending()).toHaveLength(1);
    expect(harness.scripted.calls).not.toContain('initialize');
  });

  it('answers "failed" with no state change and no telemetry when disposed while consent is gathered', async () => {
    const harness = createAdServiceHarness();
    const gathered = deferred<{ canRequestAds: boolean; privacyOptionsRequired: boolean }>();
    harness.scripted.gatherConsent = () => gathered.promise;
    const service = harness.build();
    const outcome = service.init();
    // Disposal comes while the attempt waits. The answer that follows would otherwise switch on
    // the privacy options and write a "consent_required" record.
    service.dispose();
    gathered.resolve({ canRequestAds: false, privacyOptionsRequired: true });
    expect(await outcome).toBe('failed');
    expect(service.privacyOptions.getSnapshot()).toBe(false);
    expect(harness.records).toEqual([]);
    expect(harness.scripted.calls).toEqual(['gatherConsent']);
    // The interrupted attempt answers "failed", while an init begun after disposal answers
    // "disabled".
    expect(await service.init()).toBe('disabled');
  });

  it('still logs and records a failure that arrives after dispose, and schedules nothing', async () => {
    const harness = createAdServiceHarness();
    const initialised = deferred<void>();
    harness.scripted.initialize = () => initialised.promise;
    const service = harness.build();
    const outcome = service.init();
    // Lets consent finish, so that disposal falls during the SDK's initialisation and not before
    // it.
    await flushMicrotasks();
    service.dispose();
    initialised.reject(NETWORK);
    expect(await outcome).toBe('failed');
    // Unlike a late consent answer, a real SDK failure is still worth recording; only the retry is
    // dropped, although a network failure would normally get one.
    expect(harness.kinds()).toEqual(['sdk_init']);
    expect(harness.log.events()).toContain('ads.init-failed');
    expect(harness.time.pending()).toEqual([]);
  });

  it('cancels every timer and subscription on dispose', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    service.start();
    expect(harness.lifecycle.count()).toBe(1);
    service.dispose();
    // A second dispose must be harmless.
    service.dispose();
    expect(harness.time.pending()).toEqual([]);
    expect(harness.lifecycle.count()).toBe(0);
    harness.connectivity.set('offline');
    harness.connectivity.set('online');
    // Neither connectivity changes nor a new start may bring a disposed service back to life.
    service.start();
    await flushMicrotasks();
    expect(harness.scripted.calls).toEqual([]);
    expect(service.banner.getSnapshot()).toEqual({ kind: 'hidden' });
    // Calls made after disposal resolve with an ordinary outcome instead of rejecting, so a screen
    // that outlives the service needs no special handling.
    expect(await service.showPrivacyOptions()).toBe('failed');
    expect(await service.showInterstitial('post-closed')).toBe('skipped');
  });

  it('shows the privacy options form, and logs when the SDK fails it', async () => {
    const harness = createAdServiceHarness();
    const service = harness.build();
    // Works without init or start, so the form does not depend on the ads being ready.
    expect(await service.showPrivacyOptions()).toBe('shown');
    // The numeric code 7 is expected as the text "7" in the log.
    harness.scripted.showPrivacyOptions = () => Promise.reject({ code: 7, message: 'form unavailable' });
    expect(await service.showPrivacyOptions()).toBe('failed');
    expect(harness.log.entries.at(-1)).toMatchObject({
      level: 'warn',
      event: 'ads.privacy-options-failed',
      fields: { code: '7', message: 'form unavailable' },
    });
  });

  it('makes request ids of the time, a counter and six random base-36 digits by default', async () => {
    // Leaving out `newId` brings the default generator into play, and a random value of 0 makes
    // each of its six digits "0".
    const harness = createAdServiceHarness({ newId: undefined, random: () => 0 });
    const service = harness.build();
    await service.init();
    const request = harness.records.find((record) => record.kind === 'request');
    // The time 1,000,000 is "lfls" in base 36; the counter 1 and six zeros follow, giving
    // "lfls1000000".
    expect(request?.requestId).toBe(`${(1_000_000).toString(36)}1000000`);
    // The first request comes from the interstitial loaded after init, as no banner view has
    // reported one here.
    expect(request?.unitId).toBe(TEST_UNITS.interstitial);
  });
});
