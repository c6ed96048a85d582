/*
 * Exercises the SQLite favorites sync store against a real migrated database, with a fixed clock,
 * a recording logger and an identity whose signed-in user the tests can switch. Each test seeds
 * rows with plain SQL, calls the store, then reads the tables back with SQL, so a result is
 * checked apart from the store's own reads. The setup signs in the first account, and a write for
 * the second needs the identity switched first. A shared counter records how often the store
 * announced a change of the favorites.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { invalidData, ok } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import type { Database } from '@/storage/database';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { ownerKeyOf } from '@/features/account/domain/favoritesSyncRules';
import { createScriptedIdentity, testUser, type ScriptedIdentity } from '@/features/account/testing/scriptedIdentity';
import { createSqliteFavoritesSyncStore } from './sqliteFavoritesSyncStore';
import { pendingDeletionKeyOf, SYNC_KEYS } from './favoritesSyncStatements';

let db: MigratedDatabase;
let published: number;
let logger: ReturnType<typeof createRecordingLogger>;
let identity: ScriptedIdentity;
/**
 * Differs from the time 1 given to seeded rows, so a row the store wrote can be told from one that
 * was there before.
 */
const NOW = 1_700_000_000_000;
const ASHA = testUser('asha');
const RAVI = testUser('ravi');
/**
 * The store's methods take these owner keys, while the identity holds the users; a write is
 * accepted when the key belongs to the user signed in at that moment.
 */
const A = ownerKeyOf(ASHA.subject);
const B = ownerKeyOf(RAVI.subject);
const CANCELLED = { ok: false, error: { kind: 'cancelled', retryable: false } };

beforeEach(async () => {
  db = await openMigratedDatabase('sync.db');
  published = 0;
  logger = createRecordingLogger();
  identity = createScriptedIdentity(ASHA);
});
afterEach(() => db.dispose());

/**
 * Every call builds a new store with its own emitter, but all of them add to the one counter.
 * Passing another database lets a test fail or interrupt transactions while the helpers below
 * still read the real one.
 */
function store(database: Database = db.database) {
  const changed = createEmitter<void>();
  changed.subscribe(() => {
    published += 1;
  });
  return createSqliteFavoritesSyncStore({ database, clock: { now: () => NOW }, changed, logger, identity });
}

const favorites = async () =>
  (await db.rows('select post_id from favorite order by post_id')).map((row) => row.post_id);
const tombstones = async () =>
  (await db.rows('select post_id from pending_favorite_removal order by post_id')).map((row) => row.post_id);
const preference = async (key: string) =>
  (await db.rows('select value from preference where key = ?', [key]))[0]?.value;
const seedFavorites = async (...ids: number[]) => {
  for (const id of ids) await db.exec('insert into favorite (post_id, favorited_at_ms) values (?, 1)', [id]);
};

describe('readSnapshot', () => {
  it('reads favorites and tombstones, skipping and reporting an id that is no positive safe integer', async () => {
    await seedFavorites(3, 8);
    // The integer primary key refuses text, so zero and negatives are what a damaged write leaves.
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (0, 1)');
    // With the zero above this makes two invalid rows, the count expected in the single warning;
    // the valid ids 3 and 8 must still come through.
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (-4, 1)');
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (5, 1)');
    const snapshot = await store().readSnapshot();
    expect(
      snapshot.ok && { favorites: [...snapshot.value.favorites].sort(), removals: snapshot.value.pendingRemovals },
    ).toEqual({
      favorites: [3, 8],
      removals: [5],
    });
    expect(logger.entries).toEqual([{ level: 'warn', event: 'favorites.sync.invalid-rows', fields: { count: 2 } }]);
  });

  it('answers a corrupt database as invalid data of post_id', async () => {
    // Only the transaction is replaced, so the test also fixes that the snapshot is read inside
    // one and that the error it answers is translated.
    const corrupt: Database = {
      ...db.database,
      transaction: async () => ({ ok: false, error: { kind: 'database-corrupt' } }),
    };
    expect(await store(corrupt).readSnapshot()).toEqual({ ok: false, error: invalidData(['post_id']) });
  });
});

