/*
 * Turns what happens to an ad into analytics events whose parameters fit the limits of the ad
 * catalogue. `record` reads the network status at once and hands the rest to `defer`, where
 * `buildEvent` takes the id and time, fills in missing fields, masks and cuts error texts, and
 * passes the event to `trackEvent`. The adapter keeps no state between records. Errors at each of
 * these steps are swallowed, so telemetry cannot break the ad flow, but a lost event leaves no
 * trace either.
 */
import type { Clock } from '@/core/time';
import { AD_ERROR_CATEGORIES, AD_EVENT_SCHEMA_VERSION, COMMON_AD_PARAMS } from './catalogue';
import type { AnalyticsParamValue, AnalyticsService } from './types';

/**
 * The value becomes part of the event name, as in "admob_ad_clicked", so renaming a kind renames
 * the event that is sent. `sdk_init` alone has a name of its own.
 */
export type AdTelemetryKind =
  | 'sdk_init'
  | 'request'
  | 'loaded'
  | 'load_failed'
  | 'impression'
  | 'clicked'
  | 'opened'
  | 'closed'
  | 'show_failed'
  | 'retry';

/** An ad failure as it reaches telemetry; the SDK may hand numbers where texts are expected. */
export interface AdTelemetryError {
  readonly code?: string | number;
  readonly domain?: string | number;
  readonly message?: string;
  /**
   * Sent as given only if it is in `AD_ERROR_CATEGORIES`, otherwise as "unknown".
   */
  readonly category?: string;
}

/**
 * Only `kind` is required. A missing field is either replaced by a default such as "none" or 0, or
 * left out of the event, depending on the field and the kind.
 */
export interface AdTelemetryRecord {
  readonly kind: AdTelemetryKind;
  readonly format?: string;
  readonly placement?: string;
  readonly unitId?: string;
  readonly requestId?: string;
  /**
   * Sent for `sdk_init` only and ignored for the other kinds.
   */
  readonly outcome?: string;
  readonly error?: AdTelemetryError;
  readonly retryCount?: number;
  readonly loadDurationMs?: number;
  readonly responseId?: string;
  readonly loadedAdapter?: string;
}

/**
 * `record` returns nothing and reports no failure to its caller.
 */
export interface AdTelemetry {
  record(record: AdTelemetryRecord): void;
}

export interface AdDeviceInfo {
  readonly platform: string;
  readonly osVersion: string;
  readonly model: string;
}

export type NetworkStatus = 'online' | 'offline' | 'unknown';

export interface AdAnalyticsAdapterOptions {
  readonly analytics: Pick<AnalyticsService, 'trackEvent'>;
  readonly clock: Clock;
  /**
   * The id is cut to 40 characters, so ids must already differ within that length.
   */
  readonly newId: () => string;
  readonly sessionId: string;
  readonly device: AdDeviceInfo;
  readonly appVersion: string;
  readonly appBuild?: string | number;
  /**
   * Called synchronously inside `record`, so it should be quick.
   */
  readonly networkStatus: () => NetworkStatus;
  readonly enabled?: boolean;
  /**
   * Decides when the event is built and sent. Without it the work runs in a microtask.
   */
  readonly defer?: (task: () => void) => void;
}

/**
 * Taken from the catalogue, so the cut and the check cannot drift apart.
 */
const MAX_UNIT_ID_LENGTH = COMMON_AD_PARAMS.ad_unit_id.maxLength;
const ERROR_TEXT_LENGTH = { code: 60, domain: 60, message: 100 } as const;

/** The unit's own number, without the publisher part. */
export function reduceAdUnitId(unitId: string | null | undefined): string {
  if (unitId === undefined || unitId === null || unitId === '') return 'none';
  // For "a/b/c" this keeps "c". Without a slash `lastIndexOf` gives -1, the slice starts at 0 and
  // the whole id is kept.
  return unitId.slice(unitId.lastIndexOf('/') + 1).slice(0, MAX_UNIT_ID_LENGTH);
}

const isPresentText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Rejects NaN and the infinities as well as values that are not numbers.
 */
const isPresentNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The catalogue refuses addresses and "@" in texts; an SDK message can hold
 * either, and a refused failure event would be lost, so they are masked here.
 */
