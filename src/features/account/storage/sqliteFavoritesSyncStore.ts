import {
  databaseErrorToAppError,
  err,
  invalidData,
  ok,
  type AppError,
  type DatabaseError,
  type Result,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Emitter } from '@/core/state';
import type { Clock } from '@/core/time';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { Database, SqlValue, TransactionTarget } from '@/storage/database';
import { warnInvalidRows } from '@/storage/guardedRead';
import { mapSingleRow, mapValidRows, parsePreferenceValueRow } from '@/storage/rowMappers';
import type { PendingDeletionStore } from '@/features/account/domain/accountDeletion';
import { ownerKeyOf, type SyncSnapshot } from '@/features/account/domain/favoritesSyncRules';
import { parseSyncIdRow } from './favoritesSyncRows';
import {
  ALL_FAVORITE_IDS,
  ALL_PENDING_REMOVAL_IDS,
  DELETE_ALL_FAVORITES,
  DELETE_ALL_PENDING_REMOVALS,
  DELETE_PENDING_DELETION,
  DELETE_PREFERENCE,
  forgetRemovalsSql,
  GET_LAST_SYNCED,
  GET_PENDING_DELETION,
  importFavoritesSql,
  pendingDeletionKeyOf,
  SET_PREFERENCE,
  SYNC_CHUNK_SIZE,
  SYNC_KEYS,
} from './favoritesSyncStatements';

/** The local side of a favorites sync; each operation is one transaction. */
export interface FavoritesSyncStore extends PendingDeletionStore {
  readSnapshot(): Promise<Result<SyncSnapshot, AppError>>;
  readOwner(): Promise<Result<string | undefined, AppError>>;
  /** Refused with "cancelled", writing nothing, unless the account of the key is the signed-in one throughout. */
  changeOwner(key: string, keepFavorites: boolean): Promise<Result<void, AppError>>;
  /** Refused like `changeOwner`, and also once the signal has fired. */
  apply(
    importIds: readonly number[],
    confirmedRemovals: readonly number[],
    syncedAtMs: number | undefined,
    key: string,
    signal?: AbortSignal,
  ): Promise<Result<void, AppError>>;
  lastSyncedAtMs(): Promise<Result<number | undefined, AppError>>;
}

export interface SqliteFavoritesSyncStoreOptions {
  readonly database: Database;
  readonly clock: Clock;
  readonly changed: Emitter<void>;
  readonly logger: Logger;
  /** Asked for the signed-in user before a write that belongs to one account commits. */
  readonly identity: Pick<IdentityProvider, 'current'>;
}

type Step = Promise<Result<unknown, DatabaseError>>;

/** Runs the steps in order and stops at the first failure, which rolls the transaction back. */
async function runAll(steps: readonly (() => Step)[]): Promise<Result<void, DatabaseError>> {
  for (const step of steps) {
    const done = await step();
    if (!done.ok) return done;
  }
  return ok();
}

function slices<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

const ACCOUNT_CHANGED = { kind: 'account-changed' } as const;
const CANCELLED: AppError = { kind: 'cancelled', retryable: false };

