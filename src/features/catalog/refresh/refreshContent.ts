import {
  cancelled,
  err,
  invalidData,
  ok,
  type AppError,
  type CategoryId,
  type PostId,
  type Result,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Clock } from '@/core/time';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { Category } from '@/features/catalog/domain/catalogRecords';
import type {
  ContentWriter,
  NewMarkOptions,
  RefreshContent,
  RefreshPhase,
  RefreshStopReason,
  RefreshStoreState,
  RefreshSummary,
  RemoteCatalogSource,
} from '@/features/catalog/domain/refreshTypes';

export interface RefreshContentOptions {
  readonly remote: RemoteCatalogSource;
  readonly store: ContentWriter;
  readonly connectivity: Pick<ConnectivityMonitor, 'getSnapshot'>;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly perPage?: number;
  /** First page number at which a page without fresh posts may end the walk. */
  readonly minPages?: number;
  /** Pages in a row without fresh posts tolerated while the site is ahead. */
  readonly maxHintPages?: number;
  readonly maxPages?: number;
  /** How far back a first run marks posts as new; without it a first run marks none. */
  readonly firstRunNewWindowMs?: number;
}

const CANCELLED: AppError = { kind: 'cancelled', retryable: false };
/** A later page holding only posts of earlier ones: the site ignores the page number. */
const REPEATED_PAGE: AppError = invalidData(['$']);

/** Marks are chosen again at every save, with the clock at that moment. */
function markOptionsFor(state: RefreshStoreState, nowMs: number, windowMs: number | undefined): NewMarkOptions {
  if (state.backfillPending) return {};
  if (state.lastCompletedAtMs !== undefined) return { newSinceMs: nowMs };
  if (windowMs !== undefined) return { newSinceMs: nowMs, onlyPublishedAfterMs: nowMs - windowMs };
  return {};
}

