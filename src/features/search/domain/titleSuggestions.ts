/*
 * Turns a typed query into a short ranked list of post titles. The use case trims the text,
 * answers empty for queries too small to rank, caps the limit and asks a repository. Ranking is a
 * separate pure step over engine candidates: it compares query tokens with title words, scores
 * prefix and fuzzy candidates by different formulas, sorts them and keeps one entry per normalised
 * title. Nothing is kept between calls.
 */
import { cancelled, isAborted, ok, type AppError, type PostId, type Result, type UseCaseContext } from '@/core/kernel';
import { isSearchable, normalizeSearchText, queryLength, tokenize } from './searchText';

/**
 * Compared with `queryLength`, so it counts code points of the normalised text without spaces.
 */
export const SUGGEST_MIN_QUERY_LENGTH = 2;
export const SUGGEST_DEFAULT_LIMIT = 5;
export const SUGGEST_MAX_LIMIT = 10;
/** The view model's delay from the last keystroke to the request. */
export const SUGGEST_DEBOUNCE_MS = 175;
/**
 * Inclusive. With engine scores of 0 or more it affects fuzzy candidates only, since a prefix
 * candidate starts at 0.7.
 */
export const SUGGEST_MIN_SCORE = 0.5;
export const SUGGEST_CANDIDATE_FACTOR = 4;

export type SuggestionType = 'title-suggestion' | 'autocomplete' | 'spelling-correction';

export interface TitleSuggestion {
  /** The post id in decimal. */
  readonly id: string;
  readonly postId: PostId;
  readonly title: string;
  /** The stretch of `title` matching the normalised query; absent for corrections and unmatched stretches. */
  readonly matchedText?: string;
  readonly suggestionType: SuggestionType;
  readonly score: number;
}

/**
 * One engine hit with its stored title. `score` has no fixed scale; the ranking uses it relative
 * to the highest score of the same list.
 */
export interface RankCandidate {
  readonly postId: PostId;
  readonly score: number;
  readonly match: 'prefix' | 'fuzzy';
  readonly title: string;
}

export interface SuggestRequest {
  readonly text: string;
  readonly limit?: number;
}

export interface TitleSuggestionRepository {
  suggest(request: SuggestRequest, signal?: AbortSignal): Promise<Result<TitleSuggestion[], AppError>>;
}

export interface SuggestAnswer {
  readonly originalQuery: string;
  readonly suggestions: TitleSuggestion[];
}

export type SuggestTitles = (
  input: SuggestRequest,
  context?: UseCaseContext,
) => Promise<Result<SuggestAnswer, AppError>>;

export function createSuggestTitles(options: { readonly suggestions: TitleSuggestionRepository }): SuggestTitles {
  const { suggestions } = options;
  return async (input, context) => {
    if (isAborted(context)) return cancelled();
    const originalQuery = input.text.trim();
    // Too little to rank: answered without waking the index.
    if (!isSearchable(originalQuery) || queryLength(originalQuery) < SUGGEST_MIN_QUERY_LENGTH) {
      return ok({ originalQuery, suggestions: [] });
    }
    // Caps from above only: 12 becomes 10, while 0 or a negative limit is passed on, which
    // `rankSuggestions` answers with an empty list.
    const limit = Math.min(input.limit ?? SUGGEST_DEFAULT_LIMIT, SUGGEST_MAX_LIMIT);
    const answer = await suggestions.suggest({ text: originalQuery, limit }, context?.signal);
    // A signal that fired during the call overrides the answer, be it a success or a failure.
    if (isAborted(context)) return cancelled();
    return answer.ok ? ok({ originalQuery, suggestions: answer.value }) : answer;
  };
}

/** Levenshtein distance over code points, so a Devanagari letter outside the BMP counts once. */
export function editDistance(a: string, b: string): number {
  const left = Array.from(a);
  const right = Array.from(b);
  if (left.length === 0) return right.length;
  if (right.length === 0) return left.length;
  // Two rows of the distance table are enough. `previous[j]` is the distance from the first i - 1
  // points of `a` to the first j points of `b`; the starting row is 0, 1, 2 and so on, because an
  // empty start needs j insertions.
  let previous = Array.from({ length: right.length + 1 }, (_, index) => index);
  for (let i = 1; i <= left.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= right.length; j += 1) {
      const substitution = previous[j - 1]! + (left[i - 1] === right[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution));
    }
    previous = current;
  }
  return previous[right.length]!;
}

