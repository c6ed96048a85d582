/*
 * Checks that ad telemetry records become analytics events that the real `validateEvent` accepts,
 * and that no failure escapes to the ad code. `setUp` builds an adapter on a fixed clock, counted
 * ids and an array that collects the tracked events. Because the adapter defers its work to a
 * microtask by default, a test records first, awaits `settle` and then reads the array. Two tests
 * pass their own `defer` to control or break that step.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAdAnalyticsAdapter, reduceAdUnitId, type AdTelemetryRecord } from './adAnalyticsAdapter';
import type { AnalyticsEvent } from './types';
import { validateEvent } from './validateEvent';

/**
 * The adapter keeps the part after the slash, so events built from this unit carry "2930418576".
 */
const UNIT = 'ca-app-pub-4817203960518342/2930418576';
/**
 * `as const` keeps the literal types. The object is spread into records of every kind except
 * `sdk_init`, which has no request behind it.
 */
const REQUEST = { requestId: 'req-1', format: 'interstitial', placement: 'post_closed', unitId: UNIT } as const;
/**
 * The numeric code and the empty message both need conversion: 3 is sent as "3" and "" as
 * "unknown".
 */
const NO_FILL = { code: 3, domain: 'com.google.android.gms.ads', message: '', category: 'no_fill' };

/**
 * Leaves `defer` unset, so these adapters use the default microtask. Overrides are spread last and
 * win over the defaults.
 */
function setUp(overrides: { enabled?: boolean; appBuild?: string | number } = {}) {
  const tracked: AnalyticsEvent[] = [];
  // A spy, so that a test can prove the network was not read at all.
  const networkStatus = vi.fn(() => 'online' as const);
  let now = 1_000;
  let ids = 0;
  const adapter = createAdAnalyticsAdapter({
    analytics: { trackEvent: (event) => void tracked.push(event) },
    clock: { now: () => now },
    // Ids count up from "event-1", which makes the id of the first event in each test predictable.
    newId: () => `event-${(ids += 1)}`,
    sessionId: 'session-1',
    device: { platform: 'android', osVersion: '14', model: 'Pixel 8' },
    appVersion: '2.0.7',
    networkStatus,
    ...overrides,
  });
  return { adapter, tracked, networkStatus, advance: (ms: number) => (now += ms) };
}

/**
 * Microtasks run in the order they were queued, so awaiting this after `record` resumes the test
 * once the adapter's task has run.
 */
const settle = () => Promise.resolve();

