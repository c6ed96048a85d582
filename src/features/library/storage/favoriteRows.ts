/*
 * Checks raw favorite rows and turns them into typed records, the plain one for id pages and the
 * wider one joined with the post fields that `readListedPost` takes from the same row.
 */
import { postId, type PostId } from '@/core/kernel';
import { createValidator, isInteger } from '@/core/validator';
import type { FavoriteItem } from '@/features/library/domain/favoriteRecords';
import { readListedPost } from './listedPostRow';

export interface FavoriteRow {
  readonly postId: PostId;
  readonly favoritedAtMs: number;
}

/**
 * The time comes along for checking only; `listItems` drops it before it answers.
 */
export interface FavoriteItemRow extends FavoriteItem {
  readonly favoritedAtMs: number;
}

export const parseFavoriteRow = createValidator((row): FavoriteRow => ({
  postId: postId(row.field('post_id', isInteger) as number),
  favoritedAtMs: row.field('favorited_at_ms', isInteger) as number,
}));

export const parseFavoriteItemRow = createValidator((row): FavoriteItemRow => {
  const favoritedAtMs = row.field('favorited_at_ms', isInteger);
  return { ...readListedPost(row), favoritedAtMs: favoritedAtMs as number };
});