export function createRefreshContent(options: RefreshContentOptions): RefreshContent {
  const { remote, store, connectivity, clock, logger, firstRunNewWindowMs } = options;
  const perPage = options.perPage ?? 20;
  const minPages = options.minPages ?? 2;
  const maxHintPages = options.maxHintPages ?? 3;
  const maxPages = options.maxPages ?? 2000;

  return async (input = {}, context = {}) => {
    const { signal } = context;
    if (isSignalAborted(signal)) return cancelled();
    if (connectivity.getSnapshot() === 'offline') {
      logger.info('refresh.offline');
      return ok({ status: 'offline', pagesFetched: 0, postsAdded: 0, itemsSkipped: 0 });
    }
    const loaded = await store.loadState(signal);
    if (!loaded.ok) return loaded;
    const state = loaded.value;

    let pagesFetched = 0;
    let postsAdded = 0;
    let itemsSkipped = 0;
    // The stored backfill flag. The first page a run saves sets it in the same transaction,
    // and only the end of the walk clears it: a run killed in between leaves it set, so the
    // next run walks on to the end instead of stopping at the pages it finds stored.
    let flagSet = state.backfillPending;
    const seen = new Set<PostId>();
    const localCounts = new Map<CategoryId, number>(state.localPostCounts);
    const report = (phase: RefreshPhase) => input.onProgress?.({ phase, pagesFetched, postsAdded });

    const stop = async (error: AppError): Promise<Result<RefreshSummary, AppError>> => {
      const wasCancelled = error.kind === 'cancelled' || isSignalAborted(signal);
      // Posts were added but the run is cut short: the next run must walk to the end.
      if (postsAdded > 0 && !state.backfillPending) {
        const flagged = await store.setBackfillPending(true);
        if (!flagged.ok) logger.warn('refresh.backfill-flag-failed', { kind: flagged.error.kind });
      }
      if (wasCancelled) return cancelled();
      logger.warn('refresh.stopped', { kind: error.kind, pagesFetched, postsAdded });
      return postsAdded === 0 ? err(error) : ok({ status: 'partial', pagesFetched, postsAdded, itemsSkipped, error });
    };

    report('categories');
    const fetchedCategories = await remote.fetchCategories(signal);
    if (!fetchedCategories.ok) return stop(fetchedCategories.error);
    const categories: readonly Category[] = fetchedCategories.value.items;
    itemsSkipped += fetchedCategories.value.skipped;
    const savedCategories = await store.saveCategories(categories);
    if (!savedCategories.ok) return stop(savedCategories.error);
    report('categories-saved');

    const siteAhead = () => categories.some((category) => category.postCount > (localCounts.get(category.id) ?? 0));

    // A backfill that the page limit ended goes on below the oldest post it had reached;
    // every newer one up to where its walk began is stored.
    const until = state.backfillPending ? state.backfillResumeAt : undefined;
    let oldestSeenDate: string | undefined;
    let stoppedBy: RefreshStopReason = 'page-limit';
    let hintPages = 0;
    for (let page = 1; page <= maxPages; page += 1) {
      if (isSignalAborted(signal)) return stop(CANCELLED);
      const fetched = await remote.fetchPostsPage(
        until === undefined ? { page, perPage } : { page, perPage, until },
        signal,
      );
      if (!fetched.ok) return stop(fetched.error);
      pagesFetched += 1;
      const answer = fetched.value;
      if (answer.kind === 'end-of-data') {
        stoppedBy = 'end-of-data';
        break;
      }
      itemsSkipped += answer.skipped;
      if (answer.lastDate !== undefined) oldestSeenDate = answer.lastDate;
      if (page > 1 && answer.items.length > 0 && answer.items.every(({ post }) => seen.has(post.id))) {
        return stop(REPEATED_PAGE);
      }

      const existing = await store.findExistingPostIds(
        answer.items.map((item) => item.post.id),
        signal,
      );
      if (!existing.ok) return stop(existing.error);
      // A post pushed onto the next page by a newer one is seen twice; it counts once.
      const fresh = answer.items.filter(({ post }) => {
        if (existing.value.has(post.id) || seen.has(post.id)) return false;
        seen.add(post.id);
        return true;
      });
      for (const { post } of answer.items) seen.add(post.id);
      if (fresh.length > 0) {
        const marks = markOptionsFor(state, clock.now(), firstRunNewWindowMs);
        const saved = await store.savePosts(fresh, flagSet ? marks : { ...marks, backfillPending: true });
        if (!saved.ok) return stop(saved.error);
        flagSet = true;
        postsAdded += fresh.length;
        for (const { post } of fresh) {
          for (const id of post.categoryIds) localCounts.set(id, (localCounts.get(id) ?? 0) + 1);
        }
      }
      report('posts');

      if (answer.isLastPage) {
        stoppedBy = 'last-page';
        break;
      }
      if (!state.backfillPending && page >= minPages) {
        if (fresh.length > 0) hintPages = 0;
        else if (siteAhead() && hintPages < maxHintPages) hintPages += 1;
        else {
          stoppedBy = 'known-page';
          break;
        }
      }
    }

    if (flagSet && stoppedBy !== 'page-limit') {
      const cleared = await store.setBackfillPending(false);
      if (!cleared.ok) return stop(cleared.error);
    }
    if (stoppedBy === 'page-limit') {
      // A failure to set the flag or its resume point only costs the next run pages it has stored.
      if (state.backfillPending || postsAdded > 0) await store.setBackfillPending(true, oldestSeenDate ?? until);
      logger.warn('refresh.page-limit', { pagesFetched, postsAdded });
      return ok({ status: 'partial', pagesFetched, postsAdded, itemsSkipped, stoppedBy });
    }
    const completed = await store.markCompleted(clock.now());
    if (!completed.ok) return stop(completed.error);
    logger.info('refresh.finished', { pagesFetched, postsAdded, itemsSkipped, stoppedBy });
    return ok({
      status: postsAdded > 0 ? 'done' : 'no-new-content',
      pagesFetched,
      postsAdded,
      itemsSkipped,
      stoppedBy,
    });
  };
}
