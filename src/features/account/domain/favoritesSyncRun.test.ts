/*
 * Runs whole syncs from a migrated SQLite database through the remote API to a local service, and
 * checks both the rows on the phone and the requests the service logged. A test builds one or more
 * phones, arranges rows and account contents, then starts a run and often disturbs it at a chosen
 * moment. The identity is scripted and the clock fixed, so account switches and timestamps are
 * exact, while request delays pass in real time. The service is shared by the tests and reset
 * before each, whereas databases belong to the test that opened them. A failed or cancelled run
 * must leave the phone's favorites unmerged and no sync recorded for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmitter } from '@/core/state';
import { createManualTime } from '@/core/testing/manualTime';
import { systemScheduler, type Scheduler } from '@/core/time';
import type { IdentityUser } from '@/platform/identity/identityProvider';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createRemoteFavoritesApi } from '@/features/account/remote/favoritesSyncRemote';
import { SYNC_KEYS } from '@/features/account/storage/favoritesSyncStatements';
import {
  createSqliteFavoritesSyncStore,
  type FavoritesSyncStore,
} from '@/features/account/storage/sqliteFavoritesSyncStore';
import { createAuxApiClient } from '@/features/account/testing/auxServiceHarness';
import { createScriptedIdentity, testUser, type ScriptedIdentity } from '@/features/account/testing/scriptedIdentity';
import { createAuxService, makeTestToken, type AuxService } from '../../../../tools/aux-service/server';
import { ownerKeyOf } from './favoritesSyncRules';
import { createSyncFavorites } from './favoritesSyncRun';
import type { OwnerChangePolicy } from './favoritesSyncTypes';
import { createTokenRenewal } from './tokenRenewal';

/**
 * The run's clock always gives this value, so imported rows and the stored sync time can be
 * compared exactly.
 */
const SYNCED_AT = 1_800_000_000_000;
const ASHA = testUser('asha');
const RAVI = testUser('ravi');

let aux: AuxService;
const opened: MigratedDatabase[] = [];

beforeAll(async () => {
  aux = await createAuxService();
});
afterAll(() => aux.close());
beforeEach(() => aux.reset());
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test does not dispose
  // the same database again.
  for (const db of opened.splice(0)) await db.dispose();
});

interface Phone {
  readonly db: MigratedDatabase;
  /** Announces a favorites change, as the favorites store does after the user's toggle. */
  toggled(): void;
  readonly identity: ScriptedIdentity;
  readonly sync: ReturnType<typeof createSyncFavorites>;
  /**
   * Counts the events on the emitter shared by store and run, those raised by toggled() included.
   */
  changes: number;
  favorites(): Promise<number[]>;
  tombstones(): Promise<number[]>;
  preference(key: string): Promise<unknown>;
  favorite(...ids: number[]): Promise<void>;
  unfavorite(...ids: number[]): Promise<void>;
}

interface PhoneHooks {
  /** Runs when the service's answer to a request has arrived, before the run goes on. */
  readonly afterAnswer?: (request: number) => void;
  /** Stands between the run and its store. */
  readonly around?: (store: FavoritesSyncStore, identity: ScriptedIdentity) => FavoritesSyncStore;
  /** Times the token renewal's limit. */
  readonly renewalScheduler?: Scheduler;
}

/**
 * Also serves to recognize the renewal's timer among those on the manual scheduler.
 */
const RENEWAL_TIMEOUT_MS = 5_000;

/**
 * Wires one device around its own database and identity; phones in a test share only the service.
 * Hooks must be given here because the store is wrapped before the run is built on it.
 */
