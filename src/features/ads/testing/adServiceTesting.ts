/*
 * Builds an ad service whose surroundings a test controls, with scripted SDK answers, hand-moved
 * time and settable connectivity and lifecycle. The harness creates these once, and its `build`
 * passes them to `createAdService`, so services built from one harness share the clock, SDK,
 * request counter and records. A test usually sets answers first, calls `build`, moves time with
 * `advance`, then reads `records`, `kinds` or `log`.
 */
import type { AdTelemetryRecord } from '@/core/analytics';
import type { AdPolicyConfig } from '@/core/config';
import type { LogEntry, Logger } from '@/core/logger';
import { createStore } from '@/core/state';
import { createManualTime } from '@/core/testing/manualTime';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import type { AdUnits } from '../adUnits';
import { createAdService, type AdServiceInput } from '../service/createAdService';
import { createScriptedAdsSdk } from './scriptedAdsSdk';

export const TEST_POLICY: AdPolicyConfig = {
  banner: true,
  interstitialAfterViews: 5,
  minInterstitialGapMs: 180_000,
  maxInterstitialsPerSession: 4,
  initDelayMs: 5_000,
  maxInitAttempts: 3,
  maxLoadAttempts: 3,
  loadRetryMs: 30_000,
};

export const TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  source: 'test',
} as const satisfies AdUnits;

/** A connectivity monitor the test moves; it notifies only on a change, like the real one. */
export function createManualConnectivity(initial: ConnectivityState = 'online') {
  const state = createStore<ConnectivityState>(initial);
  // The setter stays outside `monitor`, so the service can read and subscribe while only the test
  // changes the state.
  return { monitor: { getSnapshot: state.getSnapshot, subscribe: state.subscribe }, set: state.set };
}

export function createManualLifecycle() {
  // A set holds a callback registered twice only once, and its first unsubscribe removes it.
  const callbacks = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onForeground(callback) {
      callbacks.add(callback);
      return () => void callbacks.delete(callback);
    },
    onBackground: () => () => undefined,
  };
  // The copy fixes who is called before the first callback runs: one registered during the round
  // waits for the next, and one removed during it still runs.
  return { lifecycle, foreground: () => [...callbacks].forEach((callback) => callback()), count: () => callbacks.size };
}

export function createRecordingLogger() {
  const entries: LogEntry[] = [];
  // Fields are copied shallowly, so a caller that later reassigns a field does not change the
  // recorded entry.
  const at =
    (level: LogEntry['level']) =>
    (event: string, fields: Record<string, unknown> = {}) =>
      void entries.push({ level, event, fields: { ...fields } });
  const logger: Logger = { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
  return { logger, entries, events: () => entries.map((entry) => entry.event) };
}

/**
 * The omitted inputs are the ones the harness supplies itself. `connectivity` returns as a
 * starting state instead of a monitor.
 */
export interface AdServiceHarnessOptions extends Partial<
  Omit<AdServiceInput, 'sdk' | 'connectivity' | 'scheduler' | 'clock' | 'logger'>
> {
  readonly connectivity?: ConnectivityState;
  readonly startMs?: number;
}

/** A real ad service over a scripted SDK, manual time, connectivity and lifecycle, recording its telemetry and log. */
export function createAdServiceHarness(options: AdServiceHarnessOptions = {}) {
  const time = createManualTime(options.startMs ?? 1_000_000);
  const scripted = createScriptedAdsSdk();
  const connectivity = createManualConnectivity(options.connectivity ?? 'online');
  const lifecycle = createManualLifecycle();
  const log = createRecordingLogger();
  const records: AdTelemetryRecord[] = [];
  let ids = 0;
  // Order matters in this object: `options` replaces the defaults above it, and the harness's own
  // parts come last, so the monitor replaces the plain state string held in
  // `options.connectivity`.
  const build = () =>
    createAdService({
      units: TEST_UNITS,
      policy: TEST_POLICY,
      lifecycle: lifecycle.lifecycle,
      random: () => 0.5,
      // The counter belongs to the harness, so ids run on as req-1, req-2 across repeated builds.
      newId: () => `req-${(ids += 1)}`,
      telemetry: { record: (record) => void records.push(record) },
      ...options,
      sdk: scripted.sdk,
      connectivity: connectivity.monitor,
      scheduler: time.scheduler,
      clock: time.clock,
      logger: log.logger,
    });
  /** Moves the clock on by `ms`, firing every timer that falls due meanwhile. */
  const advance = (ms: number): void => {
    const target = time.clock.now() + ms;
    // This empty timer gives the loop something to fire exactly at the target, so time gets there
    // even when nothing else is due. From 1_000_000, `advance(5_000)` targets 1_005_000.
    time.scheduler.schedule(() => undefined, ms);
    // The queue is read again after each firing, so a timer scheduled by a callback also fires if
    // it falls due by the target. An empty queue counts as Infinity and ends the loop.
    while ((time.pending()[0]?.dueAt ?? Infinity) <= target) time.fireNext();
  };
  return {
    time,
    scripted,
    connectivity,
    lifecycle,
    log,
    records,
    kinds: () => records.map((record) => record.kind),
    build,
    advance,
  };
}
