import type { ReviewConfig } from '@/core/config';
import type { AppError, Result } from '@/core/kernel';

/** What the app remembers of its store review prompts; it survives updates. */
export interface ReviewState {
  /** Posts opened since install; never reset. */
  readonly postViews: number;
  /** Requests the store accepted. */
  readonly requests: number;
  /** The last attempt, accepted or not. */
  readonly lastRequestedAtMs?: number;
  /** The app version of the last accepted request. */
  readonly lastRequestedVersion?: string;
}

export const INITIAL_REVIEW_STATE: ReviewState = { postViews: 0, requests: 0 };

/** The configuration's `review` section. */
export type ReviewRule = ReviewConfig;

export interface ReviewStateRepository {
  get(signal?: AbortSignal): Promise<Result<ReviewState, AppError>>;
  save(state: ReviewState, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

const DAY_MS = 86_400_000;

/** Whether leaving a post now may ask the store for a review. */
export function shouldRequestReview(state: ReviewState, now: number, rule: ReviewRule, version: string): boolean {
  if (!rule.enabled) return false;
  // Strictly more views than the minimum: the user has read enough before being asked.
  if (state.postViews <= rule.minPostViews) return false;
  if (state.requests >= rule.maxRequests) return false;
  if (rule.oncePerVersion && state.lastRequestedVersion === version) return false;
  if (state.lastRequestedAtMs === undefined) return true;
  return now - state.lastRequestedAtMs >= rule.minDaysBetweenRequests * DAY_MS;
}
