import type { AppError, PostId, Result } from '@/core/kernel';
import type { Unsubscribe } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';

export interface FavoriteState {
  readonly postId: PostId;
  readonly isFavorite: boolean;
}

/** A row of the favorites list: the post's own fields, no new-post mark. */
export interface FavoriteItem {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

export interface FavoriteRef {
  readonly postId: PostId;
}

export interface FavoritesChanges {
  subscribe(listener: () => void): Unsubscribe;
}

export interface FavoritesRepository {
  /** One notification after each committed write that changed favorites. */
  readonly changes: FavoritesChanges;
  isFavorite(id: PostId, signal?: AbortSignal): Promise<Result<boolean, AppError>>;
  toggle(id: PostId, signal?: AbortSignal): Promise<Result<FavoriteState, AppError>>;
  /** Answers the asked state, also when the table already held it. */
  setFavorite(id: PostId, isFavorite: boolean, signal?: AbortSignal): Promise<Result<FavoriteState, AppError>>;
  /** Only favorites whose post is stored. */
  listItems(page: PageRequest, signal?: AbortSignal): Promise<Result<Page<FavoriteItem>, AppError>>;
  /** Every favorite, stored post or not. */
  list(page: PageRequest, signal?: AbortSignal): Promise<Result<Page<FavoriteRef>, AppError>>;
}
