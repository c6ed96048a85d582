/*
 * Assembles the collections facade: a single SQLite repository is created and each use case is
 * built over it, so reads, writes and the `changes` feed concern the same object. The feed of
 * favorites writes goes into the repository, and screens follow the repository's own `changes` and
 * not that input. Nothing is registered for disposal here.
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
  createSqliteCollectionsRepository,
} from '@/features/library';
import type { Database } from '@/storage/database';
import type { CollectionsFacade } from './features';
import type { ChangeFeed } from '@/core/kernel';

export interface CollectionsWiringInput {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  /** The one feed of every favorites write; the collections pass it on. */
  readonly favoritesChanges: ChangeFeed;
}

/** One repository behind every collection use case and the feed the collection screens follow. */
export function wireCollections({ database, clock, logger, favoritesChanges }: CollectionsWiringInput): CollectionsFacade {
  // Takes the favorites feed as well, because a change to favorites has to reach the collection
  // screens too.
  const collections = createSqliteCollectionsRepository({ database, clock, logger, favoritesChanges });
  // One argument object serves all the factories; a use case given another repository would write
  // past the feed returned below.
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
