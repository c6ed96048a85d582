import type { CategoryId, PostId } from '@/core/kernel';

export type { CatalogScope } from '@/core/config/appConfig';

/** Display order of a category the site sends without one: after every ordered category. */
export const MISSING_ORDER = 1_000_000;

/** One category of the content site, as stored on the phone. */
export interface Category {
  readonly id: CategoryId;
  /** As the site sends it, entities decoded, untrimmed. */
  readonly name: string;
  readonly description: string;
  /** The site's own count, not the number stored on the phone. */
  readonly postCount: number;
  readonly order: number;
  readonly isVisible: boolean;
  readonly imageUrl?: string;
}

/** One post without its body. */
export interface Post {
  readonly id: PostId;
  readonly publishedAtMs: number;
  readonly slug: string;
  readonly title: string;
  readonly link: string;
  readonly thumbnailUrl?: string;
  /** Ascending when read from the database, in the site's order when fetched. */
  readonly categoryIds: readonly CategoryId[];
}

/** A fetched post with the HTML of its lyrics. */
export interface PostWithBody {
  readonly post: Post;
  readonly bodyHtml: string;
}

/** The row a post list shows. */
export interface PostListItem {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
  readonly isNew: boolean;
}

export function toPostRow(post: Post, isNew = false): PostListItem {
  const row = { postId: post.id, title: post.title, publishedAtMs: post.publishedAtMs, isNew };
  return post.thumbnailUrl === undefined ? row : { ...row, thumbnailUrl: post.thumbnailUrl };
}

/** The trimmed name of the first record with the id; none for a missing record or a blank name. */
export function findCategoryName(
  categories: readonly { readonly id: number; readonly name: string }[],
  id: number,
): string | undefined {
  const found = categories.find((category) => category.id === id);
  const name = found?.name.trim();
  return name === undefined || name === '' ? undefined : name;
}
