import type { AppError, CategoryId, PostId, Result, UseCaseContext } from '@/core/kernel';
import type { RefreshStatus } from '@/core/tracking/trackRefresh';
import type { Category, PostWithBody } from './catalogRecords';

export type { RefreshStatus } from '@/core/tracking/trackRefresh';

/** The content site as the refresh run sees it. */
export interface RemoteCategories {
  readonly items: Category[];
  /** Elements of the answer that were dropped as unusable. */
  readonly skipped: number;
}

export type RemotePostsPage =
  | {
      readonly kind: 'items';
      readonly items: PostWithBody[];
      readonly skipped: number;
      /** Fewer elements than asked for, valid or not. */
      readonly isLastPage: boolean;
      /** The site's own `date` text of the page's last usable post: where a later walk may resume. */
      readonly lastDate?: string;
    }
  | { readonly kind: 'end-of-data' };

export interface RemotePostsRequest {
  readonly page: number;
  readonly perPage: number;
  /** Lists only posts published at or before this `date` text of the site, newest first. */
  readonly until?: string;
}

export interface RemoteCatalogSource {
  fetchCategories(signal?: AbortSignal): Promise<Result<RemoteCategories, AppError>>;
  fetchPostsPage(request: RemotePostsRequest, signal?: AbortSignal): Promise<Result<RemotePostsPage, AppError>>;
}

/** What the refresh knows of the phone's copy between runs. */
export interface RefreshStoreState {
  readonly lastCompletedAtMs?: number;
  readonly backfillPending: boolean;
  /**
   * The `date` of the oldest post a backfill walk had reached when the page limit ended it:
   * everything newer was stored, so the next walk goes on from there.
   */
  readonly backfillResumeAt?: string;
  /** Posts stored on the phone per category. */
  readonly localPostCounts: ReadonlyMap<CategoryId, number>;
}

export interface NewMarkOptions {
  /** The mark time; without it no mark is written. */
  readonly newSinceMs?: number;
  /** Only posts published strictly after this instant are marked. */
  readonly onlyPublishedAfterMs?: number;
}

export interface SavePostsOptions extends NewMarkOptions {
  /** Written as the backfill flag in the page's own transaction, so no page lands without it. */
  readonly backfillPending?: boolean;
}

/** The refresh's only access to the database. Reads take a signal; writes always run to their end. */
export interface ContentWriter {
  loadState(signal?: AbortSignal): Promise<Result<RefreshStoreState, AppError>>;
  saveCategories(categories: readonly Category[]): Promise<Result<void, AppError>>;
  findExistingPostIds(ids: readonly PostId[], signal?: AbortSignal): Promise<Result<Set<PostId>, AppError>>;
  savePosts(posts: readonly PostWithBody[], options?: SavePostsOptions): Promise<Result<void, AppError>>;
  /** Clearing the flag clears the resume point too; setting it without one leaves a stored one as it is. */
  setBackfillPending(pending: boolean, resumeAt?: string): Promise<Result<void, AppError>>;
  markCompleted(atMs: number): Promise<Result<void, AppError>>;
}

export type RefreshPhase = 'categories' | 'categories-saved' | 'posts';

export interface RefreshProgress {
  readonly phase: RefreshPhase;
  readonly pagesFetched: number;
  readonly postsAdded: number;
}

export type RefreshStopReason = 'end-of-data' | 'last-page' | 'known-page' | 'page-limit';

/** The ok answer of a run. */
export interface RefreshSummary {
  readonly status: RefreshStatus;
  /** Post pages the site answered in this run, an end-of-data answer included. */
  readonly pagesFetched: number;
  readonly postsAdded: number;
  /** Unusable categories and posts the sources dropped. */
  readonly itemsSkipped: number;
  /** Absent for "offline" and for a partial run ended by an error. */
  readonly stoppedBy?: RefreshStopReason;
  /** The error that ended a partial run. */
  readonly error?: AppError;
}

export interface RefreshRunInput {
  readonly onProgress?: (progress: RefreshProgress) => void;
}

export type RefreshContent = (
  input?: RefreshRunInput,
  context?: UseCaseContext,
) => Promise<Result<RefreshSummary, AppError>>;

/** The part of the refresh controller's state the change feed follows. */
export interface RefreshFeedState {
  /** "running" while a run is under way; anything else once it is not. */
  readonly status: string;
  readonly progress?: RefreshProgress;
  readonly lastResult?: Result<RefreshSummary, AppError>;
}

export interface RefreshFeedSource {
  getState(): RefreshFeedState;
  subscribe(listener: () => void): () => void;
}

export interface RefreshChangeFeed {
  subscribe(listener: () => void): () => void;
}
