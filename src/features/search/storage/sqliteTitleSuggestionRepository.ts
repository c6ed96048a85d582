/*
 * Suggests titles for a partly typed query by taking candidates from the full-text engine, reading
 * their titles from SQLite and passing both to the ranking. Limit and text are checked before the
 * index is made ready, and the signal is looked at again before the title query. Candidates
 * without a usable title are dropped and counted in one warning.
 */
import { cancelled, err, invalidData, ok, type PostId } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import type { SearchIndexManager } from '@/features/search/domain/searchRecords';
import { isSearchable } from '@/features/search/domain/searchText';
import {
  rankSuggestions,
  SUGGEST_CANDIDATE_FACTOR,
  SUGGEST_DEFAULT_LIMIT,
  SUGGEST_MAX_LIMIT,
  type RankCandidate,
  type TitleSuggestionRepository,
} from '@/features/search/domain/titleSuggestions';
import type { FullTextEngine } from '@/features/search/engine/fullTextEngine';
import { parseTitleRow } from './searchRows';
import { titlesByIds } from './searchStatements';

export function createSqliteTitleSuggestionRepository(options: {
  readonly database: Database;
  readonly engine: FullTextEngine;
  readonly indexManager: SearchIndexManager;
  readonly logger: Logger;
}): TitleSuggestionRepository {
  const { database, engine, indexManager, logger } = options;
  return {
    async suggest(request, signal) {
      if (isSignalAborted(signal)) return cancelled();
      const limit = request.limit ?? SUGGEST_DEFAULT_LIMIT;
      // A limit above the maximum is refused, not lowered, so callers have to cap it themselves.
      if (!Number.isSafeInteger(limit) || limit < 1 || limit > SUGGEST_MAX_LIMIT) return err(invalidData(['limit']));
      // Text with nothing to search for, such as punctuation, is a success with no suggestions.
      if (!isSearchable(request.text)) return ok([]);

      // More candidates than answers: the ranking drops weak ones and folds titles that normalise alike.
      const candidates = await indexManager.withIndex(
        () => engine.suggest({ text: request.text, limit: limit * SUGGEST_CANDIDATE_FACTOR }, signal),
        signal,
      );
      if (!candidates.ok) return candidates;
      if (isSignalAborted(signal)) return cancelled();
      // An empty candidate list would otherwise ask for a title query over zero ids.
      if (candidates.value.length === 0) return ok([]);

      const ids = candidates.value.map((candidate) => candidate.postId);
      const rows = await readRows(database, titlesByIds(ids.length), ids, signal);
      if (!rows.ok) return rows;
      const titles = new Map<PostId, string>();
      for (const row of mapValidRows(rows.value, parseTitleRow).items) titles.set(row.id, row.title);
      const titled: RankCandidate[] = [];
      // Keeps the engine's order and joins its score and match to the stored title, all of which
      // the ranking works from.
      for (const candidate of candidates.value) {
        const title = titles.get(candidate.postId);
        if (title !== undefined)
          titled.push({ postId: candidate.postId, score: candidate.score, match: candidate.match, title });
      }
      const missing = candidates.value.length - titled.length;
      if (missing > 0) logger.warn('search.suggestions-without-post', { count: missing });
      // The caller's limit applies here. For a limit of 5 the engine gives up to 20 candidates; if
      // 2 lack a title, 18 are ranked.
      return ok(rankSuggestions(request.text, titled, limit));
    },
  };
}
