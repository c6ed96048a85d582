/*
 * Turns whatever the ads SDK reports as a failure into an error with a short code, a domain, a
 * cleaned message and one category. `mapAdError` reads the fields defensively and hands the raw
 * code, reason and message to `categoryOf`, which tries exact tables before keywords. Only the
 * returned text is cut and sanitised, so classification works on the full wording.
 */
import { isRecord } from '@/core/validator';

/** A failure as the SDK adapters report it; the SDK may also hand numbers. */
export interface AdFailure {
  /**
   * Accepted bare, with the SDK's namespace, or as digits.
   */
  readonly code?: string;
  readonly message?: string;
  /**
   * Decides the category ahead of `code`, but becomes the error's code only when `code` is
   * missing.
   */
  readonly reason?: string;
  readonly responseId?: string;
  readonly domain?: string;
}

/** What a successful load reports. */
export interface AdLoadInfo {
  readonly responseId?: string;
  readonly loadedAdapter?: string;
}

/**
 * `decideRetry` depends on these names: no fill, configuration and permission are not retried.
 */
export type AdErrorCategory =
  'no_fill' | 'network' | 'configuration' | 'permission' | 'timeout' | 'mediation' | 'internal' | 'unknown';

export interface AdError {
  readonly code: string;
  readonly domain: string;
  readonly message: string;
  readonly category: AdErrorCategory;
}

export type AdPlatform = 'android' | 'ios';

export const MAX_ERROR_MESSAGE_LENGTH = 100;
/**
 * Applies to the code and to the domain.
 */
const MAX_CODE_LENGTH = 60;

/**
 * Keys are lower case and carry no namespace, because `categoryOf` normalises a code that way
 * before looking it up.
 */
const NAMED: Readonly<Record<string, AdErrorCategory>> = {
  'no-fill': 'no_fill',
  'mediation-no-fill': 'no_fill',
  'network-error': 'network',
  timeout: 'timeout',
  'invalid-request': 'configuration',
  'invalid-argument': 'configuration',
  'invalid-ad-string': 'configuration',
  'app-id-missing': 'configuration',
  'mediation-invalid-ad-size': 'configuration',
  'internal-error': 'internal',
  'server-error': 'internal',
  'request-id-mismatch': 'internal',
  'ad-already-used': 'internal',
  'mediation-adapter-error': 'mediation',
  'mediation-data-error': 'mediation',
};

// The two platforms number their errors differently: 2 and 3 swap network and no fill.
const NUMERIC: Readonly<Record<AdPlatform, Readonly<Record<number, AdErrorCategory>>>> = {
  android: { 0: 'internal', 1: 'configuration', 2: 'network', 3: 'no_fill', 8: 'configuration', 9: 'configuration' },
  ios: {
    1: 'configuration',
    2: 'no_fill',
    3: 'network',
    4: 'internal',
    6: 'timeout',
    7: 'internal',
    8: 'mediation',
    9: 'mediation',
    10: 'configuration',
  },
};

/**
 * Order matters, as the first match wins: "network access denied" must reach the permission
 * pattern before the network one. The patterns also match inside words, so "hostname" counts as
 * network.
 */
const KEYWORDS: ReadonlyArray<readonly [RegExp, AdErrorCategory]> = [
  [/time(?:d)?[ -]?out/i, 'timeout'],
  [/permission|not allowed|denied/i, 'permission'],
  [/network|offline|unreachable|connection|dns|ssl|socket|host/i, 'network'],
  [/no fill|no-fill|nofill/i, 'no_fill'],
  [/mediation|adapter/i, 'mediation'],
  [/app id|ad unit|invalid request|invalid ad|configuration/i, 'configuration'],
  [/internal/i, 'internal'],
];

/** The SDK's error-code namespace, as in "googleMobileAds/error-code-no-fill". */
const SDK_NAMESPACE = /^googlemobileads\/(?:error-code-)?/;

/**
 * Makes 3 and '3' the same code. Any other type gives `undefined`, so the caller's fallback
 * applies.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Messages leave the phone: addresses, ids and long numbers are replaced before they do. */
export function sanitizeAdMessage(value: unknown): string {
  if (typeof value !== 'string') return '';
  // The specific patterns must run before the long-number one, which would otherwise eat the
  // digits of an ad id or a UUID and leave the rest behind. The cut comes last, so it cannot
  // shorten an id to a piece that no pattern recognises.
  return value
    .replace(/https?:\/\/\S*/gi, '[url]')
    .replace(/[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+\.[A-Za-z0-9_.-]+/g, '[email]')
    .replace(/ca-app-pub-\d+(?:[~/]\d+)?/gi, '[ad-id]')
    .replace(/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, '[id]')
    .replace(/\b[0-9a-f]{24,}\b/gi, '[id]')
    .replace(/\d{8,}/g, '[num]')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MAX_ERROR_MESSAGE_LENGTH);
}

/**
 * Goes from the most exact evidence to the vaguest and stops at the first hit; an entry missing
 * from one table falls through to the next step.
 */
function categoryOf(
  code: string | undefined,
  reason: string | undefined,
  message: string | undefined,
  platform: AdPlatform,
): AdErrorCategory {
  const byReason = reason === undefined ? undefined : NAMED[reason.toLowerCase()];
  if (byReason !== undefined) return byReason;
  // Lower-casing comes first because the namespace pattern is lower case:
  // "googleMobileAds/error-code-no-fill" becomes "no-fill".
  const byName = NAMED[(code ?? '').toLowerCase().replace(SDK_NAMESPACE, '')];
  if (byName !== undefined) return byName;
  // Only all-digit codes are looked up by number. A 5 has no entry on either platform and goes on
  // to the keywords.
  if (code !== undefined && /^\d+$/.test(code)) {
    const byNumber = NUMERIC[platform][Number(code)];
    if (byNumber !== undefined) return byNumber;
  }
  // The code is searched as well, so an unlisted "mediation-failure" is still classed as
  // mediation.
  const haystack = `${code ?? ''} ${message ?? ''}`;
  return KEYWORDS.find(([pattern]) => pattern.test(haystack))?.[1] ?? 'unknown';
}

/** Any failure the SDK reports, as a bounded error of one of eight categories. */
export function mapAdError(failure: unknown, platform: AdPlatform = 'android'): AdError {
  // Anything that is not a record is read as one without fields, which yields 'unknown' and an
  // empty message.
  const record = isRecord(failure) ? failure : {};
  const code = textOf(record.code);
  const reason = textOf(record.reason);
  const message = typeof record.message === 'string' ? record.message : undefined;
  return {
    code: (code ?? reason ?? 'unknown').slice(0, MAX_CODE_LENGTH),
    domain: (textOf(record.domain) ?? 'unknown').slice(0, MAX_CODE_LENGTH),
    message: sanitizeAdMessage(message),
    category: categoryOf(code, reason, message, platform),
  };
}
