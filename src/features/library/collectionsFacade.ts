/*
 * Wires the collection use cases to a single SQLite repository and hands them out as one object.
 * The favorites feed goes into that repository, and the repository's own `changes` comes back out
 * beside the use cases, so a caller reads, writes and follows changes through the same facade.
 * Nothing is computed here: name cleaning and cancellation happen in the use cases, storage in the
 * repository.
 */
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import {
  createAddPostToCollection,
  createCountCollectionsOfPost,
  createCreateCollection,
  createDeleteCollection,
  createGetCollection,
  createListCollectionPosts,
  createListCollections,
  createListCollectionsForPost,
  createRemovePostFromCollection,
  createRenameCollection,
} from './domain/collectionUseCases';
import { createSqliteCollectionsRepository } from './storage/collectionsSqliteRepository';
import type { Database } from '@/storage/database';
import type { ChangeFeed, PostId, UseCase } from '@/core/kernel';
import type { Page, PageRequest } from '@/storage/keyset';
import type { CollectionMembership, CollectionPostItem } from './domain/collectionRecords';
import type { CollectionPostInput } from './domain/collectionUseCases';

/**
 * Has the same fields as the domain's `Collection`, which lets the use cases' results pass through
 * without mapping. `postCount` therefore counts membership rows, including those whose post is not
 * stored.
 */
export interface CollectionSummary {
  readonly id: number;
  readonly name: string;
  readonly postCount: number;
}

export interface CollectionsFacade {
  readonly listCollections: UseCase<void, readonly CollectionSummary[]>;
  readonly getCollection: UseCase<number, CollectionSummary>;
  /**
   * Takes the raw name as well; an empty or overlong one is answered with an `invalid-data` error
   * before the repository is asked. The writes take no notice of a context, so an abort signal
   * does not stop them.
   */
  readonly createCollection: UseCase<string, CollectionSummary>;
  /** The name is raw: the use case cleans it. */
  readonly renameCollection: UseCase<{ readonly id: number; readonly name: string }, void>;
  readonly deleteCollection: UseCase<number, void>;
  readonly listCollectionsForPost: UseCase<PostId, readonly CollectionMembership[]>;
  /**
   * Derived from the same repository read as `listCollectionsForPost`, by counting the entries
   * that contain the post.
   */
  readonly countCollectionsOfPost: UseCase<PostId, number>;
  readonly addPostToCollection: UseCase<CollectionPostInput, void>;
  readonly removePostFromCollection: UseCase<CollectionPostInput, void>;
  readonly listCollectionPosts: UseCase<
    { readonly collectionId: number; readonly page: PageRequest },
    Page<CollectionPostItem>
  >;
  readonly changes: ChangeFeed;
}

export interface CollectionsFacadeDeps {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  /** The one feed of every favorites write; the collections pass it on. */
  readonly favoritesChanges: ChangeFeed;
}

/** One repository behind every collection use case and the feed the collection screens follow. */
export function createCollectionsFacade({
  database,
  clock,
  logger,
  favoritesChanges,
}: CollectionsFacadeDeps): CollectionsFacade {
  // All use cases and the returned `changes` must share this instance, so that the feed belongs to
  // the repository that carries out the writes.
  const collections = createSqliteCollectionsRepository({ database, clock, logger, favoritesChanges });
  const use = { collections };
  return {
    listCollections: createListCollections(use),
    getCollection: createGetCollection(use),
    createCollection: createCreateCollection(use),
    renameCollection: createRenameCollection(use),
    deleteCollection: createDeleteCollection(use),
    listCollectionsForPost: createListCollectionsForPost(use),
    countCollectionsOfPost: createCountCollectionsOfPost(use),
    addPostToCollection: createAddPostToCollection(use),
    removePostFromCollection: createRemovePostFromCollection(use),
    listCollectionPosts: createListCollectionPosts(use),
    changes: collections.changes,
  };
}
