/*
 * Keeps collections and their memberships in SQLite and signals a change after each write that
 * altered something. Reads go through checked row parsers, and a fired signal turns them into
 * "cancelled". Creating a collection and adding a post test their conditions and write in one
 * transaction, which they end early with a mark when a condition fails. Database errors are turned
 * into application errors before they reach the caller. Names arrive here already cleaned; this
 * code only derives their key.
 */
import {
  cancelled,
  databaseErrorToAppError,
  err,
  invalidData,
  NOT_FOUND,
  ok,
  type AppError,
  type DatabaseError,
  type Result,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import { createEmitter } from '@/core/state';
import type { Clock } from '@/core/time';
import type { Database } from '@/storage/database';
import { createRowReader } from '@/storage/guardedRead';
import { readKeysetPage } from '@/storage/keyset';
import type { CollectionChanges, CollectionsRepository } from '@/features/library/domain/collectionRecords';
import { collectionNameKey, MAX_COLLECTIONS } from '@/features/library/domain/collectionRules';
import { parseCollectionPostRow, parseCollectionRow, parseMembershipRow } from './collectionRows';
import {
  ADD_POST,
  COLLECTION_EXISTS,
  COUNT_COLLECTIONS,
  DELETE_COLLECTION,
  FIRST_POSTS_PAGE,
  GET_COLLECTION,
  INSERT_COLLECTION,
  IS_FAVORITE,
  LAST_INSERT_ID,
  LIST_COLLECTIONS,
  LIST_COLLECTIONS_FOR_POST,
  POSTS_PAGE_AFTER,
  REMOVE_POST,
  RENAME_COLLECTION,
} from './collectionStatements';

export interface SqliteCollectionsRepositoryOptions {
  readonly database: Database;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Passed on, so the collection views follow favorite writes and the memberships their triggers removed. */
  readonly favoritesChanges?: CollectionChanges;
  /** The locale of the name key; the device's when not given. */
  readonly locale?: string;
}

/** Ends a transaction without writing; told apart from the database's own failures. */
interface Mark {
  readonly mark: 'limit' | 'missing';
}

/**
 * Works as long as no database error has a property called `mark`.
 */
const isMark = (error: Mark | DatabaseError): error is Mark => 'mark' in error;

/**
 * Column names as the query returns them. They must match the `order by` of both page statements,
 * or the cursor would point to the wrong place.
 */
const KEY_COLUMNS = { primary: 'added_at_ms', id: 'post_id' } as const;

/**
 * Used by create and rename only, since they alone write a name key.
 */
function writeFailure(error: DatabaseError): AppError {
  // The only constraint these writes can break is the unique name key.
  return error.kind === 'database-constraint' ? invalidData(['name.duplicate']) : databaseErrorToAppError(error);
}

export function createSqliteCollectionsRepository(options: SqliteCollectionsRepositoryOptions): CollectionsRepository {
  const { database, clock, logger, favoritesChanges, locale } = options;
  const changed = createEmitter<void>();
  const reader = createRowReader({ database, logger, invalidRowsEvent: 'collections.invalid-rows' });
  // Create and rename both take the key from here, so names are always compared under the same
  // locale.
  const keyOf = (name: string): string =>
    locale === undefined ? collectionNameKey(name) : collectionNameKey(name, locale);
  // Carries no detail of what changed, so a listener has to read again what it shows.
  const publish = (): void => changed.emit(undefined);
  // Lasts as long as the repository, which lives as long as the composition.
  favoritesChanges?.subscribe(publish);

  return {
    changes: { subscribe: (listener) => changed.subscribe(() => listener()) },

    list: (signal) => reader.list(LIST_COLLECTIONS, [MAX_COLLECTIONS], parseCollectionRow, signal),

    async get(id, signal) {
      const rows = await reader.rows(GET_COLLECTION, [id], signal);
      if (!rows.ok) return rows;
      const [row] = rows.value;
      // An unknown id gives no row and so "not-found". A row that fails its check gives the
      // parser's error instead, as there is no list to skip it from.
      return row === undefined ? err(NOT_FOUND) : parseCollectionRow(row);
    },

    async listForPost(postId, signal) {
      const rows = await reader.list(LIST_COLLECTIONS_FOR_POST, [postId, MAX_COLLECTIONS], parseMembershipRow, signal);
      return rows.ok
        ? ok(rows.value.map(({ id, name, containsPost }) => ({ id, name, contains: containsPost })))
        : rows;
    },

    async create(name) {
      const createdAtMs = clock.now();
      const created = await database.transaction(async (target): Promise<Result<number, Mark | DatabaseError>> => {
        const counted = await target.query(COUNT_COLLECTIONS);
        if (!counted.ok) return counted;
        // The count and the insert share the transaction, so two quick creates cannot pass the limit together.
        if (Number(counted.value[0]?.n ?? 0) >= MAX_COLLECTIONS) return err({ mark: 'limit' });
        const inserted = await target.run(INSERT_COLLECTION, [name, keyOf(name), createdAtMs]);
        if (!inserted.ok) return inserted;
        // SQLite keeps this id per connection, so it is read inside the transaction, before
        // another insert can replace it.
        const id = await target.query(LAST_INSERT_ID);
        return id.ok ? ok(Number(id.value[0]?.id)) : id;
      });
      if (!created.ok) {
        // A mark can only mean the limit here. In addPost the same type stands for something
        // missing, so each caller translates its own.
        return err(isMark(created.error) ? invalidData(['collections.limit']) : writeFailure(created.error));
      }
      // Comes after the transaction has succeeded, so a listener that reads at once finds the new
      // row.
      publish();
      return ok({ id: created.value, name, postCount: 0 });
    },

    async rename(id, name) {
      // Only another row can hold the same key, so a change of letter case alone goes through.
      const renamed = await database.run(RENAME_COLLECTION, [name, keyOf(name), id]);
      if (!renamed.ok) return err(writeFailure(renamed.error));
      // SQLite counts a matched row as changed even when the values are equal. Zero therefore
      // means that the id does not exist, and a rename to the very same name still publishes.
      if (renamed.value.changes === 0) return err(NOT_FOUND);
      publish();
      return ok();
    },

    async remove(id) {
      const removed = await database.run(DELETE_COLLECTION, [id]);
      if (!removed.ok) return err(databaseErrorToAppError(removed.error));
      // Deleting a missing collection is a success, but with zero changed rows there is nothing to
      // announce.
      if (removed.value.changes > 0) publish();
      return ok();
    },

    async addPost(collectionId, postId) {
      const added = await database.transaction(async (target): Promise<Result<number, Mark | DatabaseError>> => {
        // Tested in the transaction, so a post unfavorited a moment before is never let in.
        const collection = await target.query(COLLECTION_EXISTS, [collectionId]);
        if (!collection.ok) return collection;
        if (collection.value.length === 0) return err({ mark: 'missing' });
        const favorite = await target.query(IS_FAVORITE, [postId]);
        if (!favorite.ok) return favorite;
        if (favorite.value.length === 0) return err({ mark: 'missing' });
        const inserted = await target.run(ADD_POST, [collectionId, postId, clock.now()]);
        // The insert ignores an existing membership, so this is 1 for a new one and 0 for a
        // repeat. Only the 1 leads to a publish below.
        return inserted.ok ? ok(inserted.value.changes) : inserted;
      });
      // A missing collection and a post that is no favorite share the same mark and so the same
      // answer.
      if (!added.ok) return err(isMark(added.error) ? NOT_FOUND : databaseErrorToAppError(added.error));
      if (added.value > 0) publish();
      return ok();
    },

    async removePost(collectionId, postId) {
      const removed = await database.run(REMOVE_POST, [collectionId, postId]);
      if (!removed.ok) return err(databaseErrorToAppError(removed.error));
      if (removed.value.changes > 0) publish();
      return ok();
    },

    async listPosts(collectionId, request, signal) {
      // The queries below are not given the signal, so it is tested before they start and again
      // once the page is there.
      if (isSignalAborted(signal)) return cancelled();
      const page = await readKeysetPage({
        request,
        // The first page has no position to start after and needs its own statement. Later pages
        // bind the time and then the post id, in the order of the statement's pair.
        fetch: (after, count) =>
          after === undefined
            ? database.query(FIRST_POSTS_PAGE, [collectionId, count])
            : database.query(POSTS_PAGE_AFTER, [collectionId, after.primary, after.id, count]),
        check: (row) => {
          const checked = parseCollectionPostRow(row);
          if (!checked.ok) return checked;
          // The membership time has been checked with the row but is left out of the item, so
          // callers receive only the post's own fields.
          const { addedAtMs: _cursorOnly, ...item } = checked.value;
          return ok(item);
        },
        keyColumns: KEY_COLUMNS,
        logger,
        area: 'collections',
        // Without a surviving row there is no membership key to go on from.
        endWhenNoRowSurvives: true,
      });
      // A signal that fired during the read discards the finished page, even a failed one, so the
      // caller sees "cancelled" either way.
      return isSignalAborted(signal) ? cancelled() : page;
    },
  };
}