describe('changeOwner', () => {
  // Gives each case something to lose: two favorites, a tombstone, a collection holding post 1 and
  // a last sync time.
  beforeEach(async () => {
    await seedFavorites(1, 2);
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (9, 1)');
    await db.exec("insert into collection (id, name, name_key, created_at_ms) values (1, 'C', 'c', 1)");
    await db.exec('insert into collection_post (collection_id, post_id, added_at_ms) values (1, 1, 1)');
    await db.exec('insert into preference (key, value) values (?, ?)', [SYNC_KEYS.lastSyncedAtMs, '5']);
    // The cases hand the data to the second account, which must be the signed-in one or the store
    // would answer cancelled.
    identity.setUser(RAVI);
  });

  // The columns after the label are the keep flag, the favorites left, the collection memberships
  // left and the changes published.
  it.each([
    ['start fresh empties favorites, collections and every tombstone, publishing once', false, [], 0, 1],
    ['keep leaves favorites and collections, drops tombstones, publishes nothing', true, [1, 2], 1, 0],
  ])('%s', async (_label, keep, left, collected, changes) => {
    expect(await store().changeOwner(B, keep)).toEqual(ok());
    expect(await favorites()).toEqual(left);
    // Deleting favorites 1 and 2 makes the triggers write tombstones for them, so when starting
    // fresh the tombstones have to be cleared after the favorites, not just the seeded 9.
    expect(await tombstones()).toEqual([]);
    expect(await db.rows('select * from collection_post')).toHaveLength(collected);
    // The collection itself outlives both choices; starting fresh removes its posts, not its row.
    expect(await db.rows('select * from collection')).toHaveLength(1);
    expect(await preference(SYNC_KEYS.lastSyncedAtMs)).toBeUndefined();
    expect(await preference(SYNC_KEYS.owner)).toBe(B);
    expect(published).toBe(changes);
  });
});

describe('a write for one account', () => {
  type Change = 'signed out' | 'another account' | 'the caller aborted';
  let caller: AbortController;
  beforeEach(() => {
    caller = new AbortController();
  });
  const change = (what: Change): void => {
    if (what === 'the caller aborted') caller.abort();
    else identity.setUser(what === 'another account' ? RAVI : undefined);
  };
  /** Makes the change after the transaction's first statement, as a sign-out or an abort in the middle would. */
  const changingMidway = (what: Change): Database => ({
    ...db.database,
    transaction: (callback) =>
      db.database.transaction((target) => {
        // Counts the statements of one transaction. The change happens once the first has finished
        // but before the store gets its answer, so an account check made solely at the start of
        // the transaction would miss it.
        let statements = 0;
        const after = <T>(done: T): T => {
          statements += 1;
          if (statements === 1) change(what);
          return done;
        };
        return callback({
          query: async (sql, params) => after(await target.query(sql, params)),
          run: async (sql, params) => after(await target.run(sql, params)),
        });
      }),
  });
  // All three writes are for the first account; apply alone also takes the caller's abort signal.
  const writes = {
    'start fresh': (sync: ReturnType<typeof store>) => sync.changeOwner(A, false),
    keep: (sync: ReturnType<typeof store>) => sync.changeOwner(A, true),
    apply: (sync: ReturnType<typeof store>) => sync.apply([7, 8], [9], 77, A, caller.signal),
  };

  // Pairs each write with each change that can reach it, before and during the transaction: two
  // changes for start fresh and for keep, three for apply, which gives 4 + 4 + 6 = 14 cases.
  it.each(
    (Object.keys(writes) as (keyof typeof writes)[]).flatMap((write) =>
      (
        ['signed out', 'another account', ...(write === 'apply' ? ['the caller aborted' as const] : [])] as const
      ).flatMap((what) => [[write, what, 'before it'] as const, [write, what, 'during its transaction'] as const]),
    ),
  )('%s is refused, writing nothing, with %s %s', async (write, what, when) => {
    await seedFavorites(1, 2);
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (9, 1)');
    // The stored owner is the other account and the time is 5, so even a partly applied write for
    // the first account would show up below.
    await db.exec('insert into preference (key, value) values (?, ?), (?, ?)', [
      SYNC_KEYS.owner,
      B,
      SYNC_KEYS.lastSyncedAtMs,
      '5',
    ]);
    const midway = when === 'during its transaction';
    if (!midway) change(what);
    const sync = store(midway ? changingMidway(what) : db.database);

    // Losing the account and an abort by the caller give the same cancelled answer, and the rows
    // must be as they were seeded.
    expect(await writes[write](sync)).toEqual(CANCELLED);
    expect(await favorites()).toEqual([1, 2]);
    expect(await tombstones()).toEqual([9]);
    expect(await preference(SYNC_KEYS.owner)).toBe(B);
    expect(await preference(SYNC_KEYS.lastSyncedAtMs)).toBe('5');
    expect(published).toBe(0);
  });
});

