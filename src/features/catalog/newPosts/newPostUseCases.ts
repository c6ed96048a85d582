/*
 * Answers how many new posts each category has and which of the given posts are new, and clears
 * the mark of a post once viewed. Each use case first checks for cancellation, then answers an
 * empty success without using the repository when the policy is off. Both reads derive their
 * cutoff from the clock and the policy at the time of the call.
 */
import {
  cancelled,
  err,
  invalidData,
  isAborted,
  ok,
  type AppError,
  type CategoryId,
  type PostId,
  type Result,
  type UseCase,
  type UseCaseContext,
} from '@/core/kernel';
import type { Clock } from '@/core/time';
import { expiryCutoffMs, type NewPostsPolicy } from './newPostPolicy';
import type { NewPostsRepository } from './sqliteNewPostsRepository';

export type GetNewCounts = (
  input?: void,
  context?: UseCaseContext,
) => Promise<Result<Map<CategoryId, number>, AppError>>;
export type GetNewPostIds = (
  ids: readonly PostId[],
  context?: UseCaseContext,
) => Promise<Result<Set<PostId>, AppError>>;
export type MarkPostViewed = UseCase<PostId, void>;

interface Dependencies {
  readonly newPosts: NewPostsRepository;
  readonly policy: NewPostsPolicy;
  readonly clock: Clock;
}

export function createGetNewCounts({ newPosts, policy, clock }: Dependencies): GetNewCounts {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    if (!policy.enabled) return ok(new Map());
    // Taken once, so the expiry and the count agree on which marks are live.
    const cutoff = expiryCutoffMs(clock.now(), policy);
    // A failed expiry costs nothing: every read compares with the cutoff anyway.
    await newPosts.expire(cutoff, context?.signal);
    return newPosts.countsByCategory(cutoff, context?.signal);
  };
}

export function createGetNewPostIds({ newPosts, policy, clock }: Dependencies): GetNewPostIds {
  return async (ids, context) => {
    if (isAborted(context)) return cancelled();
    if (!policy.enabled || ids.length === 0) return ok(new Set());
    return newPosts.filterNew(ids, expiryCutoffMs(clock.now(), policy), context?.signal);
  };
}

/**
 * Refuses 0, -3, 1.5 and 2 ** 53, the first integer past the safe range.
 */
const isPostId = (value: number): boolean => Number.isSafeInteger(value) && value > 0;

export function createMarkPostViewed({ newPosts, policy }: Omit<Dependencies, 'clock'>): MarkPostViewed {
  return async (id, context) => {
    if (isAborted(context)) return cancelled();
    // Comes before the policy check, so a bad id is an error even while the feature is off.
    if (!isPostId(id)) return err(invalidData(['postId']));
    if (!policy.enabled) return ok(undefined);
    return newPosts.markViewed(id, context?.signal);
  };
}
