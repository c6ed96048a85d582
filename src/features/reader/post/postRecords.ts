import type { PreferenceAccess } from '@/core/preferences';
import type { AppError, PostId, Result } from '@/core/kernel';
import type { Post } from '@/features/catalog';

/** The list a reader was opened from; its order sets the post's previous and next. */
export type ListContext =
  | { readonly kind: 'category'; readonly categoryId: number }
  | { readonly kind: 'favorites' }
  | { readonly kind: 'recent' };

/** "previous" is the newer neighbour above the post in its list, "next" the older one below it. */
export type AdjacentDirection = 'previous' | 'next';

export interface PostDetail {
  readonly post: Post;
  /** The lyric body as stored. */
  readonly bodyHtml: string;
}

export interface PostRepository {
  getById(id: PostId, signal?: AbortSignal): Promise<Result<Post, AppError>>;
}

export interface LyricBodyRepository {
  getHtml(id: PostId, signal?: AbortSignal): Promise<Result<string, AppError>>;
}

/** None when nothing readable is stored. */
export type LyricFontSizeRepository = PreferenceAccess<number | undefined>;

export interface AdjacentPostRepository {
  find(
    context: ListContext,
    postId: PostId,
    direction: AdjacentDirection,
    signal?: AbortSignal,
  ): Promise<Result<PostId | undefined, AppError>>;
}
