import { cancelled, isAborted, ok, type AppError, type Result, type UseCaseContext } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import type { ReviewRequester, ReviewRequestResult } from '@/platform/reviewRequester';
import { shouldRequestReview, type ReviewRule, type ReviewState, type ReviewStateRepository } from './reviewRules';

type ReviewUseCase<O> = (input?: unknown, context?: UseCaseContext) => Promise<Result<O, AppError>>;

export type RecordPostView = ReviewUseCase<void>;
/** True exactly when the store accepted a request the rule allowed. */
export type RequestReview = ReviewUseCase<boolean>;

export function createRecordPostView({ state }: { readonly state: ReviewStateRepository }): RecordPostView {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const current = await state.get(context?.signal);
    if (!current.ok) return current;
    return state.save({ ...current.value, postViews: current.value.postViews + 1 }, context?.signal);
  };
}

function afterAttempt(
  state: ReviewState,
  answer: ReviewRequestResult,
  attemptAtMs: number,
  appVersion: string,
): ReviewState {
  // An attempt the store did not accept still holds off the next one; only an accepted
  // one counts and binds the version, so a later acceptance in this version stays possible.
  return answer === 'requested'
    ? { ...state, requests: state.requests + 1, lastRequestedAtMs: attemptAtMs, lastRequestedVersion: appVersion }
    : { ...state, lastRequestedAtMs: attemptAtMs };
}

export function createRequestReview(options: {
  readonly state: ReviewStateRepository;
  readonly requester: ReviewRequester;
  readonly clock: Clock;
  readonly rule: ReviewRule;
  readonly appVersion: string;
  /** Receives one "review.decision" entry per call that reached the rule. */
  readonly logger?: Logger;
}): RequestReview {
  const { state, requester, clock, rule, appVersion, logger } = options;
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const before = await state.get(context?.signal);
    if (!before.ok) return before;
    if (!shouldRequestReview(before.value, clock.now(), rule, appVersion)) {
      logger?.info('review.decision', {
        allowed: false,
        postViews: before.value.postViews,
        requests: before.value.requests,
      });
      return ok(false);
    }
    const answer = await requester.request();
    // The store's sheet may stay up for a while: the attempt time is when it answered.
    const attemptAtMs = clock.now();
    logger?.info('review.decision', { allowed: true, answer });
    // Read again, so views counted while the store's sheet was up are kept.
    const latest = await state.get();
    if (!latest.ok) return latest;
    const saved = await state.save(afterAttempt(latest.value, answer, attemptAtMs, appVersion));
    if (!saved.ok) return saved;
    return ok(answer === 'requested');
  };
}