describe('reduceAdUnitId', () => {
  // Absent and empty ids become "none". In "a/b/c" the last slash decides. The 50-character id has
  // no slash, so it is kept from its start and cut to 40.
  it.each<[string | undefined | null, string]>([
    [undefined, 'none'],
    [null, 'none'],
    ['', 'none'],
    [UNIT, '2930418576'],
    ['a/b/c', 'c'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('%j -> %j', (unitId, expected) => {
    expect(reduceAdUnitId(unitId)).toBe(expected);
  });
});

describe('ad analytics adapter', () => {
  it('sends an sdk_init with its outcome and "none" for the absent request fields', async () => {
    const { adapter, tracked } = setUp();
    adapter.record({ kind: 'sdk_init', outcome: 'ready' });
    // `record` has returned, yet nothing is tracked: the event is built in the microtask, not
    // during the call.
    expect(tracked).toEqual([]);
    await settle();
    expect(tracked).toEqual([
      {
        name: 'admob_sdk_init',
        params: {
          event_id: 'event-1',
          event_schema_version: 1,
          ad_format: 'none',
          ad_placement: 'none',
          ad_unit_id: 'none',
          platform: 'android',
          app_version: '2.0.7',
          device_os_version: '14',
          device_model: 'Pixel 8',
          session_id: 'session-1',
          network_status: 'online',
          timestamp: 1_000,
          outcome: 'ready',
        },
      },
    ]);
    expect(validateEvent(tracked[0]).ok).toBe(true);
  });

  // Each row gives the record, the parameters it must produce and the names that must be missing.
  // An empty `loadedAdapter` is left out rather than sent as "", and `outcome` is dropped from a
  // kind other than `sdk_init`.
  it.each<[AdTelemetryRecord, Record<string, unknown>, string[]]>([
    [{ kind: 'request', ...REQUEST }, { retry_count: 0, request_id: 'req-1' }, ['load_duration_ms']],
    [{ kind: 'impression', ...REQUEST }, {}, ['retry_count', 'load_duration_ms']],
    [
      { kind: 'loaded', ...REQUEST, retryCount: 1, loadDurationMs: 250, responseId: 'resp', loadedAdapter: '' },
      { retry_count: 1, load_duration_ms: 250, response_id: 'resp' },
      ['loaded_adapter'],
    ],
    [{ kind: 'request', ...REQUEST, outcome: 'ready' }, {}, ['outcome']],
  ])('builds the parameters of %j', async (record, expected, absent) => {
    const { adapter, tracked } = setUp();
    adapter.record(record);
    await settle();
    expect(tracked[0].params).toMatchObject({ ad_unit_id: '2930418576', ...expected });
    // `toMatchObject` ignores extra keys, so unwanted parameters have to be looked for by name.
    absent.forEach((name) => expect(tracked[0].params).not.toHaveProperty(name));
    expect(validateEvent(tracked[0]).ok).toBe(true);
  });

  // These three kinds must carry error fields, and their event names are formed from the kind
  // itself.
  it.each(['load_failed', 'show_failed', 'retry'] as const)(
    'keeps a "%s" with a numeric code and no message within the catalogue',
    async (kind) => {
      const { adapter, tracked } = setUp();
      adapter.record({ kind, ...REQUEST, error: NO_FILL, retryCount: 2, loadDurationMs: 40 });
      await settle();
      expect(tracked[0].params).toMatchObject({ error_code: '3', error_message: 'unknown', error_category: 'no_fill' });
      expect(validateEvent(tracked[0])).toMatchObject({ ok: true, name: `admob_ad_${kind}` });
    },
  );

  // Without an error record the adapter fills in an empty one, so every error field comes out as
  // "unknown". A category that is not in the catalogue's list is replaced in the same way.
  it.each<[string, AdTelemetryRecord]>([
    ['a load failure without an error record', { kind: 'load_failed', ...REQUEST, loadDurationMs: 40 }],
    ['a show failure without an error record', { kind: 'show_failed', ...REQUEST }],
    [
      'a retry with a category outside the catalogue',
      { kind: 'retry', ...REQUEST, error: { ...NO_FILL, category: 'quota' } },
    ],
  ])('keeps %s within the catalogue', async (_label, record) => {
    const { adapter, tracked } = setUp();
    adapter.record(record);
    await settle();
    expect(tracked[0].params).toMatchObject({ error_message: 'unknown', error_category: 'unknown' });
    expect(validateEvent(tracked[0]).ok).toBe(true);
  });

  it('masks addresses and cuts error texts so the event is not refused', async () => {
    const { adapter, tracked } = setUp();
    // After masking, the text before the run of "z" is 50 characters long, so the cut at 100
    // leaves 50 of the 120 letters.
    const message = `Request to https://ads.example/x?id=1 for dev@example.com at www.example.org failed @ ${'z'.repeat(120)}`;
    adapter.record({
      kind: 'load_failed',
      ...REQUEST,
      loadDurationMs: 80,
      error: { code: 'x'.repeat(70), domain: 'a@b', message, category: '' },
    });
    await settle();
    const params = tracked[0].params;
    expect(params.error_message).toMatch(/^Request to \[url\] for \[email\] at \[url\] failed \[at\] z+$/);
    expect(params.error_message).toHaveLength(100);
    // The 70-character code is cut to its own limit of 60, not to the 100 allowed for the message.
    expect(params.error_code).toHaveLength(60);
    // "a@b" has no dot after the "@", so it does not match the email pattern and only the sign
    // itself is replaced.
    expect(params.error_domain).toBe('a[at]b');
    expect(params.error_category).toBe('unknown');
    expect(validateEvent(tracked[0]).ok).toBe(true);
  });

  it('reads the network at the record and the clock and id when the task runs', async () => {
    // Collects the tasks instead of running them, which lets the test change the network and the
    // clock between `record` and the build.
    const deferred: (() => void)[] = [];
    const tracked: AnalyticsEvent[] = [];
    let network: 'online' | 'offline' = 'offline';
    let now = 5;
    const adapter = createAdAnalyticsAdapter({
      analytics: { trackEvent: (event) => void tracked.push(event) },
      clock: { now: () => now },
      // Ten characters over the limit of 40 for event ids.
      newId: () => 'i'.repeat(50),
      sessionId: 's',
      device: { platform: 'ios', osVersion: '17', model: 'x' },
      appVersion: '1.2.3-build-with-a-long-suffix',
      appBuild: 42,
      networkStatus: () => network,
      defer: (task) => void deferred.push(task),
    });
    adapter.record({ kind: 'clicked', ...REQUEST });
    network = 'online';
    now = 9;
    // Only now is the event built: it has the new time, 9, but the status read earlier, "offline".
    deferred.forEach((task) => task());
    expect(tracked[0].params).toMatchObject({
      network_status: 'offline',
      timestamp: 9,
      event_id: 'i'.repeat(40),
      app_version: '1.2.3-build-with-a-l',
      app_build: '42',
    });
  });

  // The switch is checked before anything else in `record`, so a disabled adapter does not even
  // call `networkStatus`.
  it('sends nothing and reads no network when disabled', async () => {
    const { adapter, tracked, networkStatus } = setUp({ enabled: false });
    adapter.record({ kind: 'request', ...REQUEST });
    await settle();
    expect(tracked).toEqual([]);
    expect(networkStatus).not.toHaveBeenCalled();
  });

  it('drops every failure: network read, deferral and analytics', async () => {
    const throwing = () => {
      throw new Error('boom');
    };
    const base = {
      clock: { now: () => 0 },
      newId: () => 'id',
      sessionId: 's',
      device: { platform: 'android', osVersion: '1', model: 'm' },
      appVersion: '1.0',
    };
    // One adapter for each place that can throw: the network read, the deferral, analytics inside
    // a synchronous `defer`, and analytics inside the default microtask.
    const adapters = [
      createAdAnalyticsAdapter({ ...base, analytics: { trackEvent: vi.fn() }, networkStatus: throwing }),
      createAdAnalyticsAdapter({
        ...base,
        analytics: { trackEvent: vi.fn() },
        networkStatus: () => 'online',
        defer: throwing,
      }),
      createAdAnalyticsAdapter({
        ...base,
        analytics: { trackEvent: throwing },
        networkStatus: () => 'online',
        // Runs the task at once, so the analytics error is thrown while `record` is still on the
        // stack.
        defer: (t) => t(),
      }),
      createAdAnalyticsAdapter({ ...base, analytics: { trackEvent: throwing }, networkStatus: () => 'online' }),
    ];
    adapters.forEach((adapter) => expect(() => adapter.record({ kind: 'opened', ...REQUEST })).not.toThrow());
    // The last adapter throws only in its microtask, after the `not.toThrow` check. Waiting here
    // lets that error surface within the test if it is not caught.
    await settle();
  });
});
