/*
 * Keeps one MiniSearch index in memory and answers ranked searches and suggestions from it. A
 * build or a restore prepares a whole new index and puts it in place once it is complete, so a
 * failed one leaves the previous index answering. Queries are tokenised first, then run strictly,
 * and run again with fuzzy matching when the strict run finds too little. Failures of the library
 * come back as a `Result` and are not thrown. Until a build or restore has succeeded, valid
 * queries and `serialize` answer an error.
 */
import MiniSearch, { type SearchOptions, type SearchResult } from 'minisearch';
import type { AppError, PostId, Result } from '@/core/kernel';
import { isRecord } from '@/core/validator';
import { isSignalAborted } from '@/core/signal';
import { bestHits, compareHits, type SearchHit } from '@/features/search/domain/hitRanking';
import type { SearchDocument } from '@/features/search/domain/searchDocument';
import { searchTokens } from '@/features/search/domain/searchText';
import { cancelled, err, invalidData, ok, postId, unexpectedError } from './engineResults';
import { engineIndexVersion } from './engineVersion';
import { ENGINE_OPTIONS, FUZZY_TOLERANCE } from './engineOptions';

/**
 * Documents added before the thread is given back: 1200 of them go in as 500, 500 and 200. A
 * larger value holds the thread longer at a time.
 */
export const BUILD_CHUNK_SIZE = 500;
/** A search tier that finds fewer hits in total is replaced by its fuzzy twin. */
export const TIER_MIN_TOTAL = 3;
/** Fewer prefix hits than this bring in fuzzy suggestion candidates. */
export const SUGGEST_FUZZY_BELOW = 3;

export const NOT_READY_MESSAGE = 'search index is not ready';

export interface SuggestionCandidate extends SearchHit {
  /**
   * Which query found the post. A whole-word match counts as 'prefix' too.
   */
  readonly match: 'prefix' | 'fuzzy';
}

export interface EngineQuery {
  readonly text: string;
  /**
   * Must be a whole number of at least 1; anything else is answered with invalid-data.
   */
  readonly limit: number;
}

export interface FullTextEngine {
  readonly indexVersion: string;
  build(documents: readonly SearchDocument[], signal?: AbortSignal): Promise<Result<void, AppError>>;
  search(query: EngineQuery, signal?: AbortSignal): Promise<Result<SearchHit[], AppError>>;
  suggest(query: EngineQuery, signal?: AbortSignal): Promise<Result<SuggestionCandidate[], AppError>>;
  serialize(): Promise<Result<string, AppError>>;
  restore(payload: string, signal?: AbortSignal): Promise<Result<void, AppError>>;
  /**
   * How many times the engine has lost its index since it was made, as an engine
   * in a worker does when the worker fails; absent where the index cannot be lost.
   */
  indexLosses?(): number;
}

type Index = MiniSearch<SearchDocument>;
/**
 * `hits` is cut to the limit while `total` is not, so a small limit does not make a tier look
 * poor.
 */
type Tier = { readonly hits: SearchHit[]; readonly total: number };

const toHit = (result: SearchResult): SearchHit => ({ postId: postId(result.id as number), score: result.score });

/**
 * The options given here are laid over the index's own search options, so prefix matching and the
 * boilerplate weight stay in force.
 */
function query(index: Index, text: string, options: SearchOptions): SearchHit[] {
  return index.search(text, options).map(toHit);
}

/** Every post that matches all terms stands before every post that matches only some. */
function searchTier(index: Index, text: string, tokenCount: number, limit: number, fuzzy: number | false): Tier {
  const all = query(index, text, { combineWith: 'AND', fuzzy });
  // With one token AND and OR mean the same, so a second query could add nothing.
  if (all.length >= limit || tokenCount === 1) return { hits: bestHits(all, limit), total: all.length };
  const matched = new Set<PostId>(all.map((hit) => hit.postId));
  // Posts already found by AND match OR as well and would otherwise be listed twice. With a limit
  // of 5, 2 AND hits and 4 others, the answer is those 2 and the best 3, and the total is 6.
  const some = query(index, text, { combineWith: 'OR', fuzzy }).filter((hit) => !matched.has(hit.postId));
  return {
    hits: [...bestHits(all, all.length), ...bestHits(some, limit - all.length)],
    total: all.length + some.length,
  };
}

function thrown(cause: unknown): AppError {
  return { kind: 'unexpected', retryable: false, cause };
}

