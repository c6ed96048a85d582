/*
 * Decides whether an interstitial may be shown, purely from the counts, time and policy passed in.
 * It changes no counter, so its callers must keep the counts up to date.
 */
import type { AdPolicyConfig } from '@/core/config';

export type InterstitialVerdict = 'session-limit' | 'too-few-views' | 'show' | 'too-soon';

export interface InterstitialCounts {
  readonly views: number;
  /**
   * When undefined, the gap rule does not apply.
   */
  readonly lastShownAtMs?: number | undefined;
  readonly shownThisSession: number;
}

export const INTERSTITIAL_MAX_AGE_MS = 3_300_000;
export const INTERSTITIAL_VIEWS_KEY = 'ads.interstitialViews';

/** Whether a closed post may show the interstitial: per-run cap, closes since the last one, then the gap. */
export function interstitialVerdict(
  { views, lastShownAtMs, shownThisSession }: InterstitialCounts,
  now: number,
  policy: Pick<AdPolicyConfig, 'interstitialAfterViews' | 'minInterstitialGapMs' | 'maxInterstitialsPerSession'>,
): InterstitialVerdict {
  if (shownThisSession >= policy.maxInterstitialsPerSession) return 'session-limit';
  // Equality is still too few: with a setting of 5, the sixth close is the first to pass.
  if (views <= policy.interstitialAfterViews) return 'too-few-views';
  if (lastShownAtMs === undefined || now - lastShownAtMs >= policy.minInterstitialGapMs) return 'show';
  return 'too-soon';
}
