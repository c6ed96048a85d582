/*
 * Turns the category list into a small versioned JSON text and judges whether a text read back may
 * still be used. A list goes through `toSnapshot` and `serializeSnapshot` on the way out, and
 * through `parseSnapshot` on the way in, which answers absent, valid, or invalid with a reason
 * instead of throwing. The scope key ties a snapshot to the selection it was made for. Nothing
 * here touches storage or the clock: callers pass in the text, the scope key and the time.
 */
import { isRecord } from '@/core/validator';
import type { CatalogScope, Category } from '@/features/catalog/domain/catalogRecords';

export const CATEGORY_SNAPSHOT_KEY = 'catalog.categories.snapshot';
/**
 * Parsing accepts exactly this number, so raising it makes each text stored under the old one come
 * back as invalid with reason 'version'.
 */
export const CATEGORY_SNAPSHOT_VERSION = 1;

export interface CategorySnapshotItem {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  readonly imageUrl: string | null;
}

/** A small copy of the category list, kept so the first frame can show it. */
export interface CategorySnapshot {
  readonly version: number;
  readonly scopeKey: string;
  readonly updatedAt: number;
  readonly categories: readonly CategorySnapshotItem[];
}

export type SnapshotInvalidReason = 'corrupt' | 'version' | 'scope';

export type ParsedSnapshot =
  | { readonly kind: 'absent' }
  | { readonly kind: 'invalid'; readonly reason: SnapshotInvalidReason }
  | { readonly kind: 'valid'; readonly snapshot: CategorySnapshot };

/**
 * Category 5 alone gives `single:5`. The prefix keeps such a key from ever equalling 'all'.
 */
export function categoryScopeKey(scope: CatalogScope): string {
  return scope.mode === 'all' ? 'all' : `single:${scope.categoryId}`;
}

export function toSnapshot(categories: readonly Category[], scopeKey: string, updatedAt: number): CategorySnapshot {
  return {
    version: CATEGORY_SNAPSHOT_VERSION,
    scopeKey,
    updatedAt,
    categories: categories.map((category) => ({
      id: category.id,
      name: category.name,
      count: category.postCount,
      imageUrl: category.imageUrl ?? null,
    })),
  };
}

// Members are listed explicitly so the stored text keeps its order whatever object it is given.
const itemOf = ({ id, name, count, imageUrl }: CategorySnapshotItem): CategorySnapshotItem => ({
  id,
  name,
  count,
  imageUrl,
});

export function serializeSnapshot(snapshot: CategorySnapshot): string {
  const { version, scopeKey, updatedAt, categories } = snapshot;
  return JSON.stringify({ version, scopeKey, updatedAt, categories: categories.map(itemOf) });
}

/** Two snapshots that differ only in `updatedAt` have the same key. */
export function snapshotContentKey(snapshot: CategorySnapshot): string {
  // The order of the categories counts: the same items in another order give a different key.
  return JSON.stringify([snapshot.version, snapshot.scopeKey, snapshot.categories.map(itemOf)]);
}

/**
 * `imageUrl` must be present even when it is null; an item without the member fails. The finite
 * test on `count` matters even for JSON, where 1e999 parses to Infinity.
 */
function isItem(value: unknown): value is CategorySnapshotItem {
  if (!isRecord(value)) return false;
  const { id, name, count } = value;
  return (
    Number.isSafeInteger(id) &&
    typeof name === 'string' &&
    typeof count === 'number' &&
    Number.isFinite(count) &&
    'imageUrl' in value &&
    (value.imageUrl === null || typeof value.imageUrl === 'string')
  );
}

export function parseSnapshot(text: string | undefined, expectedScopeKey: string): ParsedSnapshot {
  if (text === undefined) return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'corrupt' };
  }
  if (typeof parsed !== 'object' || parsed === null) return { kind: 'invalid', reason: 'corrupt' };
  // Tested before any other member, so a list at the top fails here.
  const record = parsed as Record<string, unknown>;
  if (record.version !== CATEGORY_SNAPSHOT_VERSION) return { kind: 'invalid', reason: 'version' };
  const { scopeKey, updatedAt, categories } = record;
  // One bad item rejects the whole snapshot rather than being dropped. An empty list passes and
  // gives a valid snapshot without categories.
  if (
    typeof scopeKey !== 'string' ||
    typeof updatedAt !== 'number' ||
    !Number.isFinite(updatedAt) ||
    !Array.isArray(categories) ||
    !categories.every(isItem)
  ) {
    return { kind: 'invalid', reason: 'corrupt' };
  }
  // Checked last, so 'scope' means a well-formed snapshot of another selection, such as 'all'
  // stored where `single:5` is expected.
  if (scopeKey !== expectedScopeKey) return { kind: 'invalid', reason: 'scope' };
  return {
    kind: 'valid',
    snapshot: { version: CATEGORY_SNAPSHOT_VERSION, scopeKey, updatedAt, categories: categories.map(itemOf) },
  };
}
