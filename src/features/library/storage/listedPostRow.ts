import { postId, type PostId } from '@/core/kernel';
import { isInteger, isString, type FieldAccessors } from '@/core/validator';

export interface ListedPostFields {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

/** A post as the library's lists show it, read from a row joined with the posts table; for use inside a validator. */
export function readListedPost(row: FieldAccessors): ListedPostFields {
  const id = row.field('post_id', isInteger);
  const title = row.field('title', isString);
  const publishedAtMs = row.field('published_at_ms', isInteger);
  const thumbnailUrl = row.nullable('thumbnail_url', isString);
  const item: ListedPostFields = {
    postId: postId(id as number),
    title: title as string,
    publishedAtMs: publishedAtMs as number,
  };
  // As in the catalog's rows, an empty address is no thumbnail.
  return typeof thumbnailUrl === 'string' && thumbnailUrl !== '' ? { ...item, thumbnailUrl } : item;
}
