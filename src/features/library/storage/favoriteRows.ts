import { postId, type PostId } from '@/core/kernel';
import { createValidator, isInteger, isString } from '@/core/validator';
import type { FavoriteItem } from '@/features/library/domain/favoriteRecords';

export interface FavoriteRow {
  readonly postId: PostId;
  readonly favoritedAtMs: number;
}

export interface FavoriteItemRow extends FavoriteItem {
  readonly favoritedAtMs: number;
}

export const parseFavoriteRow = createValidator(
  (row): FavoriteRow => ({
    postId: postId(row.field('post_id', isInteger) as number),
    favoritedAtMs: row.field('favorited_at_ms', isInteger) as number,
  }),
);

export const parseFavoriteItemRow = createValidator((row): FavoriteItemRow => {
  const id = row.field('post_id', isInteger);
  const favoritedAtMs = row.field('favorited_at_ms', isInteger);
  const title = row.field('title', isString);
  const publishedAtMs = row.field('published_at_ms', isInteger);
  const thumbnailUrl = row.nullable('thumbnail_url', isString);
  const item: FavoriteItemRow = {
    postId: postId(id as number),
    favoritedAtMs: favoritedAtMs as number,
    title: title as string,
    publishedAtMs: publishedAtMs as number,
  };
  // As in the catalog's rows, an empty address is no thumbnail.
  return typeof thumbnailUrl === 'string' && thumbnailUrl !== '' ? { ...item, thumbnailUrl } : item;
});