describe('apply', () => {
  it('imports in statements of 200 rows with one clock time, forgets confirmed tombstones, and publishes once', async () => {
    await seedFavorites(1);
    // Ids 1000 to 1249. The first 240 are passed as confirmed, more than one statement carries, so
    // 1240 to 1249 must remain as tombstones.
    const removals = Array.from({ length: 250 }, (_, index) => 1000 + index);
    for (const id of removals)
      await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (?, 1)', [id]);
    // Ids 1 to 450 need three statements, of 200, 200 and 50 rows. Post 1 is already a favorite,
    // so 449 rows are new.
    const imports = Array.from({ length: 450 }, (_, index) => index + 1);
    const sync = store();
    expect(await sync.apply(imports, removals.slice(0, 240), 77, A)).toEqual(ok());
    const rows = await db.rows('select post_id, favorited_at_ms from favorite order by post_id');
    expect(rows).toHaveLength(450);
    // An existing favorite keeps its time.
    expect(rows[0]).toEqual({ post_id: 1, favorited_at_ms: 1 });
    // Rows 2 to 450 share a single time even though they come from different statements.
    expect(new Set(rows.slice(1).map((row) => row.favorited_at_ms))).toEqual(new Set([NOW]));
    expect(await tombstones()).toEqual(removals.slice(240));
    expect(await preference(SYNC_KEYS.lastSyncedAtMs)).toBe('77');
    expect(await sync.lastSyncedAtMs()).toEqual(ok(77));
    expect(await sync.readOwner()).toEqual(ok(A));
    expect(published).toBe(1);
  });

  it('stores no time for a partial run and publishes nothing without imports', async () => {
    expect(await store().apply([], [], undefined, A)).toEqual(ok());
    expect(await preference(SYNC_KEYS.lastSyncedAtMs)).toBeUndefined();
    expect(await preference(SYNC_KEYS.owner)).toBe(A);
    expect(published).toBe(0);
  });

  it('rolls everything back when a statement fails', async () => {
    // Makes any insert into the preference table fail. The raise undoes just its own statement, so
    // favorites inserted earlier in the transaction vanish only if the transaction as a whole is
    // rolled back.
    await db.exec("create trigger fail_owner before insert on preference begin select raise(abort, 'boom'); end");
    const answer = await store().apply([5, 6], [], 1, A);
    expect(answer.ok).toBe(false);
    expect(await favorites()).toEqual([]);
    expect(published).toBe(0);
  });
});

