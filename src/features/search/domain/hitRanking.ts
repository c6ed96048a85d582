import type { PostId } from '@/core/kernel';

export interface SearchHit {
  readonly postId: PostId;
  /** Higher is better. */
  readonly score: number;
}

type Rankable = { readonly postId: number; readonly score: number };

/** Score descending, then post id ascending, so equal scores come in a stable order. */
export function compareHits(a: Rankable, b: Rankable): number {
  return b.score - a.score || a.postId - b.postId;
}

export function rankHits<T extends Rankable>(hits: readonly T[], limit: number): T[] {
  return [...hits].sort(compareHits).slice(0, Math.max(0, limit));
}

/**
 * The first `k` hits in rank order, kept by insertion into a sorted list of at
 * most `k` entries: a query can match thousands of posts while a page needs 21.
 */
export function bestHits<T extends Rankable>(hits: Iterable<T>, k: number): T[] {
  const best: T[] = [];
  if (k <= 0) return best;
  for (const hit of hits) {
    if (best.length === k && compareHits(hit, best[k - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compareHits(best[middle], hit) <= 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, hit);
    if (best.length > k) best.pop();
  }
  return best;
}
