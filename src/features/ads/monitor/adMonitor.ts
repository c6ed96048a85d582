/*
 * Hands out one handle per ad request and turns the calls on it into telemetry records that share
 * the request's id, format, placement and unit. `begin` claims the placement in a map shared by
 * the whole monitor; the first of load, load failure, show failure or abandon settles the request
 * and gives the claim back. Later events such as impressions and clicks are still recorded after
 * settling, one per kind. All records go through a single guarded function, so a throwing sink
 * cannot interrupt the caller.
 */
import type { AdTelemetry, AdTelemetryRecord } from '@/core/analytics';
import type { Clock } from '@/core/time';
import { mapAdError, type AdError, type AdLoadInfo, type AdPlatform } from '../domain/adError';

export type AdFormat = 'banner' | 'interstitial';
export type AdPlacement = 'global_banner' | 'post_closed';
export type SdkInitOutcome = 'ready' | 'consent_required' | 'failed';

/** An unsettled request older than this no longer blocks a new one for its placement. */
export const IN_FLIGHT_EXPIRY_MS = 120_000;

export interface AdRequestHandle {
  readonly requestId: string;
  readonly retryCount: number;
  loaded(info?: AdLoadInfo): void;
  /**
   * Returns the mapped error even when the request is already settled and nothing is recorded, so
   * the caller can go on to use it, for example for `retryScheduled`.
   */
  failed(failure: unknown): AdError;
  retryScheduled(error: AdError, retryCount: number): void;
  impression(): void;
  clicked(): void;
  opened(): void;
  closed(): void;
  showFailed(failure: unknown): void;
  /**
   * Frees the placement without recording anything; does nothing once the request is settled.
   */
  abandon(): void;
}

export interface BeginOptions {
  readonly retryCount?: number;
  /**
   * Leaves out only the "request" record; the placement is claimed and later events are recorded
   * as usual.
   */
  readonly silent?: boolean;
}

export interface AdMonitor {
  sdkInit(outcome: SdkInitOutcome, failure?: unknown): void;
  /**
   * Undefined means refused: an unsettled request younger than `IN_FLIGHT_EXPIRY_MS` holds the
   * placement. A refusal records nothing and uses up no id.
   */
  begin(format: AdFormat, placement: AdPlacement, unitId: string, options?: BeginOptions): AdRequestHandle | undefined;
}

export interface AdMonitorInput {
  readonly telemetry: AdTelemetry;
  readonly clock: Clock;
  readonly platform: AdPlatform;
  readonly newId: () => string;
}

/**
 * Kinds guarded by the per-handle set. "loaded" and "load_failed" are absent because `settle`
 * already lets through only one of them.
 */
type OnceKind = 'retry' | 'impression' | 'clicked' | 'opened' | 'closed' | 'show_failed';

/** Turns what the service sees of its ads into telemetry: one id per request, each kind recorded once. */
export function createAdMonitor({ telemetry, clock, platform, newId }: AdMonitorInput): AdMonitor {
  // At most one entry per placement. The token is compared by identity and tells which request
  // owns the entry, because an expired one may have been replaced.
  const inFlight = new Map<AdPlacement, { readonly token: object; readonly startedAt: number }>();

  const record = (entry: AdTelemetryRecord): void => {
    try {
      telemetry.record(entry);
    } catch {
      // Telemetry never disturbs the ads.
    }
  };

  return {
    sdkInit(outcome, failure) {
      record(
        failure === undefined
          ? { kind: 'sdk_init', outcome }
          : { kind: 'sdk_init', outcome, error: mapAdError(failure, platform) },
      );
    },

    begin(format, placement, unitId, options = {}) {
      const now = clock.now();
      const current = inFlight.get(placement);
      // With an expiry of 120,000, a request aged 119,999 still blocks and one aged 120,000 is
      // replaced. The old handle stays usable and can still record its events.
      if (current !== undefined && now - current.startedAt < IN_FLIGHT_EXPIRY_MS) return undefined;
      const token = {};
      inFlight.set(placement, { token, startedAt: now });
      const requestId = newId();
      const retryCount = options.retryCount ?? 0;
      const fields = { requestId, format, placement, unitId } as const;
      let settled = false;
      const recorded = new Set<OnceKind>();

      // True for the first call only. The callers that record a load outcome do so on true, which
      // makes "loaded" and "load_failed" exclude each other.
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        // A newer request of the placement keeps its own entry.
        if (inFlight.get(placement)?.token === token) inFlight.delete(placement);
        return true;
      };
      const once = (kind: OnceKind, entry: AdTelemetryRecord): void => {
        if (recorded.has(kind)) return;
        // Marked before recording, so a kind whose record the sink rejected is not sent again.
        recorded.add(kind);
        record(entry);
      };
      // Measured from begin; a clock that was set back gives 0 instead of a negative duration.
      const duration = () => Math.max(0, clock.now() - now);

      if (options.silent !== true) record({ ...fields, kind: 'request', retryCount });

      return {
        requestId,
        retryCount,
        loaded(info) {
          if (!settle()) return;
          record({
            ...fields,
            kind: 'loaded',
            loadDurationMs: duration(),
            retryCount,
            ...(info?.responseId !== undefined && { responseId: info.responseId }),
            ...(info?.loadedAdapter !== undefined && { loadedAdapter: info.loadedAdapter }),
          });
        },
        failed(failure) {
          const error = mapAdError(failure, platform);
          if (settle()) {
            // The failure is of unknown shape, even null or a plain string, so the id is read with
            // optional access and kept only if it is a string.
            const responseId = (failure as { responseId?: unknown } | null | undefined)?.responseId;
            record({
              ...fields,
              kind: 'load_failed',
              error,
              retryCount,
              loadDurationMs: duration(),
              ...(typeof responseId === 'string' && { responseId }),
            });
          }
          return error;
        },
        retryScheduled(error, count) {
          // `count` replaces the handle's own `retryCount` in this record.
          once('retry', { ...fields, kind: 'retry', error, retryCount: count });
        },
        impression: () => once('impression', { ...fields, kind: 'impression' }),
        clicked: () => once('clicked', { ...fields, kind: 'clicked' }),
        opened: () => once('opened', { ...fields, kind: 'opened' }),
        closed: () => once('closed', { ...fields, kind: 'closed' }),
        showFailed(failure) {
          // The result is ignored on purpose of order: a show failure is recorded whether or not
          // the ad had loaded, but an unsettled request must free its placement here.
          settle();
          once('show_failed', { ...fields, kind: 'show_failed', error: mapAdError(failure, platform) });
        },
        abandon() {
          settle();
        },
      };
    },
  };
}