/**
 * The token's best match among the title words, from 0 to 1; without words it is 0.
 */
function wordSimilarity(token: string, words: readonly string[]): number {
  const n = Array.from(token).length;
  let best = 0;
  for (const word of words) {
    if (word.startsWith(token)) return 1;
    const points = Array.from(word);
    const whole = 1 - editDistance(token, word) / Math.max(n, points.length);
    // Measures the token against an equally long beginning of the word, so a mistyped word that is
    // still unfinished is not marked down for its missing end. "hanun" against "hanuman" gives 1 -
    // 2/7 = 0.71 as a whole, but 1 - 1/5 = 0.8 against "hanum".
    const head = 1 - editDistance(token, points.slice(0, n).join('')) / n;
    best = Math.max(best, whole, head);
  }
  return best;
}

/**
 * The mean of the best matches. Word order does not count, and one title word may serve several
 * tokens.
 */
function tokenSimilarity(tokens: readonly string[], words: readonly string[]): number {
  if (tokens.length === 0) return 0;
  return tokens.reduce((sum, token) => sum + wordSimilarity(token, words), 0) / tokens.length;
}

/** The stored title's stretch at the query; only lower-cased, so any normalisation inside it loses the highlight. */
function matchedStretch(title: string, q: string): string | undefined {
  const at = title.toLowerCase().indexOf(q);
  return at < 0 ? undefined : title.slice(at, at + q.length);
}

/**
 * A candidate with its result. `key` is the normalised title, by which duplicates are recognised.
 */
interface Scored {
  readonly candidate: RankCandidate;
  readonly key: string;
  readonly type: SuggestionType;
  readonly score: number;
  readonly matchedText?: string;
}

export function rankSuggestions(text: string, candidates: readonly RankCandidate[], limit: number): TitleSuggestion[] {
  const q = normalizeSearchText(text);
  const tokens = tokenize(q);
  if (tokens.length === 0 || limit < 1) return [];
  // The leading 0 gives an empty list a top of 0 instead of -Infinity. With a top of 0, `rel` is
  // set to 0 below, which avoids dividing by zero.
  const top = Math.max(0, ...candidates.map((candidate) => candidate.score));

  const scored: Scored[] = [];
  for (const candidate of candidates) {
    const key = normalizeSearchText(candidate.title);
    const sim = tokenSimilarity(tokens, tokenize(key));
    const rel = top > 0 ? candidate.score / top : 0;
    if (candidate.match === 'fuzzy') {
      // Reaches 0.8 at most, below the 0.9 of a title that begins with the query. At rel 0 a sim
      // of 0.5 is needed to stay; at rel 1, 0.25 is enough.
      const score = 0.3 + 0.4 * sim + 0.1 * rel;
      if (score >= SUGGEST_MIN_SCORE)
        scored.push({ candidate, key, type: 'spelling-correction', score: Math.min(score, 1) });
      continue;
    }
    const begins = key.startsWith(q);
    const base = key === q ? 1 : begins ? 0.9 : 0.7;
    // The additions share out the room left above the base, so the bands stay apart: 0.7 to 0.79,
    // 0.9 to 0.93, and exactly 1 for an equal title.
    const score = base + 0.2 * sim * (1 - base) + 0.1 * rel * (1 - base);
    if (score < SUGGEST_MIN_SCORE) continue;
    const matchedText = matchedStretch(candidate.title, q);
    scored.push({
      candidate,
      key,
      type: begins ? 'title-suggestion' : 'autocomplete',
      score: Math.min(score, 1),
      ...(matchedText === undefined ? {} : { matchedText }),
    });
  }
  // Has to come before the duplicates are dropped: the loop below keeps the first entry of each
  // key, which is the best one only in this order.
  scored.sort((a, b) => b.score - a.score || a.candidate.postId - b.candidate.postId);

  const taken = new Set<string>();
  const answer: TitleSuggestion[] = [];
  for (const entry of scored) {
    if (answer.length >= limit) break;
    // A skipped duplicate does not use up the limit, so the next different title takes its place.
    if (taken.has(entry.key)) continue;
    taken.add(entry.key);
    answer.push({
      id: String(entry.candidate.postId),
      postId: entry.candidate.postId,
      title: entry.candidate.title,
      ...(entry.matchedText === undefined ? {} : { matchedText: entry.matchedText }),
      suggestionType: entry.type,
      score: entry.score,
    });
  }
  return answer;
}
