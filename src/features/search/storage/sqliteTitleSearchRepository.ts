/*
 * Answers one page of title search by asking the full-text engine for ranked hits and then reading
 * their titles from SQLite. A cursor is just an offset into the ranking, so a later page ranks
 * again from the start and cuts out its slice. Requests are checked before the index is touched,
 * and the signal is looked at again once the hits are in.
 */
import { cancelled, err, invalidData, ok, type PostId } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import { decodeOffset, encodeOffset } from '@/features/search/domain/offsetCursor';
import { EMPTY_SEARCH_PAGE, SEARCH_MAX_RESULTS } from '@/features/search/domain/searchPosts';
import type { SearchIndexManager, SearchPageItem, TitleSearchRepository } from '@/features/search/domain/searchRecords';
import { isSearchable } from '@/features/search/domain/searchText';
import type { FullTextEngine } from '@/features/search/engine/fullTextEngine';
import { parseTitleRow } from './searchRows';
import { titlesByIds } from './searchStatements';

export function createSqliteTitleSearchRepository(options: {
  readonly database: Database;
  readonly engine: FullTextEngine;
  readonly indexManager: SearchIndexManager;
  readonly logger: Logger;
}): TitleSearchRepository {
  const { database, engine, indexManager, logger } = options;
  return {
    async search(request, signal) {
      if (isSignalAborted(signal)) return cancelled();
      const { text, limit, cursor } = request;
      // The integer check also turns away NaN and infinities, which a range check alone could let
      // through or report less plainly.
      if (!Number.isSafeInteger(limit) || limit < 1 || limit > SEARCH_MAX_RESULTS) return err(invalidData(['limit']));
      const offset = cursor === undefined ? 0 : decodeOffset(cursor);
      if (offset === undefined) return err(invalidData(['cursor']));
      // This comes after both checks, so a bad limit or cursor is an error even when the text is
      // blank.
      if (offset >= SEARCH_MAX_RESULTS || !isSearchable(text)) return ok(EMPTY_SEARCH_PAGE);

      // Offset 190 with limit 20 ends at 200, not 210, which leaves a page of 10.
      const end = Math.min(offset + limit, SEARCH_MAX_RESULTS);
      // One hit past the page tells whether another page exists; every page ranks afresh.
      const hits = await indexManager.withIndex(
        () => engine.search({ text, limit: Math.min(end + 1, SEARCH_MAX_RESULTS) }, signal),
        signal,
      );
      if (!hits.ok) return hits;
      if (isSignalAborted(signal)) return cancelled();
      const page = hits.value.slice(offset, end);
      // At the cap no cursor is given, whatever else matches, because following it would only lead
      // to an empty page.
      const next = hits.value.length > end && end < SEARCH_MAX_RESULTS ? { nextCursor: encodeOffset(end) } : {};
      // Stops here so that the title query is not built for zero ids.
      if (page.length === 0) return ok({ items: [], ...next });

      const rows = await readRows(
        database,
        titlesByIds(page.length),
        page.map((hit) => hit.postId),
        signal,
      );
      if (!rows.ok) return rows;
      const titles = new Map<PostId, string>();
      for (const row of mapValidRows(rows.value, parseTitleRow).items) titles.set(row.id, row.title);
      const items: SearchPageItem[] = [];
      // Walking the hits, not the rows, keeps the engine's ranking whatever order SQLite answers
      // in.
      for (const hit of page) {
        const title = titles.get(hit.postId);
        if (title !== undefined) items.push({ postId: hit.postId, title, score: hit.score });
      }
      // The cursor still moves by the whole page, so no later result is skipped or repeated.
      if (items.length < page.length) logger.warn('search.hits-without-post', { count: page.length - items.length });
      return ok({ items, ...next });
    },
  };
}
