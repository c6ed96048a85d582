import type { AdErrorCategory } from './adError';

export type RetryDecision = { readonly retry: false } | { readonly retry: true; readonly delayMs: number };

export interface RetryPolicy {
  readonly baseDelayMs: number;
  readonly maxAttempts: number;
}

export const MAX_RETRY_DELAY_MS = 600_000;

// No fill, configuration and permission failures would fail the same way again.
const RETRIED: ReadonlySet<string> = new Set<AdErrorCategory>([
  'network',
  'timeout',
  'internal',
  'mediation',
  'unknown',
]);

/** The one retry rule of initialisation, interstitial loads and banner remounts: doubling, jittered, capped. */
export function decideRetry(
  category: string,
  attempt: number,
  { baseDelayMs, maxAttempts }: RetryPolicy,
  random: () => number,
): RetryDecision {
  if (!RETRIED.has(category) || attempt >= maxAttempts) return { retry: false };
  const base = Math.min(MAX_RETRY_DELAY_MS, baseDelayMs * 2 ** Math.max(0, attempt - 1));
  const drawn = random();
  const held = Number.isNaN(drawn) ? 0 : Math.min(1, Math.max(0, drawn));
  return { retry: true, delayMs: Math.floor(base * (0.5 + 0.5 * held) + 0.5) };
}
