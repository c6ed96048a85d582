import {
  cancelled,
  err,
  invalidData,
  isAborted,
  type AppError,
  type PostId,
  type Result,
  type UseCase,
  type UseCaseContext,
} from '@/core/kernel';

/** The most posts kept, and the length of the list. */
export const RECENTLY_VIEWED_LIMIT = 100;

/** A recently viewed post as a list shows it; no new-post mark. */
export interface RecentlyViewedItem {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

export interface RecentlyViewedRepository {
  /** Moves the post to the top; needs no stored post. */
  record(id: PostId, signal?: AbortSignal): Promise<Result<void, AppError>>;
  /** Most recent first; posts without a stored row are left out. */
  list(signal?: AbortSignal): Promise<Result<readonly RecentlyViewedItem[], AppError>>;
}

export type RecordRecentlyViewed = UseCase<PostId, void>;
export type GetRecentlyViewed = (
  input?: unknown,
  context?: UseCaseContext,
) => Promise<Result<readonly RecentlyViewedItem[], AppError>>;

interface RecentlyViewedUseCaseOptions {
  readonly recentlyViewed: RecentlyViewedRepository;
}

export function createRecordRecentlyViewed({ recentlyViewed }: RecentlyViewedUseCaseOptions): RecordRecentlyViewed {
  return async (id, context) => {
    if (isAborted(context)) return cancelled();
    if (!Number.isSafeInteger(id) || id <= 0) return err(invalidData(['postId']));
    return recentlyViewed.record(id, context?.signal);
  };
}

export function createGetRecentlyViewed({ recentlyViewed }: RecentlyViewedUseCaseOptions): GetRecentlyViewed {
  return async (_input, context) => {
    if (isAborted(context)) return cancelled();
    const answered = await recentlyViewed.list(context?.signal);
    return isAborted(context) ? cancelled() : answered;
  };
}
