import { postId } from '@/core/kernel';
import { createValidator, isInteger, isString } from '@/core/validator';
import type { Collection, CollectionPostItem } from '@/features/library/domain/collectionRecords';

export interface MembershipRow {
  readonly id: number;
  readonly name: string;
  readonly containsPost: boolean;
}

export interface CollectionPostRow extends CollectionPostItem {
  /** Read for the cursor only. */
  readonly addedAtMs: number;
}

export const parseCollectionRow = createValidator(
  (row): Collection => ({
    id: row.field('id', isInteger) as number,
    name: row.field('name', isString) as string,
    postCount: row.field('post_count', isInteger) as number,
  }),
);

export const parseMembershipRow = createValidator(
  (row): MembershipRow => ({
    id: row.field('id', isInteger) as number,
    name: row.field('name', isString) as string,
    containsPost: row.field('contains_post', isInteger) === 1,
  }),
);

export const parseCollectionPostRow = createValidator((row): CollectionPostRow => {
  const id = row.field('post_id', isInteger);
  const addedAtMs = row.field('added_at_ms', isInteger);
  const title = row.field('title', isString);
  const publishedAtMs = row.field('published_at_ms', isInteger);
  const thumbnailUrl = row.nullable('thumbnail_url', isString);
  const item: CollectionPostRow = {
    postId: postId(id as number),
    addedAtMs: addedAtMs as number,
    title: title as string,
    publishedAtMs: publishedAtMs as number,
  };
  // As in the catalog's rows, an empty address is no thumbnail.
  return typeof thumbnailUrl === 'string' && thumbnailUrl !== '' ? { ...item, thumbnailUrl } : item;
});
