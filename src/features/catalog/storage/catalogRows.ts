/*
 * Checks raw database rows and turns them into catalog records, renaming the snake_case columns on
 * the way. Posts take two steps: `parsePostRow` gives a post without its categories, links are
 * parsed from rows of their own, and `toPost` joins the two.
 */
import { categoryId, postId, type CategoryId, type PostId } from '@/core/kernel';
import { createValidator, isInteger, isString } from '@/core/validator';
import { isFlag } from '@/storage/rowMappers';
import type { Category, Post } from '@/features/catalog/domain/catalogRecords';

export const parseCategoryRow = createValidator((row): Category => {
  const id = row.field('id', isInteger);
  const name = row.field('name', isString);
  const description = row.field('description', isString);
  const postCount = row.field('post_count', isInteger);
  const order = row.field('display_order', isInteger);
  const visible = row.field('is_visible', isFlag);
  const imageUrl = row.nullable('image_url', isString);
  // The casts check nothing at run time; the `field` calls above name the type each column must
  // have.
  const category: Category = {
    id: categoryId(id as number),
    name: name as string,
    description: description as string,
    postCount: postCount as number,
    order: order as number,
    isVisible: visible === 1,
  };
  // Null and the empty string both leave `imageUrl` out altogether, so readers need to handle only
  // a missing member.
  return typeof imageUrl === 'string' && imageUrl !== '' ? { ...category, imageUrl } : category;
});

export type PostRow = Omit<Post, 'categoryIds'>;

export const parsePostRow = createValidator((row): PostRow => {
  const id = row.field('id', isInteger);
  const publishedAtMs = row.field('published_at_ms', isInteger);
  const slug = row.field('slug', isString);
  const title = row.field('title', isString);
  const link = row.field('link', isString);
  const thumbnailUrl = row.nullable('thumbnail_url', isString);
  const post: PostRow = {
    id: postId(id as number),
    publishedAtMs: publishedAtMs as number,
    slug: slug as string,
    title: title as string,
    link: link as string,
  };
  return typeof thumbnailUrl === 'string' && thumbnailUrl !== '' ? { ...post, thumbnailUrl } : post;
});

export interface CategoryLink {
  readonly postId: PostId;
  readonly categoryId: CategoryId;
}

export const parseCategoryLinkRow = createValidator((row): CategoryLink => ({
  postId: postId(row.field('post_id', isInteger) as number),
  categoryId: categoryId(row.field('category_id', isInteger) as number),
}));

export function toPost(row: PostRow, categoryIds: readonly CategoryId[]): Post {
  // The id list is copied, so later changes to the caller's array don't reach the post.
  return { ...row, categoryIds: [...categoryIds] };
}
