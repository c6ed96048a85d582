/*
 * Tests how sign-in, favorites sync, account deletion and the legacy import work once they are
 * wired together, over a migrated SQLite database and a local HTTP service. The service and the
 * scripted identity live for the whole run, while the database is opened anew for each test, so
 * tests share module state and must run one after another. `phone` builds the wiring; a test then
 * pushes its readiness, network, foreground or clock by hand and waits in real time for the
 * service's log to show the result. Timers run on manual time and HTTP on real time, so a test
 * first advances the clock and then awaits the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, postId } from '@/core/kernel';
import { createEmitter, createStore } from '@/core/state';
import {
  createAuthViewModel,
  createGetAuthState,
  createHttpAccountDeletionGateway,
  createSignIn,
  createSignOut,
  createRemoteFavoritesApi,
  createSqliteFavoritesSyncStore,
  createSyncFavorites,
  createTokenRenewal,
  ownerKeyOf,
  pendingDeletionKeyOf,
  SYNC_KEYS,
  createAccountSync,
  startLegacyImport,
  type AuthViewModel,
} from '@/features/account/testing';
import { startAuxWithClient, type AuxWithClient } from '@/features/account/testing/auxServiceHarness';
import { createScriptedIdentity, testUser, type ScriptedIdentity } from '@/features/account/testing/scriptedIdentity';
import { makeTestToken } from '../../tools/aux-service/server';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor, ConnectivityState } from '@/platform/connectivityMonitor';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { DatabaseStatus } from '@/storage/readiness';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { CloudFacade } from './features';
import { createFavoritesFacade } from '@/features/library/testing';
import { favoritesWithAutoSync } from './featureRules';
import { createNoopAnalyticsService } from '@/core/analytics';
import { createManualTime } from '@/core/testing/manualTime';
import { systemScheduler } from '@/core/time';

const MINUTE = 60_000;
const user = testUser('asha');
/**
 * Assigned in the hooks below and read at call time by `phone` and the helpers, so none of them
 * may be used while the module is still loading.
 */
let harness: AuxWithClient;
let db: MigratedDatabase;
let identity: ScriptedIdentity;

// The harness takes the identity, so the identity has to exist first. Both are then kept for all
// tests.
beforeAll(async () => {
  identity = createScriptedIdentity();
  harness = await startAuxWithClient(identity);
});
afterAll(() => harness.close());
// Puts back the shared state that the last test may have changed. `signInAnswer` and the call
// counts are not assigned here, so a test that signs in sets its own answer, and one that checks
// restores compares against a count it took first.
beforeEach(async () => {
  db = await openMigratedDatabase('account.db');
  identity.setUser(undefined);
  identity.restoreAnswer = undefined;
  identity.renewedToken = undefined;
  identity.heldRenewals = 0;
  harness.aux.reset();
});
afterEach(() => db.dispose());

/**
 * One test finds the renewal's timer by this exact delay, so it must differ from the other delays
 * on manual time, such as the 2,000 ms debounce.
 */
const RENEWAL_TIMEOUT_MS = 5_000;

/** A phone around the real sync over real HTTP and SQLite; readiness, lifecycle and network are scripted. */
type SyncStore = ReturnType<typeof createSqliteFavoritesSyncStore>;