describe('readOwner and lastSyncedAtMs', () => {
  // The columns are the label, the stored owner, the stored time and the time expected back. A
  // time such as 'soon' reads as no time rather than as an error.
  it.each<[string, string | undefined, string | undefined, number | undefined]>([
    ['nothing stored', undefined, undefined, undefined],
    ['empty text and a non-number', '', 'soon', undefined],
    ['a key and a time', 'o1:ff', '1700', 1700],
  ])('reads %s', async (_label, owner, time, expected) => {
    if (owner !== undefined)
      await db.exec('insert into preference (key, value) values (?, ?)', [SYNC_KEYS.owner, owner]);
    if (time !== undefined)
      await db.exec('insert into preference (key, value) values (?, ?)', [SYNC_KEYS.lastSyncedAtMs, time]);
    expect(await store().readOwner()).toEqual(ok(owner === '' ? undefined : owner));
    expect(await store().lastSyncedAtMs()).toEqual(ok(expected));
  });
});

describe('a pending account deletion', () => {
  // Leaves an owner, a sync time and tombstone 4, which together are the sync state, plus favorite
  // 3, which no settlement may touch.
  const seedSyncState = async (owner: string) => {
    await db.exec("insert into preference (key, value) values (?, ?), (?, '1')", [
      SYNC_KEYS.owner,
      owner,
      SYNC_KEYS.lastSyncedAtMs,
    ]);
    await db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (4, 1)');
    await seedFavorites(3);
  };

  // The columns are the label, the stored owner, whether the deletion was confirmed, and whether
  // the sync state is kept. It is dropped in one combination: confirmed, and the stored owner is
  // the account deleted.
  it.each<[string, string, boolean, boolean]>([
    ['a confirmed deletion of the owner forgets its sync state', A, true, false],
    ['a confirmed deletion of another account keeps the owner’s', B, true, true],
    ['a refused deletion keeps the sync state', A, false, true],
  ])('%s, the phone’s favorites and the mark', async (_label, owner, deleted, kept) => {
    const sync = store();
    await seedSyncState(owner);
    expect(await sync.isDeletionPending(A)).toEqual(ok(false));
    expect(await sync.markDeletionPending(A)).toEqual(ok());
    expect(await sync.isDeletionPending(A)).toEqual(ok(true));

    expect(await sync.settleDeletion(A, deleted)).toEqual(ok());
    // The mark goes whichever way the deletion ended, since it stands for an answer still awaited.
    expect(await sync.isDeletionPending(A)).toEqual(ok(false));
    expect(await preference(SYNC_KEYS.owner)).toBe(kept ? owner : undefined);
    expect(await preference(SYNC_KEYS.lastSyncedAtMs)).toBe(kept ? '1' : undefined);
    expect(await tombstones()).toEqual(kept ? [4] : []);
    expect(await favorites()).toEqual([3]);
  });

  // Both marks exist at once because the owner key is part of the preference key.
  it('keeps one mark per account, and settling one leaves the other', async () => {
    const sync = store();
    await sync.markDeletionPending(A);
    await sync.markDeletionPending(B);
    expect(await sync.settleDeletion(B, true)).toEqual(ok());
    expect(await sync.isDeletionPending(A)).toEqual(ok(true));
    expect(await sync.isDeletionPending(B)).toEqual(ok(false));
    expect(await preference(pendingDeletionKeyOf(A))).toBe(A);
  });

  it('reads the single mark an earlier version stored as its account’s, until that account settles', async () => {
    await db.exec('insert into preference (key, value) values (?, ?)', [SYNC_KEYS.pendingDeletion, A]);
    const sync = store();
    expect(await sync.isDeletionPending(A)).toEqual(ok(true));
    expect(await sync.isDeletionPending(B)).toEqual(ok(false));

    // Settling the second account also looks at the single mark, but its value names the first
    // account, so it has to stay.
    await sync.markDeletionPending(B);
    expect(await sync.settleDeletion(B, false)).toEqual(ok());
    expect(await sync.isDeletionPending(A)).toEqual(ok(true));
    expect(await sync.settleDeletion(A, true)).toEqual(ok());
    expect(await sync.isDeletionPending(A)).toEqual(ok(false));
    // The pattern covers the single mark and the marks per account, so neither form may be left
    // behind.
    expect(await db.rows("select key from preference where key like 'favorites.sync.pendingDeletion%'")).toEqual([]);
  });
});
