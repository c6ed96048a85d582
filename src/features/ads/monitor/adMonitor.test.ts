/*
 * Drives the monitor from `createAdMonitor` with a hand-moved clock, counted request ids and an
 * array as telemetry sink, so tests can compare exact records. A test begins a request, moves the
 * clock, calls operations on the returned handle and then reads the records or just their kinds.
 * The handle and the monitor share the in-flight entry of a placement, which is why several tests
 * begin again after settling: the second answer shows whether the entry was freed.
 */
import { describe, expect, it } from 'vitest';
import type { AdTelemetryRecord } from '@/core/analytics';
import { createAdMonitor, IN_FLIGHT_EXPIRY_MS, type AdRequestHandle } from './adMonitor';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Each call builds its own clock, ids and records. Time starts at 10,000 and moves only through
 * `advance`, and ids restart at "req-1", which lets the expectations name exact values.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const records: AdTelemetryRecord[] = [];
  let now = 10_000;
  let ids = 0;
  const monitor = createAdMonitor({
    telemetry: { record: (record) => void records.push(record) },
    clock: { now: () => now },
    platform,
    newId: () => `req-${(ids += 1)}`,
  });
  // Format, placement and unit are fixed, so two calls compete for the same in-flight entry.
  const begin = (options?: { retryCount?: number; silent?: boolean }) =>
    monitor.begin('interstitial', 'post_closed', UNIT, options);
  return {
    monitor,
    records,
    begin,
    kinds: () => records.map((record) => record.kind),
    advance: (ms: number) => (now += ms),
  };
}

/**
 * Narrows the result of `begin`; an unexpected refusal stops the test here instead of at a later
 * use of the handle.
 */
const must = (handle: AdRequestHandle | undefined): AdRequestHandle => {
  if (handle === undefined) throw new Error('refused');
  return handle;
};

describe('the ad monitor', () => {
  it('records a request with its fields and a load with its duration', () => {
    const { records, begin, advance } = setUp();
    const handle = must(begin({ retryCount: 2 }));
    // The clock goes from 10,000 to 10,250 between begin and load, which gives the
    // `loadDurationMs` of 250.
    advance(250);
    handle.loaded({ responseId: 'resp-1' });
    expect(records).toEqual([
      {
        kind: 'request',
        requestId: 'req-1',
        format: 'interstitial',
        placement: 'post_closed',
        unitId: UNIT,
        retryCount: 2,
      },
      {
        kind: 'loaded',
        requestId: 'req-1',
        format: 'interstitial',
        placement: 'post_closed',
        unitId: UNIT,
        retryCount: 2,
        loadDurationMs: 250,
        responseId: 'resp-1',
      },
    ]);
  });

  it('records nothing for the request of a silent begin', () => {
    const { begin, kinds } = setUp();
    // Silence covers the request record alone; the handle still settles and records its load.
    must(begin({ silent: true })).loaded();
    expect(kinds()).toEqual(['loaded']);
  });

  it('refuses a second request of the placement while the first is unsettled and younger than the expiry', () => {
    const { begin, advance, kinds } = setUp();
    const first = must(begin());
    // The clock has not moved, so the first request has age 0 and blocks.
    expect(begin()).toBeUndefined();
    // The age now equals the expiry exactly. Only a strictly younger request blocks, so the next
    // begin is accepted.
    advance(IN_FLIGHT_EXPIRY_MS);
    const second = must(begin());
    // A late settling of the first leaves the second's entry in place.
    first.abandon();
    // Still refused: the entry now carries the second request's token, and that request has age 0.
    expect(begin()).toBeUndefined();
    second.abandon();
    expect(begin()).toBeDefined();
    // Five begins leave three records: the two refused ones and the two abandons add nothing.
    expect(kinds()).toEqual(['request', 'request', 'request']);
  });

  it('keeps placements apart', () => {
    const { monitor, begin } = setUp();
    must(begin());
    expect(monitor.begin('banner', 'global_banner', UNIT)).toBeDefined();
  });

  it('gives the mapped error from every failed, and records only the settling one', () => {
    const { begin, kinds, records } = setUp('ios');
    const handle = must(begin());
    handle.loaded();
    // The request is already settled by `loaded`, so the mapped error is returned but not
    // recorded. The numeric code comes back as a string, and the missing domain and message are
    // filled in.
    expect(handle.failed({ code: 3 })).toEqual({ code: '3', domain: 'unknown', message: '', category: 'network' });
    expect(kinds()).toEqual(['request', 'loaded']);
    // Accepted without moving the clock, because `loaded` freed the placement.
    const other = must(begin());
    // Begin and failure happen at the same clock value, hence a duration of 0; the retry count
    // falls back to 0 as no options were given.
    other.failed({ code: 'no-fill', responseId: 'resp-9' });
    expect(records.at(-1)).toMatchObject({
      kind: 'load_failed',
      error: { category: 'no_fill' },
      responseId: 'resp-9',
      loadDurationMs: 0,
      retryCount: 0,
    });
  });

  it('records each kind of a handle once', () => {
    const { begin, kinds } = setUp();
    const handle = must(begin());
    const error = handle.failed({ code: 'network-error' });
    handle.retryScheduled(error, 1);
    // Dropped although its count differs: the kind alone decides, not the content of the record.
    handle.retryScheduled(error, 2);
    for (const operation of ['impression', 'clicked', 'opened', 'closed'] as const) {
      handle[operation]();
      handle[operation]();
    }
    handle.showFailed({ message: 'x' });
    handle.showFailed({ message: 'y' });
    expect(kinds()).toEqual([
      'request',
      'load_failed',
      'retry',
      'impression',
      'clicked',
      'opened',
      'closed',
      'show_failed',
    ]);
  });

  it('settles on a show failure without a load record', () => {
    const { begin, kinds } = setUp();
    const handle = must(begin());
    handle.showFailed({ message: 'app is not in the foreground' });
    // Ignored, since the show failure has already settled the request.
    handle.loaded();
    expect(kinds()).toEqual(['request', 'show_failed']);
    // The show failure also freed the placement, so a new request is accepted at the same clock
    // value.
    expect(begin()).toBeDefined();
  });

  it('records the SDK outcome with a mapped error only when given a failure', () => {
    const { monitor, records } = setUp();
    monitor.sdkInit('ready');
    monitor.sdkInit('failed', { code: 'googleMobileAds/error-code-internal-error', message: 'boom' });
    expect(records).toEqual([
      { kind: 'sdk_init', outcome: 'ready' },
      {
        kind: 'sdk_init',
        outcome: 'failed',
        error: {
          code: 'googleMobileAds/error-code-internal-error',
          domain: 'unknown',
          message: 'boom',
          category: 'internal',
        },
      },
    ]);
  });

  it('swallows a failing sink', () => {
    const monitor = createAdMonitor({
      telemetry: {
        record: () => {
          throw new Error('sink down');
        },
      },
      clock: { now: () => 0 },
      platform: 'android',
      newId: () => 'id',
    });
    // Both the request record and the load record reach the throwing sink, and neither error may
    // escape.
    expect(() => monitor.begin('banner', 'global_banner', UNIT)?.loaded()).not.toThrow();
  });
});