export function createSqliteFavoritesSyncStore(options: SqliteFavoritesSyncStoreOptions): FavoritesSyncStore {
  const { database, clock, changed, logger, identity } = options;
  const failed = (error: DatabaseError): Result<never, AppError> => err(databaseErrorToAppError(error));

  /**
   * Runs the steps of one account's write, looking at the signed-in account
   * and the caller's signal before the first and after the last: a sign-out,
   * a switch or an abort meanwhile rolls everything back.
   */
  const forAccount = async (
    key: string,
    signal: AbortSignal | undefined,
    body: (target: TransactionTarget) => Promise<Result<void, DatabaseError>>,
  ): Promise<Result<void, AppError>> => {
    const signedIn = (): boolean => {
      const user = identity.current();
      return user !== undefined && ownerKeyOf(user.subject) === key && signal?.aborted !== true;
    };
    if (!signedIn()) return err(CANCELLED);
    const done = await database.transaction(
      async (target): Promise<Result<void, DatabaseError | typeof ACCOUNT_CHANGED>> => {
        if (!signedIn()) return err(ACCOUNT_CHANGED);
        const written = await body(target);
        if (!written.ok) return written;
        return signedIn() ? written : err(ACCOUNT_CHANGED);
      },
    );
    if (done.ok) return done;
    return done.error.kind === 'account-changed' ? err(CANCELLED) : failed(done.error);
  };

  const readText = async (key: string): Promise<Result<string | undefined, AppError>> => {
    const rows = await database.query(GET_LAST_SYNCED, [key]);
    if (!rows.ok) return failed(rows.error);
    const value = mapSingleRow(rows.value, parsePreferenceValueRow);
    return ok(value.ok ? value.value : undefined);
  };

  return {
    async readSnapshot() {
      const read = await database.transaction(async (target: TransactionTarget) => {
        const favorites = await target.query(ALL_FAVORITE_IDS);
        if (!favorites.ok) return favorites;
        const removals = await target.query(ALL_PENDING_REMOVAL_IDS);
        if (!removals.ok) return removals;
        return ok({ favorites: favorites.value, removals: removals.value });
      });
      if (!read.ok) {
        // A damaged table reads like a bad row: the run reports the data, not the disk.
        return read.error.kind === 'database-corrupt' ? err(invalidData(['post_id'])) : failed(read.error);
      }
      const favorites = mapValidRows(read.value.favorites, parseSyncIdRow);
      const removals = mapValidRows(read.value.removals, parseSyncIdRow);
      // A bad id is left out rather than failing every later sync: the service cannot hold it anyway.
      warnInvalidRows(logger, 'favorites.sync.invalid-rows', favorites.invalidCount + removals.invalidCount);
      return ok({ favorites: favorites.items, pendingRemovals: removals.items });
    },

    async readOwner() {
      const owner = await readText(SYNC_KEYS.owner);
      return owner.ok && owner.value === '' ? ok(undefined) : owner;
    },

    async changeOwner(key, keepFavorites) {
      let deleted = 0;
      const done = await forAccount(key, undefined, (target) =>
        runAll([
          async () => {
            if (keepFavorites) return ok();
            const removed = await target.run(DELETE_ALL_FAVORITES);
            if (removed.ok) deleted = removed.value.changes;
            return removed;
          },
          // Every tombstone goes: the previous account's and those just written.
          () => target.run(DELETE_ALL_PENDING_REMOVALS),
          () => target.run(DELETE_PREFERENCE, [SYNC_KEYS.lastSyncedAtMs]),
          () => target.run(SET_PREFERENCE, [SYNC_KEYS.owner, key]),
        ]),
      );
      if (!done.ok) return done;
      if (deleted > 0) changed.emit();
      return ok();
    },

    async apply(importIds, confirmedRemovals, syncedAtMs, key, signal) {
      const now = clock.now();
      const steps: (() => Step)[] = [];
      let imported = 0;
      const done = await forAccount(key, signal, async (target) => {
        // A favorite removed while the answer was on its way has a tombstone now: it stays removed,
        // and its insert would have deleted the tombstone through the favorite table's trigger.
        const tombstones = await target.query(ALL_PENDING_REMOVAL_IDS);
        if (!tombstones.ok) return tombstones;
        const removed = new Set(mapValidRows(tombstones.value, parseSyncIdRow).items);
        const remaining = importIds.filter((id) => !removed.has(id));
        imported = remaining.length;
        for (const slice of slices(remaining, SYNC_CHUNK_SIZE)) {
          const params: SqlValue[] = slice.flatMap((id) => [id, now]);
          steps.push(() => target.run(importFavoritesSql(slice.length), params));
        }
        for (const slice of slices(confirmedRemovals, SYNC_CHUNK_SIZE)) {
          steps.push(() => target.run(forgetRemovalsSql(slice.length), slice));
        }
        if (syncedAtMs !== undefined) {
          steps.push(() => target.run(SET_PREFERENCE, [SYNC_KEYS.lastSyncedAtMs, String(syncedAtMs)]));
        }
        steps.push(() => target.run(SET_PREFERENCE, [SYNC_KEYS.owner, key]));
        return runAll(steps);
      });
      if (!done.ok) return done;
      if (imported > 0) changed.emit();
      return ok();
    },

    async isDeletionPending(key) {
      const rows = await database.query(GET_PENDING_DELETION, [
        pendingDeletionKeyOf(key),
        SYNC_KEYS.pendingDeletion,
        key,
      ]);
      return rows.ok ? ok(rows.value.length > 0) : failed(rows.error);
    },

    async markDeletionPending(key) {
      const done = await database.run(SET_PREFERENCE, [pendingDeletionKeyOf(key), key]);
      return done.ok ? ok() : failed(done.error);
    },

    async settleDeletion(key, deleted) {
      const done = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
        const forgot = await target.run(DELETE_PENDING_DELETION, [
          pendingDeletionKeyOf(key),
          SYNC_KEYS.pendingDeletion,
          key,
        ]);
        if (!forgot.ok) return forgot;
        if (!deleted) return ok();
        const owner = await target.query(GET_LAST_SYNCED, [SYNC_KEYS.owner]);
        if (!owner.ok) return owner;
        const stored = mapSingleRow(owner.value, parsePreferenceValueRow);
        // Another account's sync state stays: only the deleted account's goes.
        if (!stored.ok || stored.value !== key) return ok();
        return runAll([
          () => target.run(DELETE_ALL_PENDING_REMOVALS),
          () => target.run(DELETE_PREFERENCE, [SYNC_KEYS.lastSyncedAtMs]),
          () => target.run(DELETE_PREFERENCE, [SYNC_KEYS.owner]),
        ]);
      });
      return done.ok ? ok() : failed(done.error);
    },

    async lastSyncedAtMs() {
      const text = await readText(SYNC_KEYS.lastSyncedAtMs);
      if (!text.ok) return text;
      const value = text.value === undefined ? Number.NaN : Number(text.value);
      return ok(Number.isSafeInteger(value) ? value : undefined);
    },
  };
}