/** A phone around the real sync over real HTTP and SQLite; readiness, lifecycle and network are scripted. */
function phone(
  options: {
    /**
     * Ready unless told otherwise; start with 'initializing' to test what waits for the database.
     */
    readiness?: DatabaseStatus;
    /**
     * On by default. The same value goes to the account sync and to `cloud.enabled`, so the two
     * cannot disagree.
     */
    signInEnabled?: boolean;
    /**
     * Without it no deletion gateway is passed at all, so a test that deletes an account has to
     * set it.
     */
    deletesOverHttp?: boolean;
    /** Times the token renewal's limit on the phone's manual time. */
    manualRenewal?: boolean;
    /** Stands between the deletion and the store of its marks. */
    pendingDeletions?: (store: SyncStore) => SyncStore;
  } = {},
) {
  // Manual time drives the debounce and the cool-downs; HTTP and SQLite run in real time.
  const time = createManualTime(1_700_000_000_000);
  // The sync, its store, the favorites and the account code share this one clock, so cool-downs
  // and debounce agree on what time it is.
  const clock = time.clock;
  const logger = createRecordingLogger();
  // Shared by the sync store, the sync, the favorites facade and, in the import tests, the legacy
  // import, so a change announced by one reaches the subscribers of all.
  const changed = createEmitter<void>();
  const readiness = createStore<DatabaseStatus>(options.readiness ?? 'ready');
  const foreground = createEmitter<void>();
  const network = createStore<ConnectivityState>('online');
  // Only the foreground can be triggered: a background callback is accepted and dropped.
  const lifecycle: AppLifecycle = {
    onForeground: (callback) => foreground.subscribe(callback),
    onBackground: () => () => undefined,
  };
  const connectivity: ConnectivityMonitor = { getSnapshot: network.getSnapshot, subscribe: network.subscribe };
  // Filled through `onDispose` as the account code sets itself up, and emptied by `dispose`.
  const disposers: (() => void)[] = [];
  // This one store serves both the sync and the deletion marks, unless a test wraps it through
  // `pendingDeletions`; the wrapper then affects the marks only, and the sync keeps the plain
  // store.
  const syncStore = createSqliteFavoritesSyncStore({ database: db.database, clock, changed, logger, identity });
  // The sync and the account deletion renew tokens through this one function. Its limit runs on
  // the system scheduler by default, so jumping the clock by minutes cannot end a renewal, and the
  // limit does not show up in `time.pending()`, which some tests compare exactly.
  const renewToken = createTokenRenewal({
    identity,
    scheduler: options.manualRenewal === true ? time.scheduler : systemScheduler,
    timeoutMs: RENEWAL_TIMEOUT_MS,
  });
  const sync = createSyncFavorites({
    identity,
    store: syncStore,
    remote: createRemoteFavoritesApi({ api: harness.api, logger, appId: 'org.example.app' }),
    clock,
    renewToken,
    changes: changed,
  });
  // Made at the first request and then kept, so the account code and the test see the same sign-in
  // state. Making it early would defeat the check that nothing is restored while sign-in is off.
  let auth: AuthViewModel | undefined;
  const getAuthViewModel = () =>
    (auth ??= createAuthViewModel({
      getAuthState: () => createGetAuthState({ identity })(),
      signIn: () => createSignIn({ identity })(),
      signOut: () => createSignOut({ identity })(),
    }));
  const signInEnabled = options.signInEnabled ?? true;
  const account = createAccountSync({
    signInEnabled,
    identity,
    sync,
    pendingDeletions: options.pendingDeletions?.(syncStore) ?? syncStore,
    renewToken,
    getAuthViewModel,
    ...(options.deletesOverHttp === true && {
      deletionGateway: createHttpAccountDeletionGateway({ api: harness.api, appId: 'org.example.app' }),
    }),
    readiness: { getStatus: readiness.getSnapshot, subscribe: readiness.subscribe },
    lifecycle,
    connectivity,
    clock,
    logger,
    autoSyncTimer: { after: (callback, delayMs) => time.scheduler.schedule(callback, delayMs) },
    onDispose: (disposer) => disposers.push(disposer),
  });
  // Deletion is marked unavailable here even with `deletesOverHttp`; the tests open the deletion
  // screen's view model straight from `account`.
  const cloud: CloudFacade = {
    enabled: signInEnabled,
    getAuthViewModel,
    getSyncViewModel: account.getSyncViewModel,
    accountDeletionAvailable: false,
    startAutoSync: account.startAutoSync,
    createAccountDeletionViewModel: account.createAccountDeletionViewModel,
  };
  // Toggles must go through this wrapped facade to ask for a sync. Rows inserted with `db.exec`
  // bypass it and start no debounce.
  const favorites = favoritesWithAutoSync(
    createFavoritesFacade({ database: db.database, clock, logger, analytics: createNoopAnalyticsService(), changed }),
    cloud,
    account.autoSync,
  );
  return {
    account,
    favorites,
    getAuthViewModel,
    readiness,
    network,
    foreground,
    logger,
    changed,
    clock,
    time,
    /** Moves the clock forward, firing every timer due on the way. */
    advance: (ms: number) => {
      // An empty timer is placed exactly at the target, so the loop has something to stop on even
      // when no other timer is due. With a 2,000 ms debounce pending, `advance(2_200)` fires the
      // debounce at 2,000 and the empty timer at 2,200.
      const target = clock.now() + ms;
      const cancel = time.scheduler.schedule(() => undefined, ms);
      // The work is done in the condition: `fireNext` moves the clock to the next timer and runs
      // it. Nothing is awaited, so promises started by a timer go on only once the test awaits
      // something.
      while (clock.now() < target && time.fireNext());
      // When another timer brings the clock to the target first, the empty one is still waiting
      // and would otherwise turn up in `time.pending()`.
      cancel();
    },
    // `splice(0)` empties the list while reading it, so a second call runs nothing twice. The
    // reverse order takes down what was set up last first.
    dispose: () =>
      disposers
        .splice(0)
        .reverse()
        .forEach((disposer) => disposer()),
  };
}

/**
 * Read from the log at every call, and counts requests still pending, refused or dropped as well
 * as answered ones.
 */