export function createFullTextEngine(): FullTextEngine {
  const indexVersion = engineIndexVersion();
  // Replaced whole and not altered in place, so a query meets either the old index or the new one.
  let current: Index | undefined;

  /** Steps shared by search and suggest: the query's tokens, or the answer to give instead. */
  function prepare(
    request: EngineQuery,
    signal: AbortSignal | undefined,
  ): Result<{ index: Index; tokens: string[] }, AppError> {
    // The order decides which answer wins: a fired signal before a bad limit, and a bad limit
    // before a missing index.
    if (isSignalAborted(signal)) return cancelled();
    if (!Number.isInteger(request.limit) || request.limit < 1) return err(invalidData(['limit']));
    if (current === undefined) return err(unexpectedError(NOT_READY_MESSAGE));
    return ok({ index: current, tokens: searchTokens(request.text) });
  }

  return {
    indexVersion,

    async build(documents, signal) {
      if (isSignalAborted(signal)) return cancelled();
      const index = new MiniSearch<SearchDocument>(ENGINE_OPTIONS);
      try {
        // The library rejects an id it already holds, so two documents with the same post id fail
        // the whole build.
        await index.addAllAsync(documents, { chunkSize: BUILD_CHUNK_SIZE });
      } catch (cause) {
        return err(thrown(cause));
      }
      // A cancelled build is dropped whole; the previous index stays.
      if (isSignalAborted(signal)) return cancelled();
      current = index;
      return ok();
    },

    async search(request, signal) {
      const prepared = prepare(request, signal);
      if (!prepared.ok) return prepared;
      const { index, tokens } = prepared.value;
      if (tokens.length === 0) return ok([]);
      const text = tokens.join(' ');
      try {
        const plain = searchTier(index, text, tokens.length, request.limit, false);
        // Judged by the total before the cut: a limit of 1 over 4 matching posts still counts as 4
        // and stays strict.
        if (plain.total >= TIER_MIN_TOTAL) return ok(plain.hits);
        return ok(searchTier(index, text, tokens.length, request.limit, FUZZY_TOLERANCE).hits);
      } catch (cause) {
        return err(thrown(cause));
      }
    },

    async suggest(request, signal) {
      const prepared = prepare(request, signal);
      if (!prepared.ok) return prepared;
      const { index, tokens } = prepared.value;
      if (tokens.length === 0) return ok([]);
      const text = tokens.join(' ');
      try {
        // Sorted before the cut below, so the limit keeps the best hits.
        const prefix = query(index, text, { combineWith: 'AND', fuzzy: false }).sort(compareHits);
        const candidates: SuggestionCandidate[] = prefix
          .slice(0, request.limit)
          .map((hit) => ({ ...hit, match: 'prefix' }));
        if (prefix.length < SUGGEST_FUZZY_BELOW) {
          // Taken from the uncut prefix hits, so a post the limit dropped does not return labelled
          // 'fuzzy'.
          const seen = new Set<PostId>(prefix.map((hit) => hit.postId));
          const fuzzy = query(index, text, { combineWith: 'AND', fuzzy: FUZZY_TOLERANCE })
            .filter((hit) => !seen.has(hit.postId))
            .sort(compareHits)
            .slice(0, Math.max(0, request.limit - candidates.length));
          for (const hit of fuzzy) candidates.push({ ...hit, match: 'fuzzy' });
        }
        return ok(candidates);
      } catch (cause) {
        return err(thrown(cause));
      }
    },

    async serialize() {
      if (current === undefined) return err(unexpectedError(NOT_READY_MESSAGE));
      try {
        return ok(JSON.stringify({ version: indexVersion, index: current }));
      } catch (cause) {
        return err(thrown(cause));
      }
    },

    async restore(payload, signal) {
      if (isSignalAborted(signal)) return cancelled();
      let parsed: unknown;
      try {
        parsed = JSON.parse(payload);
      } catch {
        return err(invalidData(['payload']));
      }
      if (!isRecord(parsed)) return err(invalidData(['payload']));
      // An index made under other tokenising rules might load and yet miss words, so the version
      // has to match exactly before the library sees it.
      if (parsed.version !== indexVersion || !isRecord(parsed.index)) return err(invalidData(['payload.version']));
      try {
        // The assignment happens after the load has resolved; a throw leaves `current` as it was.
        // The options hold functions, which JSON cannot carry, so they are given again.
        current = await MiniSearch.loadJSAsync<SearchDocument>(
          parsed.index as Parameters<typeof MiniSearch.loadJS>[0],
          ENGINE_OPTIONS,
        );
      } catch {
        return err(invalidData(['payload.index']));
      }
      return ok();
    },
  };
}
