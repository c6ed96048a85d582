import type { AppError, PostId, Result } from '@/core/kernel';
import type { Unsubscribe } from '@/core/state';
import type { Page, PageRequest } from '@/storage/keyset';

export interface Collection {
  readonly id: number;
  readonly name: string;
  /** Membership rows, also those whose post is not stored. */
  readonly postCount: number;
}

/** A collection as the picker shows it for one post. */
export interface CollectionMembership {
  readonly id: number;
  readonly name: string;
  readonly contains: boolean;
}

/** A post of a collection's pages: the post list fields without a new-post mark. */
export interface CollectionPostItem {
  readonly postId: PostId;
  readonly title: string;
  readonly publishedAtMs: number;
  readonly thumbnailUrl?: string;
}

export interface CollectionChanges {
  subscribe(listener: () => void): Unsubscribe;
}

export interface CollectionsRepository {
  /** One event per write that changed a row, and one per favorites change. */
  readonly changes: CollectionChanges;
  list(signal?: AbortSignal): Promise<Result<readonly Collection[], AppError>>;
  get(id: number, signal?: AbortSignal): Promise<Result<Collection, AppError>>;
  listForPost(postId: PostId, signal?: AbortSignal): Promise<Result<readonly CollectionMembership[], AppError>>;
  /** Takes a name already cleaned. */
  create(name: string): Promise<Result<Collection, AppError>>;
  rename(id: number, name: string): Promise<Result<void, AppError>>;
  remove(id: number): Promise<Result<void, AppError>>;
  addPost(collectionId: number, postId: PostId): Promise<Result<void, AppError>>;
  removePost(collectionId: number, postId: PostId): Promise<Result<void, AppError>>;
  listPosts(
    collectionId: number,
    page: PageRequest,
    signal?: AbortSignal,
  ): Promise<Result<Page<CollectionPostItem>, AppError>>;
}