const syncRequests = () => harness.aux.log.filter((entry) => entry.endpoint === 'favorites');
/** Waits until the stand-in service has answered `count` sync requests and the phone has written the answer. */
async function syncsAnswered(count: number): Promise<void> {
  // Gives up after 200 tries of 10 ms, about 2 s, without failing; the assertion after it reports
  // the shortfall. `count` is the total since the log was last reset, not the number of new
  // requests, and a dropped request counts as answered.
  for (let tries = 0; tries < 200; tries += 1) {
    if (syncRequests().filter((entry) => entry.outcome !== 'pending').length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The log shows the answer before the phone has stored it, hence a short extra wait.
  await new Promise((resolve) => setTimeout(resolve, 30));
}
/**
 * Real time, used mainly to give an unwanted request the chance to appear before a test asserts
 * that there is none. It fires no timer on manual time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Polls for up to 200 waits of 50 ms, about 10 s, then returns whatever state there is, so a hang
 * shows up as a wrong state in the assertion.
 */
const finished = async (viewModel: { getSnapshot(): { kind: string } }) => {
  for (let tries = 0; tries < 200 && viewModel.getSnapshot().kind !== 'finished'; tries += 1) await settle();
  return viewModel.getSnapshot();
};
const favoriteIds = async () =>
  (await db.rows('select post_id from favorite order by post_id')).map((row) => row.post_id);

describe('auto-sync triggers of the composition', () => {
  it('syncs once at start-up for a restored sign-in, after the database is ready, whatever the cool-downs', async () => {
    harness.aux.accounts.seed(user.email, [11, 12]);
    identity.restoreAnswer = user;
    const app = phone({ readiness: 'initializing' });
    app.account.startAutoSync();
    // Started twice on purpose: the single request expected below shows that the second call adds
    // no second start-up sync.
    app.account.startAutoSync();
    await settle();
    expect(syncRequests()).toHaveLength(0);

    // Only now may the sync run. The phone's table was empty, so 11 and 12 can only have come from
    // the account on the service.
    app.readiness.set('ready');
    await syncsAnswered(1);
    expect(syncRequests()).toHaveLength(1);
    expect(await favoriteIds()).toEqual([11, 12]);
    app.dispose();
  });

  it('syncs on each sign-in, on a foreground return past the cool-down and on reconnection while changes are owed', async () => {
    const app = phone();
    app.account.startAutoSync();
    // No restore answer is set, so the start-up ends signed out and asks for nothing.
    await settle();
    expect(app.getAuthViewModel().getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });

    identity.signInAnswer = { kind: 'success', user };
    app.getAuthViewModel().signIn();
    await syncsAnswered(1);
    expect(syncRequests()).toHaveLength(1);

    // A clean return within 30 minutes of the last success asks nothing.
    app.advance(29 * MINUTE);
    app.foreground.emit();
    await settle();
    expect(syncRequests()).toHaveLength(1);
    // Together with the 29 minutes above this makes exactly 30, so the cool-down counts as over at
    // its limit, not only past it.
    app.advance(MINUTE);
    app.foreground.emit();
    await syncsAnswered(2);
    expect(syncRequests()).toHaveLength(2);

    // A failed pass leaves changes owed: the next reconnection syncs at once, without waiting for a cool-down.
    harness.aux.faults.queue('favorites', { drop: true });
    // Written straight to the table, so no debounced sync mixes with the one the foreground return
    // starts.
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (5, 1)');
    app.advance(30 * MINUTE);
    app.foreground.emit();
    await syncsAnswered(3);
    // The network starts online, so it has to go offline first for the next line to count as a
    // reconnection.
    app.network.set('offline');
    app.network.set('online');
    await syncsAnswered(4);
    // The favorite the dropped request failed to deliver reaches the account with the retry.
    expect(harness.aux.accounts.favorites(user.email)).toEqual([5]);

    // Sign-out, then sign-in again: another sync.
    app.getAuthViewModel().signOut();
    await settle();
    app.getAuthViewModel().signIn();
    await syncsAnswered(5);
    expect(syncRequests()).toHaveLength(5);
    app.dispose();
  });

  it('syncs 2 s after a favorite toggled through the facade, and not while signed out', async () => {
    const app = phone();
    app.account.startAutoSync();
    await settle();
    expect(await app.favorites.toggleFavorite(postId(8))).toEqual(ok({ postId: 8, isFavorite: true }));
    // The toggle is saved, yet signed out it does not even schedule a debounce.
    expect(app.time.pending()).toEqual([]);
    app.advance(2_200);
    await settle();
    expect(syncRequests()).toHaveLength(0);

    // Sets the user on the identity without going through the view model's `signIn`, so no sign-in
    // sync hides the debounced one under test.
    identity.setUser(user);
    await app.favorites.toggleFavorite(postId(9));
    // One millisecond short of the debounce, then the last one: the sync must start at 2,000 ms,
    // not earlier.
    app.advance(1_999);
    await settle();
    expect(syncRequests()).toHaveLength(0);
    app.advance(1);
    await syncsAnswered(1);
    // Favorite 8, toggled while signed out, goes along with 9: toggles made before the sign-in are
    // held back, not lost.
    expect(harness.aux.accounts.favorites(user.email)).toEqual([8, 9]);
    app.dispose();
  });

  it('sends toggles made while a sync by hand waits: the debounced sync runs again after it', async () => {
    identity.setUser(user);
    harness.aux.accounts.seed(user.email, [9]);
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (1, 1), (2, 1)');
    const app = phone();
    // Holds the answer back so that both toggles below land while the first sync is still waiting.
    harness.aux.faults.queue('favorites', { delayMs: 400 });
    app.account.getSyncViewModel().sync();
    // The toggles must come after the first request has been sent, or its body would already
    // contain them.
    for (let tries = 0; tries < 200 && syncRequests().length === 0; tries += 1) await settle();

    // Favorite 1 exists already, so this removes it, while the next line adds 3.
    await app.favorites.toggleFavorite(postId(1));
    await app.favorites.toggleFavorite(postId(3));
    app.advance(2_000);
    await syncsAnswered(2);
    expect(app.account.getSyncViewModel().getSnapshot()).toMatchObject({ kind: 'finished', outcome: 'synced' });
    // The first body is the phone before the toggles, 1 and 2. Its answer brings in 9, and without
    // 1 and with 3 the phone holds 2, 3 and 9. The second body carries that list and names 1 as
    // removed; otherwise the service, which has just stored 1, would keep it.
    expect(syncRequests().map((entry) => entry.body)).toEqual([
      expect.objectContaining({ favoritePosts: [1, 2], unFavoritePosts: [] }),
      expect.objectContaining({ favoritePosts: [2, 3, 9], unFavoritePosts: [1] }),
    ]);
    expect(harness.aux.accounts.favorites(user.email)).toEqual([2, 3, 9]);
    app.dispose();
  });

  it('does nothing with sign-in off: no auth view model activated, no sync', async () => {
    identity.restoreAnswer = user;
    // The count runs on across tests, so the check compares it with its value here instead of with
    // zero.
    const restores = identity.calls.restore;
    const app = phone({ signInEnabled: false });
    app.account.startAutoSync();
    await settle();
    expect(identity.calls.restore).toBe(restores);
    expect(syncRequests()).toHaveLength(0);
  });

  it('answers commands after dispose without syncing', async () => {
    identity.restoreAnswer = user;
    const app = phone();
    // Disposed before auto-sync starts, so neither the late start nor the foreground event may
    // reach the service.
    app.dispose();
    app.account.startAutoSync();
    app.foreground.emit();
    await settle();
    expect(syncRequests()).toHaveLength(0);
  });
});

describe('account deletion beside auto-sync', () => {
  it('waits for the sync in flight, and starts none, so no sync makes the deleted account again', async () => {
    identity.setUser(user);
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (5, 1)');
    const app = phone({ deletesOverHttp: true });
    // The service applies a request when it answers: a slow sync answered after the deletion would recreate the account.
    harness.aux.faults.queue('favorites', { delayMs: 300 });
    // Not awaited: the request is held for 300 ms, and the deletion has to be asked for during
    // that time.
    void app.account.autoSync.request('signIn');
    for (let tries = 0; tries < 200 && syncRequests().length === 0; tries += 1) await settle();
    // Proves that the sync is still unanswered when the deletion starts; without this the test
    // could pass with no overlap at all.
    expect(syncRequests()).toEqual([expect.objectContaining({ outcome: 'pending' })]);

    const deletion = app.account.createAccountDeletionViewModel();
    // A deletion takes two steps, the request and its confirmation; the test helpers further down
    // do the same.
    deletion.request();
    deletion.confirm();
    await settle();
    // Asked for while the deletion runs: refused, not sent.
    const sync = app.account.getSyncViewModel();
    sync.sync();
    expect(await finished(deletion)).toEqual({ kind: 'finished', outcome: 'deleted' });
    expect(await finished(sync)).toEqual({ kind: 'finished', outcome: 'cancelled', imported: 0 });
    // The one request is the sync that was already under way. It was answered before the deletion
    // went out, so the account it touched is gone afterwards.
    expect(syncRequests()).toHaveLength(1);
    expect(harness.aux.accounts.has(user.email)).toBe(false);
    app.dispose();
  });
});

/** Resolves once the view model's state is "finished", as its own subscription tells. */
function untilFinished<S extends { kind: string }>(viewModel: {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
}): Promise<S> {
  return new Promise((resolve) => {
    // Looks once before subscribing, because a view model that has already finished may send no
    // further change.
    const look = (): boolean => {
      const state = viewModel.getSnapshot();
      if (state.kind !== 'finished') return false;
      resolve(state);
      return true;
    };
    if (look()) return;
    // `stop` is assigned only when `subscribe` returns, so this relies on listeners not being
    // called during the subscription itself. There is no time limit here; the test runner's own
    // limit ends a hang.
    const stop = viewModel.subscribe(() => {
      if (look()) stop();
    });
  });
}

/** Resolves once the condition holds, looked at after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // Looks far more often than the 50 ms polling, so it can catch brief states such as 'deleting'.
  // It has no limit of its own.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('a sync beside the deletion marks', () => {
  it('is refused, sending nothing, when another account signs in while the mark is read', async () => {
    identity.setUser(user);
    const ravi = testUser('ravi');
    const app = phone({
      deletesOverHttp: true,
      pendingDeletions: (store) => ({
        ...store,
        // The real read finishes first, for the account the sync began with, and the user changes
        // before the answer is handed back. The sync thus gets a valid answer that no longer fits
        // the signed-in account, and must stop instead of sending one account's favorites as
        // another's.
        isDeletionPending: async (key) => {
          const read = await store.isDeletionPending(key);
          identity.setUser(ravi);
          return read;
        },
      }),
    });
    const bySync = app.account.getSyncViewModel();
    bySync.sync();
    expect(await untilFinished(bySync)).toEqual({ kind: 'finished', outcome: 'cancelled', imported: 0 });
    expect(syncRequests()).toEqual([]);
    app.dispose();
  });
});

describe('a sent account deletion', () => {
  const deletionRequests = () => harness.aux.log.filter((entry) => entry.endpoint === 'deletion');
  // Counts all deletions in this test's log, like `syncsAnswered`, but waits up to about 10 s. The
  // last `settle` leaves the phone time to sign out and clear its rows after the answer.
  const answered = async (count: number) => {
    for (let tries = 0; tries < 200; tries += 1) {
      if (deletionRequests().filter((entry) => entry.outcome !== 'pending').length >= count) break;
      await settle();
    }
    await settle();
  };
  // Gives undefined when the key has no row, which is how the tests tell that a mark has been
  // removed.
  const preference = async (key: string) =>
    (await db.rows('select value from preference where key = ?', [key]))[0]?.value;
  // The mark's key is derived from the account's subject and its value is the owner key, so marks
  // of different accounts lie side by side.
  const mark = pendingDeletionKeyOf(ownerKeyOf(user.subject));
  // Waits for the start-up sync to be answered before returning, so it cannot run into the
  // deletion under test. This is why later checks expect one sync request rather than none.
  const startSignedIn = async () => {
    identity.restoreAnswer = user;
    const app = phone({ deletesOverHttp: true });
    app.account.startAutoSync();
    await syncsAnswered(syncRequests().length + 1);
    return app;
  };

  it('runs on after the screen is left, and its late answer signs out and forgets the sync state', async () => {
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (5, 1)');
    const app = await startSignedIn();
    // Removes favorite 5 again, which leaves a pending removal row to be cleaned up and a
    // debounced sync that fires only when the clock is advanced at the end.
    await app.favorites.toggleFavorite(postId(5));
    expect(await preference(SYNC_KEYS.owner)).toBe(ownerKeyOf(user.subject));
    expect(await db.rows('select post_id from pending_favorite_removal')).toEqual([{ post_id: 5 }]);

    harness.aux.faults.queue('deletion', { delayMs: 300 });
    const screen = app.account.createAccountDeletionViewModel();
    screen.request();
    screen.confirm();
    await settle();
    // Leaving the screen must not call back a deletion that has already been sent.
    screen.cancel();
    screen.dispose();
    // The mark is there before any answer, so a lost answer or a restart cannot make the phone
    // forget the deletion.
    expect(await preference(mark)).toBe(ownerKeyOf(user.subject));
    // Back on the screen while it runs: still in progress.
    expect(app.account.createAccountDeletionViewModel().getSnapshot()).toEqual({ kind: 'deleting' });

    await answered(1);
    expect(deletionRequests().map((entry) => entry.outcome)).toEqual([200]);
    expect(app.getAuthViewModel().getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });
    expect(identity.current()).toBeUndefined();
    expect(harness.aux.accounts.has(user.email)).toBe(false);
    // The owner and the last sync time go together with the mark, so a later sign-in does not
    // inherit the deleted account's state.
    for (const key of [SYNC_KEYS.owner, SYNC_KEYS.lastSyncedAtMs, mark]) expect(await preference(key)).toBeUndefined();
    expect(await db.rows('select post_id from pending_favorite_removal')).toEqual([]);
    // The phone keeps its favorites.
    expect(await favoriteIds()).toEqual([]);
    // Brings the toggle's debounce due. By now nobody is signed in, so the start-up sync stays the
    // only one.
    app.advance(2_000);
    await settle();
    expect(syncRequests()).toHaveLength(1);
    app.dispose();
  });

  it('sends a renewed sign-in token, and renews it once more after a refusal', async () => {
    const app = await startSignedIn();
    // The signed-in token's time is one second past, while the renewed one below lies an hour
    // ahead. The expired one must not go out at all.
    identity.setUser({ ...user, idToken: makeTestToken(user.email, user.subject, Date.now() - 1_000) });
    const fresh = makeTestToken(user.email, user.subject, Date.now() + 3_600_000);
    identity.renewedToken = fresh;
    harness.aux.faults.queue('deletion', { status: 401 });
    const screen = app.account.createAccountDeletionViewModel();
    screen.request();
    screen.confirm();
    await answered(2);
    // Both attempts carry the same token because the scripted identity gives the same one at every
    // renewal; the second request shows that the 401 was followed by another try.
    expect(deletionRequests().map((entry) => [entry.outcome, entry.authorization])).toEqual([
      [401, `Bearer ${fresh}`],
      [200, `Bearer ${fresh}`],
    ]);
    expect(screen.getSnapshot()).toEqual({ kind: 'finished', outcome: 'deleted' });
    app.dispose();
  });

  it("stays pending when the answer is lost, blocks that account's syncs, and is sent again at the next start", async () => {
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (5, 1)');
    const first = await startSignedIn();
    // The request arrives but its answer is lost, so the phone cannot know whether the account
    // still exists. The screen shows 'offline' and the mark stays.
    harness.aux.faults.queue('deletion', { drop: true });
    const screen = first.account.createAccountDeletionViewModel();
    screen.request();
    screen.confirm();
    await answered(1);
    expect(screen.getSnapshot()).toEqual({ kind: 'finished', outcome: 'offline' });
    expect(await preference(mark)).toBe(ownerKeyOf(user.subject));
    expect(identity.current()).toEqual(user);

    // Tries a sync by hand, a debounced toggle and a foreground return in turn; the mark has to
    // stop all three.
    const bySync = first.account.getSyncViewModel();
    bySync.sync();
    await first.favorites.toggleFavorite(postId(6));
    first.advance(2_000);
    first.foreground.emit();
    await settle();
    expect(bySync.getSnapshot()).toMatchObject({ kind: 'finished', outcome: 'cancelled' });
    expect(syncRequests()).toHaveLength(1);
    // The next phone uses the same database, so the first must stop acting on it before the second
    // starts.
    first.dispose();

    // The next start restores the same account and sends the deletion again, before any sync.
    const next = phone({ deletesOverHttp: true });
    next.account.startAutoSync();
    await answered(2);
    // The mark in the database is all that tells the new phone to send the deletion again.
    expect(deletionRequests().map((entry) => entry.outcome)).toEqual(['dropped', 200]);
    expect(next.getAuthViewModel().getSnapshot()).toEqual({ kind: 'signedOut', problem: 'none' });
    expect(await preference(mark)).toBeUndefined();
    expect(syncRequests()).toHaveLength(1);
    expect(harness.aux.accounts.has(user.email)).toBe(false);
    next.dispose();
  });

  describe('of two accounts on one phone', () => {
    const ravi = testUser('ravi');
    const raviMark = pendingDeletionKeyOf(ownerKeyOf(ravi.subject));
    const emailOf = (entry: { body: unknown }) => (entry.body as { email: string }).email;
    const deleteNow = async (app: ReturnType<typeof phone>, count: number) => {
      const screen = app.account.createAccountDeletionViewModel();
      screen.request();
      screen.confirm();
      await answered(count);
      return screen.getSnapshot();
    };
    // For an account with a mark, signing in sends its deletion again instead of syncing, so
    // callers wait for that with `answered`.
    const signIn = async (app: ReturnType<typeof phone>, who: typeof user) => {
      identity.signInAnswer = { kind: 'success', user: who };
      app.getAuthViewModel().signIn();
      await settle();
    };
    const signOut = async (app: ReturnType<typeof phone>) => {
      app.getAuthViewModel().signOut();
      await settle();
    };

    // Each row gives the title's ending, the fault for the second account's deletion, the outcome
    // in the service's log and the outcome on the screen. A null fault lets the service answer
    // normally.
    it.each([
      ['is confirmed', null, 200, 'deleted'],
      ['is lost too', { drop: true as const }, 'dropped', 'offline'],
    ])(
      'keeps the first one’s pending deletion when the second one’s %s, and sends each again when its account signs in',
      async (_label, raviFault, raviOutcome, raviShown) => {
        const app = await startSignedIn();
        harness.aux.faults.queue('deletion', { drop: true });
        expect(await deleteNow(app, 1)).toEqual({ kind: 'finished', outcome: 'offline' });
        await signOut(app);

        await signIn(app, ravi);
        harness.aux.faults.queue('deletion', raviFault);
        expect(await deleteNow(app, 2)).toEqual({ kind: 'finished', outcome: raviShown });
        // The first account's mark must outlive whatever happens to the second one's deletion, as
        // each is kept under its own key.
        expect(await preference(mark)).toBe(ownerKeyOf(user.subject));
        expect(await preference(raviMark)).toBe(raviFault === null ? undefined : ownerKeyOf(ravi.subject));
        // A confirmed deletion has already signed the account out; after a lost one it is still
        // signed in and has to leave before the first account returns.
        if (identity.current() !== undefined) await signOut(app);

        // Syncs up to here are legitimate: the first account's start-up and the second one's
        // sign-in. From this point on there may be none.
        const syncsBefore = syncRequests().length;
        await signIn(app, user);
        await answered(3);
        // Only a lost deletion left a mark to send again, which makes four deletion requests in
        // that row and three in the other.
        if (raviFault !== null) {
          await signIn(app, ravi);
          await answered(4);
        }
        expect(deletionRequests().map((entry) => [emailOf(entry), entry.outcome])).toEqual([
          [user.email, 'dropped'],
          [ravi.email, raviOutcome],
          [user.email, 200],
          ...(raviFault === null ? [] : [[ravi.email, 200]]),
        ]);
        // The account that asked to be deleted is never made again by a sync.
        expect(syncRequests().slice(syncsBefore)).toEqual([]);
        expect(identity.current()).toBeUndefined();
        expect(await preference(mark)).toBeUndefined();
        expect(await preference(raviMark)).toBeUndefined();
        app.dispose();
      },
    );
  });

  it("is followed only by its own account's screen; another account's deletion goes out after it", async () => {
    const ravi = testUser('ravi');
    identity.setUser(user);
    const app = phone({ deletesOverHttp: true });
    harness.aux.faults.queue('deletion', { delayMs: 200 });
    const ashaScreen = app.account.createAccountDeletionViewModel();
    ashaScreen.request();
    ashaScreen.confirm();
    // Switching accounts is only a fair test once the first deletion has reached the service and
    // is being held there.
    await until(() => deletionRequests().length === 1);

    identity.setUser(ravi);
    const raviScreen = app.account.createAccountDeletionViewModel();
    // The new screen belongs to another account, so it starts idle; for the same account it would
    // join the running deletion.
    expect(raviScreen.getSnapshot()).toEqual({ kind: 'idle' });
    raviScreen.request();
    raviScreen.confirm();
    // Shown as running at once, although the request itself still waits for the first account's to
    // end.
    expect(raviScreen.getSnapshot()).toEqual({ kind: 'deleting' });

    expect(await untilFinished(ashaScreen)).toEqual({ kind: 'finished', outcome: 'deleted' });
    expect(await untilFinished(raviScreen)).toEqual({ kind: 'finished', outcome: 'deleted' });
    expect(
      deletionRequests().map((entry) => [(entry.body as { email: string }).email, entry.authorization, entry.outcome]),
    ).toEqual([
      [user.email, `Bearer ${user.idToken}`, 200],
      [ravi.email, `Bearer ${ravi.idToken}`, 200],
    ]);
    // Compares times to prove that the two did not overlap. If the first has no answer time,
    // Infinity makes the check fail instead of passing by accident.
    expect(deletionRequests()[1]?.receivedAtMs).toBeGreaterThanOrEqual(deletionRequests()[0]?.answeredAtMs ?? Infinity);
    expect(identity.current()).toBeUndefined();
    for (const who of [user, ravi])
      expect(await preference(pendingDeletionKeyOf(ownerKeyOf(who.subject)))).toBeUndefined();
    app.dispose();
  });

  it('says plainly that a resend the service refused is waiting for its confirmation, and keeps the mark', async () => {
    // Plants the mark an earlier run would have left, so the start-up sends a resend and not a
    // first deletion.
    await db.exec('insert into preference (key, value) values (?, ?)', [mark, ownerKeyOf(user.subject)]);
    harness.aux.faults.queue('deletion', { status: 403 });
    identity.restoreAnswer = user;
    const app = phone({ deletesOverHttp: true });
    app.account.startAutoSync();
    await until(() => deletionRequests().some((entry) => entry.outcome === 403));
    const screen = app.account.createAccountDeletionViewModel();
    expect(await untilFinished(screen)).toEqual({ kind: 'finished', outcome: 'waiting' });
    expect(await preference(mark)).toBe(ownerKeyOf(user.subject));
    // A refusal signs nobody out, and with the mark kept the account does not sync either.
    expect(identity.current()).toEqual(user);
    expect(syncRequests()).toEqual([]);

    // Asked again by hand and refused again: still waiting.
    harness.aux.faults.queue('deletion', { status: 403 });
    screen.request();
    screen.confirm();
    // The screen still holds its earlier 'finished' state from the resend. Seeing 'deleting' first
    // ensures that the next line waits for the new outcome and does not take the old one.
    await until(() => screen.getSnapshot().kind === 'deleting');
    expect(await untilFinished(screen)).toEqual({ kind: 'finished', outcome: 'waiting' });
    expect(deletionRequests().map((entry) => entry.outcome)).toEqual([403, 403]);
    app.dispose();
  });

  it('treats an account whose mark cannot be read as pending: no sync, and the deletion sent once a read succeeds', async () => {
    await db.exec('insert into preference (key, value) values (?, ?)', [mark, ownerKeyOf(user.subject)]);
    identity.restoreAnswer = user;
    // Looked at on every read, so the test can let the store recover later without building a new
    // phone.
    let unreadable = true;
    const app = phone({
      deletesOverHttp: true,
      pendingDeletions: (store) => ({
        ...store,
        isDeletionPending: (key) =>
          unreadable ? Promise.resolve(err({ kind: 'database-io', retryable: true })) : store.isDeletionPending(key),
      }),
    });
    app.account.startAutoSync();
    await settle();
    const bySync = app.account.getSyncViewModel();
    bySync.sync();
    // A failed read is not taken as "no mark": syncing then could create again an account that is
    // about to be deleted.
    expect(await finished(bySync)).toMatchObject({ kind: 'finished', outcome: 'cancelled' });
    expect(syncRequests()).toEqual([]);
    expect(deletionRequests()).toEqual([]);

    unreadable = false;
    // The sync asked for here reads the mark, this time with success, and so leads to the
    // deletion; no sync request goes out.
    bySync.sync();
    await answered(1);
    expect(deletionRequests().map((entry) => entry.outcome)).toEqual([200]);
    expect(identity.current()).toBeUndefined();
    expect(await preference(mark)).toBeUndefined();
    expect(syncRequests()).toEqual([]);
    app.dispose();
  });

  it('fails a sync whose token renewal never ends as a time-out, and a deletion asked for meanwhile goes out', async () => {
    identity.setUser(user);
    // Holds one renewal, the sync's. The deletion's own renewal comes later and is not held.
    identity.heldRenewals = 1;
    const app = phone({ deletesOverHttp: true, manualRenewal: true });
    const bySync = app.account.getSyncViewModel();
    bySync.sync();
    // The limit has to be scheduled before the clock moves; advancing earlier would skip past it
    // and leave the sync hanging.
    await app.time.whenScheduled((timer) => timer.delayMs === RENEWAL_TIMEOUT_MS);
    const deletion = app.account.createAccountDeletionViewModel();
    deletion.request();
    deletion.confirm();
    await settle();
    // The deletion waits for the sync in flight.
    expect(deletionRequests()).toEqual([]);

    // Ends the held renewal at its limit. The sync fails as 'timeout' without having sent
    // anything, and that lets the waiting deletion go out.
    app.advance(RENEWAL_TIMEOUT_MS);
    expect(await finished(deletion)).toEqual({ kind: 'finished', outcome: 'deleted' });
    expect(bySync.getSnapshot()).toMatchObject({ kind: 'finished', outcome: 'timeout' });
    expect(deletionRequests().map((entry) => entry.outcome)).toEqual([200]);
    expect(syncRequests()).toEqual([]);
    app.dispose();
  });
});

describe('legacy import at start-up', () => {
  // Reports one skipped entry whatever the ids, so the logged `skipped: 1` comes from here and not
  // from a favorite already present.
  const source = (ids: number[]): LegacyFavoriteSource => ({
    read: async () => ok({ kind: 'found', ids, skipped: 1 }),
  });

  it('imports when the database turns ready, logs what was added, and syncs it like a toggle', async () => {
    identity.setUser(user);
    const app = phone({ readiness: 'initializing' });
    // Favorite 7 is on the phone already, so importing 5 and 7 adds one, and the log must say
    // `imported: 1`.
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (7, 1)');
    // Not awaited yet: the import waits for the database, which turns ready only below, so
    // awaiting here would never end.
    const done = startLegacyImport({
      source: source([5, 7]),
      database: db.database,
      changed: app.changed,
      clock: app.clock,
      logger: app.logger,
      readiness: { getStatus: app.readiness.getSnapshot, subscribe: app.readiness.subscribe },
      signInEnabled: true,
      autoSync: app.account.autoSync,
      onDispose: () => undefined,
    });
    app.readiness.set('ready');
    await done;
    expect(app.logger.entries).toContainEqual({
      level: 'info',
      event: 'favorites.legacy-import.done',
      fields: { outcome: 'imported', imported: 1, skipped: 1 },
    });
    // Synced like a toggle: after the debounce.
    expect(app.time.pending()).toEqual([expect.objectContaining({ delayMs: 2_000 })]);
    app.advance(2_000);
    await syncsAnswered(1);
    expect(harness.aux.accounts.favorites(user.email)).toEqual([5, 7]);
    app.dispose();
  });

  it('asks for no sync when nothing was added, and logs a failure by its kind', async () => {
    identity.setUser(user);
    const app = phone();
    const common = {
      database: db.database,
      changed: app.changed,
      clock: app.clock,
      logger: app.logger,
      readiness: { getStatus: app.readiness.getSnapshot, subscribe: app.readiness.subscribe },
      signInEnabled: true,
      autoSync: {
        // Rejects if called, because these imports add nothing and have no reason to ask for a
        // sync.
        request: async () => {
          throw new Error('no sync expected');
        },
      },
      onDispose: () => undefined,
    };
    await startLegacyImport({ ...common, source: source([]) });
    expect(app.logger.entries.at(-1)).toEqual({
      level: 'info',
      event: 'favorites.legacy-import.done',
      fields: { outcome: 'nothing-to-import', imported: 0, skipped: 1 },
    });
    // Empties the preferences so that nothing the first import stored there can decide the outcome
    // of the next one. After the failed run no such clearing is needed for the third import to add
    // 21.
    await db.exec('delete from preference');
    await startLegacyImport({
      ...common,
      source: { read: async () => ({ ok: false, error: { kind: 'database-io' } }) },
    });
    expect(app.logger.entries.at(-1)).toEqual({
      level: 'warn',
      event: 'favorites.legacy-import.failed',
      fields: { kind: 'database-io' },
    });

    // Favorites added while sign-in is off stay on the phone only.
    const request = vi.fn(async () => undefined);
    // The later properties replace those spread from `common`, so this run has sign-in off and a
    // spy in place of the rejecting request.
    await startLegacyImport({ ...common, signInEnabled: false, autoSync: { request }, source: source([21]) });
    expect(app.logger.entries.at(-1)?.fields).toEqual({ outcome: 'imported', imported: 1, skipped: 1 });
    expect(request).not.toHaveBeenCalled();
  });
});