function maskPersonalContent(text: string): string {
  return text
    .replace(/(?:https?:\/\/|www\.)\S*/gi, '[url]')
    .replace(/[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+/g, '[email]')
    .replace(/@/g, '[at]');
}

/** Failure events require every error text, so an empty one is sent as "unknown". */
function errorText(value: unknown, maxLength: number): string {
  const text =
    typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
  // Masking comes before the cut. The other way round, the limit could split an address so that
  // its pattern no longer matches and part of it is sent.
  const masked = maskPersonalContent(text).slice(0, maxLength);
  return masked === '' ? 'unknown' : masked;
}

const isErrorCategory = (value: unknown): value is string =>
  typeof value === 'string' && (AD_ERROR_CATEGORIES as readonly string[]).includes(value);

/** The catalogue requires the error fields of these events, so they are sent even without an error record. */
const FAILURE_KINDS: ReadonlySet<AdTelemetryKind> = new Set(['load_failed', 'show_failed', 'retry']);
/**
 * Kinds whose events carry `retry_count`, with 0 when the record gives none.
 */
const RETRY_KINDS: ReadonlySet<AdTelemetryKind> = new Set(['request', 'retry', 'loaded', 'load_failed']);
/**
 * Kinds that can carry `load_duration_ms`. Unlike the retry count, a missing duration is left out,
 * since 0 would read as a real measurement.
 */
const DURATION_KINDS: ReadonlySet<AdTelemetryKind> = new Set(['loaded', 'load_failed']);

/**
 * A microtask runs after `record` has returned, out of reach of any try block there, so errors
 * have to be caught inside it.
 */
const runAsMicrotask = (task: () => void) => {
  queueMicrotask(() => {
    try {
      task();
    } catch {
      // Telemetry never disturbs the ad flow.
    }
  });
};

export function createAdAnalyticsAdapter(options: AdAnalyticsAdapterOptions): AdTelemetry {
  const { analytics, clock, newId, sessionId, device, appVersion, appBuild, networkStatus } = options;
  const enabled = options.enabled ?? true;
  const defer = options.defer ?? runAsMicrotask;

  const buildEvent = (record: AdTelemetryRecord, network: NetworkStatus) => {
    const params: Record<string, AnalyticsParamValue> = {
      event_id: newId().slice(0, 40),
      event_schema_version: AD_EVENT_SCHEMA_VERSION,
    };
    if (isPresentText(record.requestId)) params.request_id = record.requestId;
    params.ad_format = isPresentText(record.format) ? record.format : 'none';
    params.ad_placement = isPresentText(record.placement) ? record.placement : 'none';
    params.ad_unit_id = reduceAdUnitId(record.unitId);
    params.platform = device.platform;
    params.app_version = appVersion.slice(0, 20);
    // A build number of 0 is kept and sent as "0", while an empty text is left out.
    if (isPresentText(appBuild) || isPresentNumber(appBuild)) params.app_build = String(appBuild);
    params.device_os_version = device.osVersion;
    params.device_model = device.model;
    params.session_id = sessionId;
    params.network_status = network;
    params.timestamp = clock.now();
    if (record.kind === 'sdk_init' && isPresentText(record.outcome)) params.outcome = record.outcome;
    // An error given with any kind is sent. For the failure kinds a missing one becomes `{}`,
    // which makes all four error fields "unknown".
    const error: AdTelemetryError | undefined = record.error ?? (FAILURE_KINDS.has(record.kind) ? {} : undefined);
    if (error !== undefined) {
      params.error_code = errorText(error.code, ERROR_TEXT_LENGTH.code);
      params.error_domain = errorText(error.domain, ERROR_TEXT_LENGTH.domain);
      params.error_message = errorText(error.message, ERROR_TEXT_LENGTH.message);
      params.error_category = isErrorCategory(error.category) ? error.category : 'unknown';
    }
    if (RETRY_KINDS.has(record.kind)) params.retry_count = isPresentNumber(record.retryCount) ? record.retryCount : 0;
    if (DURATION_KINDS.has(record.kind) && isPresentNumber(record.loadDurationMs)) {
      params.load_duration_ms = record.loadDurationMs;
    }
    if (isPresentText(record.responseId)) params.response_id = record.responseId;
    if (isPresentText(record.loadedAdapter)) params.loaded_adapter = record.loadedAdapter;
    const name = record.kind === 'sdk_init' ? 'admob_sdk_init' : `admob_ad_${record.kind}`;
    return { name, params };
  };

  return {
    record(record) {
      if (!enabled) return;
      try {
        // Read before deferring, because the status may have changed by the time the task runs and
        // the event should describe the moment of the record.
        const network = networkStatus();
        defer(() => {
          // The outer try covers only the call to `defer`. If the task runs later, this one has to
          // catch what the build or analytics throws.
          try {
            analytics.trackEvent(buildEvent(record, network));
          } catch {
            // A failing build or analytics call is dropped.
          }
        });
      } catch {
        // A failing network read or deferral is dropped.
      }
    },
  };
}