async function phone(name: string, user: IdentityUser | undefined, hooks: PhoneHooks = {}): Promise<Phone> {
  const { afterAnswer } = hooks;
  const db = await openMigratedDatabase(`${name}.db`);
  opened.push(db);
  const identity = createScriptedIdentity(user);
  const logger = createRecordingLogger();
  const changed = createEmitter<void>();
  const clock = { now: () => SYNCED_AT };
  const real = createSqliteFavoritesSyncStore({ database: db.database, clock, changed, logger, identity });
  const store = hooks.around?.(real, identity) ?? real;
  const renewToken = createTokenRenewal({
    identity,
    scheduler: hooks.renewalScheduler ?? systemScheduler,
    timeoutMs: RENEWAL_TIMEOUT_MS,
  });
  const api = createRemoteFavoritesApi({
    api: createAuxApiClient(aux, identity, logger),
    logger,
    appId: 'org.example.app',
  });
  let answered = 0;
  // Counts the exchanges that have returned and calls the hook before handing the answer on. A
  // hook can therefore change the user or abort at the exact point where the answer exists but the
  // run has not seen it.
  const remote: typeof api = {
    async exchange(account, chunk, signal) {
      const answer = await api.exchange(account, chunk, signal);
      answered += 1;
      afterAnswer?.(answered);
      return answer;
    },
  };
  const ids = async (sql: string) => (await db.rows(sql)).map((row) => row.post_id as number);
  const result: Phone = {
    db,
    identity,
    sync: createSyncFavorites({ identity, store, remote, clock, renewToken, changes: changed }),
    toggled: () => changed.emit(),
    changes: 0,
    favorites: () => ids('select post_id from favorite order by post_id'),
    tombstones: () => ids('select post_id from pending_favorite_removal order by post_id'),
    preference: async (key) => (await db.rows('select value from preference where key = ?', [key]))[0]?.value,
    // Writes the row directly and raises no event, so a test that needs the run to notice a change
    // must call toggled() as well.
    async favorite(...postIds) {
      for (const id of postIds) await db.exec('insert into favorite (post_id, favorited_at_ms) values (?, 1)', [id]);
    },
    // Only the favorite is deleted here, yet tests find a tombstone afterwards: the database
    // itself has to record the removal.
    async unfavorite(...postIds) {
      for (const id of postIds) await db.exec('delete from favorite where post_id = ?', [id]);
    },
  };
  // Subscribed after setup, so opening the database and wiring the phone cannot add to the count.
  changed.subscribe(() => {
    result.changes += 1;
  });
  return result;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/**
 * Polls the log at 5 ms steps for up to 200 tries, about a second. It returns quietly when the
 * count is not reached, leaving the failure to the assertions that follow.
 */
async function requestReceived(count: number): Promise<void> {
  for (let tries = 0; tries < 200 && aux.log.length < count; tries += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a sync run against the stand-in service', () => {
  it('uploads 5 favorites, imports the account’s 3 others and stores the owner and time', async () => {
    aux.accounts.seed(ASHA.email, [100, 200, 300]);
    const a = await phone('a', ASHA);
    await a.favorite(1, 2, 3, 4, 5);

    expect(await a.sync()).toEqual({
      ok: true,
      value: { status: 'synced', uploaded: 5, imported: 3, removalsConfirmed: 0, removalsPending: 0 },
    });
    expect(aux.log).toHaveLength(1);
    expect(aux.log[0]?.body).toMatchObject({ favoritePosts: [1, 2, 3, 4, 5], unFavoritePosts: [] });
    // The account's ids are all 100 or more and the phone's own are below, so this picks out just
    // the imported rows. They carry the sync time, not the 1 that favorite() writes.
    expect(await a.db.rows('select post_id, favorited_at_ms from favorite where post_id >= 100')).toEqual(
      [100, 200, 300].map((post_id) => ({ post_id, favorited_at_ms: SYNCED_AT })),
    );
    expect(await a.preference(SYNC_KEYS.owner)).toBe(ownerKeyOf(ASHA.subject));
    expect(await a.preference(SYNC_KEYS.lastSyncedAtMs)).toBe(String(SYNCED_AT));
    // Nothing called toggled(), so this single event comes from the run itself: three imports are
    // announced once, not once per row.
    expect(a.changes).toBe(1);
  });

  // The account goes from 1, 2, 3 to 1, 2, 5 after the first phone's second run, then to 1, 2, 4,
  // 5 when the second phone adds 4. That phone imports the three ids it lacks, and the first needs
  // one more run to learn of 4.
  it('brings two phones of one account to the same favorites, a removal included', async () => {
    const a = await phone('a', ASHA);
    const b = await phone('b', ASHA);
    await a.favorite(1, 2, 3);
    await a.sync();
    await a.unfavorite(3);
    await a.favorite(5);
    expect(await a.sync()).toMatchObject({ ok: true, value: { status: 'synced', removalsConfirmed: 1 } });
    expect(await a.tombstones()).toEqual([]);

    await b.favorite(4);
    expect(await b.sync()).toMatchObject({ ok: true, value: { status: 'synced', uploaded: 1, imported: 3 } });
    expect(await a.sync()).toMatchObject({ ok: true, value: { imported: 1 } });

    expect(await a.favorites()).toEqual([1, 2, 4, 5]);
    expect(await b.favorites()).toEqual([1, 2, 4, 5]);
    expect(aux.accounts.favorites(ASHA.email)).toEqual([1, 2, 4, 5]);
  });

  describe('when another account signs in on the phone', () => {
    let a: Phone;
    // Leaves the phone owned by the first account with favorite 1, an unsent tombstone for 2, and
    // post 1 in a collection. The first account still holds 1 and 2, which later shows whether
    // that removal was sent.
    beforeEach(async () => {
      aux.accounts.seed(RAVI.email, [50, 60]);
      a = await phone('a', ASHA);
      await a.favorite(1, 2);
      await a.sync();
      await a.unfavorite(2);
      await a.db.exec("insert into collection (id, name, name_key, created_at_ms) values (1, 'C', 'c', 1)");
      await a.db.exec('insert into collection_post (collection_id, post_id, added_at_ms) values (1, 1, 1)');
      a.identity.setUser(RAVI);
      // The log and the count are cleared after the setup run, so the assertions see only what
      // happens under the second account.
      aux.log.length = 0;
      a.changes = 0;
    });

    it('asks first, touching nothing and sending nothing', async () => {
      expect(await a.sync()).toEqual({ ok: false, error: { kind: 'owner-changed' } });
      expect(await a.favorites()).toEqual([1]);
      // The tombstone must survive the question: if the first user returns, the removal is still
      // owed to that account.
      expect(await a.tombstones()).toEqual([2]);
      expect(await a.preference(SYNC_KEYS.owner)).toBe(ownerKeyOf(ASHA.subject));
      expect(aux.log).toEqual([]);
    });

    it('starts fresh with exactly the new account’s favorites, collections emptied', async () => {
      expect(await a.sync({ onOwnerChange: 'start-fresh' })).toEqual({
        ok: true,
        value: { status: 'synced', uploaded: 0, imported: 2, removalsConfirmed: 0, removalsPending: 0 },
      });
      // The wiped phone has an empty plan, which still makes one request; its answer of 50 and 60
      // is the whole import.
      expect(await a.favorites()).toEqual([50, 60]);
      expect(await a.tombstones()).toEqual([]);
      expect(await a.db.rows('select * from collection_post')).toEqual([]);
      // The collection itself stays; only its posts go.
      expect(await a.db.rows('select id from collection')).toEqual([{ id: 1 }]);
      expect(aux.log.map((entry) => entry.body)).toEqual([
        expect.objectContaining({ favoritePosts: [], unFavoritePosts: [] }),
      ]);
      expect(await a.preference(SYNC_KEYS.owner)).toBe(ownerKeyOf(RAVI.subject));
      // 2 is still there: the pending removal was dropped with the old owner instead of being sent
      // late to the old account.
      expect(aux.accounts.favorites(ASHA.email)).toEqual([1, 2]);
    });

    // Favorite 1 is uploaded and 50 and 60 come in. The tombstone for 2 expressed the previous
    // user's wish, so it must not delete anything from the new account.
    it('keeps and merges, never sending the previous account’s removals', async () => {
      expect(await a.sync({ onOwnerChange: 'keep' })).toMatchObject({
        ok: true,
        value: { status: 'synced', uploaded: 1, imported: 2 },
      });
      expect(await a.favorites()).toEqual([1, 50, 60]);
      expect(aux.accounts.favorites(RAVI.email)).toEqual([1, 50, 60]);
      expect(aux.log.map((entry) => entry.body)).toEqual([expect.objectContaining({ unFavoritePosts: [] })]);
      expect(await a.db.rows('select post_id from collection_post')).toEqual([{ post_id: 1 }]);
    });
  });

  describe('when the account changes at a wait of a run that changes the owner', () => {
    type Point = 'readOwner' | 'changeOwner' | 'readSnapshot' | 'renewToken' | 'exchange' | 'apply';
    /** Where the switch lands: after the wait ends for reads, just before the write for writes. */
    const switchAt = (point: Point, next: IdentityUser | undefined): PhoneHooks => {
      // The hooks are created before the phone exists, so the identity is only known once the
      // around hook has received it.
      let identityOf: ScriptedIdentity | undefined;
      const change = () => identityOf?.setUser(next);
      return {
        afterAnswer: (request) => {
          // Only the first answer triggers the switch, so a run with three requests is caught with
          // two still to send.
          if (point === 'exchange' && request === 1) change();
        },
        around: (store, identity) => {
          identityOf = identity;
          if (point === 'renewToken') {
            // The method is replaced while the store is being wrapped, before the token renewal is
            // built, so the renewal uses this version. The switch comes after a successful
            // renewal, when the run holds a token for a user who has gone.
            const renew = identity.renewToken;
            identity.renewToken = async () => {
              await renew();
              change();
            };
          }
          return {
            ...store,
            // The value read is still valid for the old user, so the run has to check the identity
            // again after the wait and not rely on the check before it.
            readOwner: async () => {
              const owner = await store.readOwner();
              if (point === 'readOwner') change();
              return owner;
            },
            changeOwner: (key, keep) => {
              if (point === 'changeOwner') change();
              return store.changeOwner(key, keep);
            },
            readSnapshot: async () => {
              const snapshot = await store.readSnapshot();
              if (point === 'readSnapshot') change();
              return snapshot;
            },
            // Here the run has already decided to write. The user changes between that decision
            // and the store's work, so the store itself has to refuse.
            apply: (...args) => {
              if (point === 'apply') change();
              return store.apply(...args);
            },
          };
        },
      };
    };
    // The two policies that replace the stored owner; only they get past the owner read when the
    // accounts differ.
    const CHANGING = ['start-fresh', 'keep'] as const;
    // "ask" stops at the owner read, answering "owner-changed" for the account that is signed in throughout.
    const points: readonly [Point, 'none' | 'first' | 'all', readonly OwnerChangePolicy[]][] = [
      ['readOwner', 'none', ['ask', ...CHANGING]],
      ['changeOwner', 'none', CHANGING],
      ['readSnapshot', 'none', CHANGING],
      ['renewToken', 'none', CHANGING],
      ['exchange', 'first', CHANGING],
      ['apply', 'all', CHANGING],
    ];
    // Three policies at the first point and two at each of the other five, times two ways to
    // change the user, give 26 cases. Switching to the stored owner matters on its own: the phone
    // then matches the signed-in user again, yet the run was started for somebody else.
    const cases = points.flatMap(([point, sent, policies]) =>
      policies.flatMap((policy) =>
        (
          [
            ['signs out', undefined],
            ['switches to the owner', ASHA],
          ] as const
        ).map(([label, next]) => ({ point, sent, policy, label, next })),
      ),
    );

    it.each(cases)(
      '$policy, the user $label at $point: "cancelled", and nothing written for the account gone',
      async ({ point, sent, policy, next }) => {
        const a = await phone('a', RAVI, switchAt(point, next));
        // With "keep", 260 additions need three requests of 100, 100 and 60, since the old owner's
        // tombstone is dropped. With "start-fresh" the list is emptied and a single empty request
        // remains.
        await a.favorite(...range(1, 260));
        await a.db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (900, 1)');
        await a.db.exec("insert into collection (id, name, name_key, created_at_ms) values (1, 'C', 'c', 1)");
        await a.db.exec('insert into collection_post (collection_id, post_id, added_at_ms) values (1, 1, 1)');
        await a.db.exec('insert into preference (key, value) values (?, ?), (?, ?)', [
          SYNC_KEYS.owner,
          ownerKeyOf(ASHA.subject),
          SYNC_KEYS.lastSyncedAtMs,
          '5',
        ]);
        aux.accounts.seed(RAVI.email, [5000]);

        expect(await a.sync({ onOwnerChange: policy })).toEqual({
          ok: false,
          error: { kind: 'failed', error: { kind: 'cancelled', retryable: false } },
        });
        // The owner change is the signed-in account's own choice: it stands once made for that account.
        const changed = point !== 'readOwner' && point !== 'changeOwner';
        const emptied = changed && policy === 'start-fresh';
        expect(await a.favorites()).toEqual(emptied ? [] : range(1, 260));
        expect(await a.tombstones()).toEqual(changed ? [] : [900]);
        expect(await a.db.rows('select post_id from collection_post')).toEqual(emptied ? [] : [{ post_id: 1 }]);
        expect(await a.preference(SYNC_KEYS.owner)).toBe(ownerKeyOf((changed ? RAVI : ASHA).subject));
        // The old time belonged to the previous owner's sync, so the owner change removes it; no
        // new time appears because the run never finished.
        expect(await a.preference(SYNC_KEYS.lastSyncedAtMs)).toBe(changed ? undefined : '5');
        const all = policy === 'keep' ? 3 : 1;
        // Looks up the expected number of requests: none before the exchange, one when the switch
        // follows the first answer, and the policy's full number when it comes at the final write.
        expect(aux.log).toHaveLength({ none: 0, first: 1, all }[sent]);
      },
    );
  });

  it('writes nothing on the phone when the second of three requests fails', async () => {
    const a = await phone('a', ASHA);
    // With the tombstone below this makes 151 ids, so the first request carries the removal and 99
    // additions, and the second the other 51.
    await a.favorite(...range(1, 150));
    await a.db.exec('insert into pending_favorite_removal (post_id, removed_at_ms) values (900, 1)');
    aux.accounts.seed(ASHA.email, [7000]);
    // The null lets the first request through normally; the status applies to the next one.
    aux.faults.queue('favorites', null, { status: 500 });

    const answer = await a.sync();
    expect(answer).toEqual({
      ok: false,
      error: { kind: 'failed', error: expect.objectContaining({ kind: 'http-status', status: 500 }) },
    });
    expect(aux.log.map((entry) => entry.outcome)).toEqual([200, 500]);
    expect(await a.favorites()).toEqual(range(1, 150));
    // The request holding this removal was answered with 200, but the tombstone may only go when
    // the whole run succeeds. Sending it again later is harmless to the result, while losing it
    // would not be.
    expect(await a.tombstones()).toEqual([900]);
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
    expect(a.changes).toBe(0);
  });

  it.each([
    ['a dropped connection', { drop: true as const }, 'offline'],
    ['a reply of the wrong shape', { body: '{"favoritePosts":[0]}' }, 'invalid-response'],
  ])('answers %s as "failed" and writes nothing', async (_label, fault, kind) => {
    const a = await phone('a', ASHA);
    await a.favorite(1);
    aux.faults.queue('favorites', fault);
    expect(await a.sync()).toMatchObject({ ok: false, error: { kind: 'failed', error: { kind } } });
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
  });

  it('answers "cancelled" and writes nothing when the user signs out while the request runs', async () => {
    aux.accounts.seed(ASHA.email, [40]);
    const a = await phone('a', ASHA);
    aux.faults.queue('favorites', { delayMs: 150 });
    const running = a.sync();
    // 30 ms falls well inside the 150 ms delay, so the sign-out meets a request that is already
    // under way.
    setTimeout(() => a.identity.setUser(undefined), 30);
    expect(await running).toEqual({
      ok: false,
      error: { kind: 'failed', error: { kind: 'cancelled', retryable: false } },
    });
    expect(await a.favorites()).toEqual([]);
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
  });

  it.each<[string, IdentityUser | undefined]>([
    ['the user signs out', undefined],
    ['another account signs in', RAVI],
  ])('stops before the next request and writes nothing when %s after the first answer', async (_label, next) => {
    const a = await phone('a', ASHA, {
      afterAnswer: (request) => {
        // The callback may refer to the phone before it is assigned, because it first runs during
        // sync, after setup has finished.
        if (request === 1) a.identity.setUser(next);
      },
    });
    await a.favorite(...range(1, 250));
    aux.accounts.seed(ASHA.email, [7000]);

    expect(await a.sync()).toEqual({
      ok: false,
      error: { kind: 'failed', error: { kind: 'cancelled', retryable: false } },
    });
    // The e-mail in the body shows whose account was addressed: 250 favorites would need three
    // requests, and neither of the other two may go out under the new user.
    expect(aux.log.map((entry) => [entry.outcome, (entry.body as { email: string }).email])).toEqual([
      [200, ASHA.email],
    ]);
    expect(aux.accounts.has(RAVI.email)).toBe(false);
    expect(await a.favorites()).toEqual(range(1, 250));
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
  });

  it.each<[string, (a: Phone, caller: AbortController) => void]>([
    ['the user signs out', (a) => a.identity.setUser(undefined)],
    ['another account signs in', (a) => a.identity.setUser(RAVI)],
    ['the caller aborts', (_a, caller) => caller.abort()],
  ])('asks the store for nothing and answers "cancelled" when %s during the last exchange', async (_label, act) => {
    const caller = new AbortController();
    const asked: string[] = [];
    // Notes each write asked of the store and still passes it on, so an unwanted write would show
    // both in the list and in the database.
    const recording = (store: FavoritesSyncStore): FavoritesSyncStore => ({
      ...store,
      changeOwner: (...args) => {
        asked.push('changeOwner');
        return store.changeOwner(...args);
      },
      apply: (...args) => {
        asked.push('apply');
        return store.apply(...args);
      },
    });
    const a = await phone('a', ASHA, {
      // The answer has arrived; the run has not yet looked at it.
      afterAnswer: (request) => {
        // 150 additions make two requests, so the second answer is the last and no later exchange
        // remains to notice the change.
        if (request === 2) act(a, caller);
      },
      around: recording,
    });
    await a.favorite(...range(1, 150));
    aux.accounts.seed(ASHA.email, [7000]);

    expect(await a.sync(undefined, { signal: caller.signal })).toEqual({
      ok: false,
      error: { kind: 'failed', error: { kind: 'cancelled', retryable: false } },
    });
    expect(aux.log.map((entry) => entry.outcome)).toEqual([200, 200]);
    // The run has to stop before it turns to the store. Unchanged rows alone would not prove this,
    // since the store could have refused the write.
    expect(asked).toEqual([]);
    expect(await a.favorites()).toEqual(range(1, 150));
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
    expect(a.changes).toBe(0);
  });

  it('does not bring back a favorite that was added and removed again while the answer was on its way', async () => {
    aux.accounts.seed(ASHA.email, [7, 8]);
    const a = await phone('a', ASHA);
    aux.faults.queue('favorites', { delayMs: 300 });
    const running = a.sync();
    // Once the request is logged, the snapshot has been taken without 7, so the add and remove
    // below are unknown to the plan.
    await requestReceived(1);
    await a.favorite(7);
    await a.unfavorite(7);

    expect(await running).toMatchObject({ ok: true, value: { status: 'synced' } });
    // The answer lists 7 and 8, and by the snapshot both are imports. The merge must respect the
    // tombstone that appeared since, or the user's removal of 7 would be undone.
    expect(await a.favorites()).toEqual([8]);
    expect(await a.tombstones()).toEqual([7]);
    // The tombstone goes out with the next run.
    expect(await a.sync()).toMatchObject({ ok: true, value: { removalsConfirmed: 1 } });
    expect(aux.accounts.favorites(ASHA.email)).toEqual([8]);
  });

  describe('the sign-in token', () => {
    const HOUR = 3_600_000;
    // Signs for the same user with a chosen expiry, so token age is the only difference between
    // the cases.
    const tokenOf = (expiresAtMs: number) => makeTestToken(ASHA.email, ASHA.subject, expiresAtMs);

    it('is renewed for each run, so a sign-in older than its token still syncs', async () => {
      const a = await phone('a', { ...ASHA, idToken: tokenOf(Date.now() - 1_000) });
      const fresh = tokenOf(Date.now() + HOUR);
      a.identity.renewedToken = fresh;
      await a.favorite(1);
      expect(await a.sync()).toMatchObject({ ok: true, value: { status: 'synced' } });
      // The header must hold the renewed token; the one from sign-in expired a second before the
      // run.
      expect(aux.log.map((entry) => [entry.outcome, entry.authorization])).toEqual([[200, `Bearer ${fresh}`]]);
      expect(a.identity.calls.renewToken).toBe(1);
    });

    it('is renewed once more after a refusal, and the request sent again; a second refusal fails the run', async () => {
      const a = await phone('a', ASHA);
      await a.favorite(1);
      aux.faults.queue('favorites', { status: 401 });
      expect(await a.sync()).toMatchObject({ ok: true, value: { status: 'synced' } });
      expect(aux.log.map((entry) => entry.outcome)).toEqual([401, 200]);
      // One renewal opens the run and one follows the refusal.
      expect(a.identity.calls.renewToken).toBe(2);

      aux.reset();
      // Unlike a queued fault, which is used up by one request, this one stays and refuses the
      // repeat as well.
      aux.faults.set('favorites', { status: 401 });
      expect(await a.sync()).toMatchObject({
        ok: false,
        error: { kind: 'failed', error: { kind: 'http-status', status: 401 } },
      });
      expect(aux.log.map((entry) => entry.outcome)).toEqual([401, 401]);
      // The identity's counter is not reset with the service, so the second run's two renewals add
      // to the earlier two. A refusal is thus answered by one renewal, never by a loop.
      expect(a.identity.calls.renewToken).toBe(4);
    });
    it.each([
      ['the run’s renewal', 1, []],
      ['the renewal after a refused token', 2, [401]],
    ])('fails as a time-out, writing nothing, when %s outlasts its limit', async (_label, held, outcomes) => {
      // Only the renewal's limit runs on manual time, so the test need not wait five seconds while
      // requests proceed normally.
      const time = createManualTime();
      const a = await phone('a', ASHA, { renewalScheduler: time.scheduler });
      const renew = a.identity.renewToken;
      // The counter rises only in the real method, so adding 1 gives the number of the present
      // call. For the second row the first call passes and counts 1, then the next gives 2 and
      // gets a promise that never settles.
      a.identity.renewToken = () => (a.identity.calls.renewToken + 1 === held ? new Promise(() => undefined) : renew());
      await a.favorite(1);
      aux.faults.queue('favorites', { status: 401 });

      const running = a.sync();
      // Waits until the stuck renewal has set its own limit; firing earlier would find no timer,
      // or the wrong one.
      await time.whenScheduled((timer) => timer.delayMs === RENEWAL_TIMEOUT_MS && time.scheduled().length === held);
      time.fireNext();
      // A time-out is marked retryable, unlike a cancelled run.
      expect(await running).toEqual({
        ok: false,
        error: { kind: 'failed', error: { kind: 'timeout', retryable: true } },
      });
      // A stuck first renewal leaves the queued 401 unused, as nothing is sent without it; a stuck
      // second one follows exactly one refused request.
      expect(aux.log.map((entry) => entry.outcome)).toEqual(outcomes);
      expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
    });
  });

  it('answers "cancelled" when the caller aborts during the request, and before it without sending', async () => {
    const a = await phone('a', ASHA);
    const fired = new AbortController();
    fired.abort();
    expect(await a.sync(undefined, { signal: fired.signal })).toMatchObject({
      ok: false,
      error: { error: { kind: 'cancelled' } },
    });
    // The signal had fired before the call, so the run must look at it before its first request
    // and not only listen for the event.
    expect(aux.log).toEqual([]);

    aux.faults.queue('favorites', { delayMs: 200 });
    const controller = new AbortController();
    const running = a.sync(undefined, { signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    expect(await running).toMatchObject({ ok: false, error: { error: { kind: 'cancelled' } } });
    expect(await a.preference(SYNC_KEYS.owner)).toBeUndefined();
  });

  it.each<[string, IdentityUser | undefined]>([
    ['nobody is signed in', undefined],
    ['the e-mail is blank', { ...ASHA, email: '  ' }],
  ])('answers "signed-out" when %s, reading and sending nothing', async (_label, user) => {
    const a = await phone('a', user);
    expect(await a.sync()).toEqual({ ok: false, error: { kind: 'signed-out' } });
    expect(aux.log).toEqual([]);
  });

  it('leaves out a stored id that is no positive post id instead of failing every sync', async () => {
    const a = await phone('a', ASHA);
    await a.favorite(3);
    await a.db.exec('insert into favorite (post_id, favorited_at_ms) values (-1, 1)');
    // The count is 1, not 2: the bad id is left out before planning, so it is neither reported as
    // uploaded nor held against the status as not accepted.
    expect(await a.sync()).toMatchObject({ ok: true, value: { status: 'synced', uploaded: 1 } });
    expect(aux.log[0]?.body).toMatchObject({ favoritePosts: [3] });
  });
});

describe('one run at a time per policy', () => {
  it('gives "ask" callers the same result, and lets "keep" run only after that run settled', async () => {
    const a = await phone('a', ASHA);
    await a.favorite(1);
    aux.faults.queue('favorites', { delayMs: 120 });
    const first = a.sync();
    // Leaving out the policy equals "ask", so this call joins the first. Its signal is aborted
    // from the start, yet it receives the shared result, so a joining caller cannot cancel the run
    // for the others.
    const joined = a.sync({ onOwnerChange: 'ask' }, { signal: AbortSignal.abort() });
    const keep = a.sync({ onOwnerChange: 'keep' });
    const [one, two, three] = await Promise.all([first, joined, keep]);
    // Identity, not equality: two separate runs could return equal objects.
    expect(two).toBe(one);
    expect(one.ok).toBe(true);
    expect(three).not.toBe(one);
    expect(three.ok).toBe(true);
    expect(aux.log).toHaveLength(2);
    // The second request may arrive only after the first was answered. The Infinity fallback makes
    // the check fail when there is no such entry.
    expect(aux.log[1]?.receivedAtMs).toBeGreaterThanOrEqual(aux.log[0]?.answeredAtMs ?? Infinity);
  });

  it('runs once more, after the run in flight, for a caller that comes after a favorite changed', async () => {
    aux.accounts.seed(ASHA.email, [9]);
    const a = await phone('a', ASHA);
    await a.favorite(1, 2);
    aux.faults.queue('favorites', { delayMs: 300 });
    const byHand = a.sync();
    await requestReceived(1);
    await a.unfavorite(1);
    await a.favorite(3);
    // Tells the run that its snapshot is out of date. The row helpers are silent, and without this
    // event the next call would simply join the run in flight.
    a.toggled();
    const later = a.sync();

    expect(await byHand).toMatchObject({ ok: true, value: { status: 'synced' } });
    expect(await later).toMatchObject({ ok: true, value: { status: 'synced', removalsConfirmed: 1 } });
    // The first run sent 1 and 2 and imported 9. By then 1 was gone and 3 added, so the second run
    // starts from 2, 3 and 9 with a tombstone for 1, which the first answer must not have cleared.
    expect(aux.log.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ favoritePosts: [1, 2], unFavoritePosts: [] }),
      expect.objectContaining({ favoritePosts: [2, 3, 9], unFavoritePosts: [1] }),
    ]);
    expect(aux.log[1]?.receivedAtMs).toBeGreaterThanOrEqual(aux.log[0]?.answeredAtMs ?? Infinity);
    expect(aux.accounts.favorites(ASHA.email)).toEqual([2, 3, 9]);
  });
});
