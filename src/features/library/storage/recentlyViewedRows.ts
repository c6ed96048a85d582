import { postId } from '@/core/kernel';
import { createValidator, isInteger, isString } from '@/core/validator';
import type { RecentlyViewedItem } from '@/features/library/domain/recentlyViewed';

export const parseRecentlyViewedRow = createValidator((row): RecentlyViewedItem => {
  const id = row.field('post_id', isInteger);
  const title = row.field('title', isString);
  const publishedAtMs = row.field('published_at_ms', isInteger);
  const thumbnailUrl = row.nullable('thumbnail_url', isString);
  const item: RecentlyViewedItem = { postId: postId(id as number), title: title as string, publishedAtMs: publishedAtMs as number };
  // As in the catalog's rows, an empty address is no thumbnail.
  return typeof thumbnailUrl === 'string' && thumbnailUrl !== '' ? { ...item, thumbnailUrl } : item;
});
