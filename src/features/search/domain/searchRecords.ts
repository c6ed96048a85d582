import type { AppError, PostId, Result } from '@/core/kernel';
import type { SearchDocument } from './searchDocument';

/** The single row of table `search_index`. */
export interface StoredSearchIndex {
  readonly indexVersion: string;
  /** Rows of table `post` when the build began, those that failed their check included. */
  readonly docCount: number;
  readonly maxPostId: number;
  readonly payload: string;
}

/** What tells a stored index apart from the posts it no longer fits. */
export interface SourceSignature {
  readonly count: number;
  /** 0 for an empty table. */
  readonly maxPostId: number;
}

export interface SearchDocumentSource {
  signature(signal?: AbortSignal): Promise<Result<SourceSignature, AppError>>;
  readAll(signal?: AbortSignal): Promise<Result<SearchDocument[], AppError>>;
}

export interface SearchIndexStore {
  load(): Promise<Result<StoredSearchIndex | undefined, AppError>>;
  save(stored: StoredSearchIndex): Promise<Result<void, AppError>>;
  clear(): Promise<Result<void, AppError>>;
}

export interface SearchIndexManager {
  ensureReady(signal?: AbortSignal): Promise<Result<void, AppError>>;
  /**
   * Asks the engine once its index is ready. When the engine loses that index while
   * answering, it is given the index again and asked once more; a second failure is
   * the answer.
   */
  withIndex<T>(ask: () => Promise<Result<T, AppError>>, signal?: AbortSignal): Promise<Result<T, AppError>>;
  /**
   * Makes the index ready ahead of a query, as `ensureReady` does; an index already ready is
   * made again when the posts no longer fit it, and serves the queries meanwhile.
   */
  warmUp(): Promise<Result<void, AppError>>;
  invalidate(): Promise<Result<void, AppError>>;
}

export interface SearchPageItem {
  readonly postId: PostId;
  /** As stored. */
  readonly title: string;
  readonly score: number;
}

export interface SearchPage {
  readonly items: readonly SearchPageItem[];
  /** Absent when no further page can be reached. */
  readonly nextCursor?: string;
}

export interface SearchRequest {
  readonly text: string;
  readonly limit: number;
  /** Absent for the first page. */
  readonly cursor?: string;
}

export interface TitleSearchRepository {
  search(request: SearchRequest, signal?: AbortSignal): Promise<Result<SearchPage, AppError>>;
}
