/*
 * Drives one phone's account deletion through an HTTP client, a local service and a migrated
 * SQLite database, then checks the answer, the pending mark, the sign-in and the stored sync
 * state. deleter wires the phone, and deleteOnce scripts the service, runs a single deletion and
 * reads back what it left. The first suite feeds deleteOnce from a table of answers; the second
 * switches accounts at chosen moments of a send. The service and the database are shared variables
 * filled by the hooks, so a phone can be built only while a test runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '@/core/api';
import { err } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { createManualTime } from '@/core/testing/manualTime';
import { systemClock } from '@/core/time';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createHttpAccountDeletionGateway } from '@/features/account/remote/accountDeletionRemote';
import { createIdTokenHeaders } from '@/features/account/remote/authHeaders';
import { SYNC_KEYS } from '@/features/account/storage/favoritesSyncStatements';
import { createSqliteFavoritesSyncStore } from '@/features/account/storage/sqliteFavoritesSyncStore';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { createAuxService, type AuxFault, type AuxService } from '../../../../tools/aux-service/server';
import { createAccountDeletion, type AccountDeletionGateway } from './accountDeletion';
import { ownerKeyOf } from './favoritesSyncRules';
import { createTokenRenewal } from './tokenRenewal';

const ASHA = testUser('asha');
const KEY = ownerKeyOf(ASHA.subject);
/**
 * Serves as both the client's request limit and the renewal's limit, so a test recognises either
 * timer by this delay. Both run on manual time, so no test sits out five seconds.
 */
const TIMEOUT_MS = 5_000;

let aux: AuxService;
let db: MigratedDatabase;

beforeAll(async () => {
  aux = await createAuxService();
});
afterAll(() => aux.close());
// One service lives for the whole file, while the database is opened for each test. The log has to
// start empty, because its length is read as the number of requests this test sent.
beforeEach(async () => {
  aux.reset();
  db = await openMigratedDatabase('deletion.db');
});
afterEach(() => db.dispose());

/** Each request's scripted answer, a gateway that throws, a request the client's time-out ends, or a renewal that never ends. */
type Script = readonly (AuxFault | null)[] | 'throws' | 'times out' | 'renewal hangs';

/** How the send finds its account's mark: none, one written by an earlier send, or a read that fails. */
type Send = 'first send' | 'resend' | 'send with an unreadable mark';

/** A phone's deletion over real HTTP and SQLite, its renewal's limit on manual time. */
function deleter(
  options: {
    readonly gateway?: (http: AccountDeletionGateway) => AccountDeletionGateway;
    readonly unreadableMark?: boolean;
    readonly beforeSend?: () => Promise<void>;
  } = {},
) {
  const time = createManualTime();
  const identity = createScriptedIdentity(ASHA);
  const logger = createRecordingLogger();
  const store = createSqliteFavoritesSyncStore({
    database: db.database,
    clock: systemClock,
    changed: createEmitter<void>(),
    logger,
    identity,
  });
  const api = createApiClient({
    config: {
      baseUrls: { content: aux.url, auxiliary: aux.url },
      defaultTimeoutMs: TIMEOUT_MS,
      maxGetRetries: 0,
      retryBackoffMs: [],
      headersProvider: createIdTokenHeaders(identity),
    },
    scheduler: time.scheduler,
    clock: systemClock,
    logger,
  });
  const http = createHttpAccountDeletionGateway({ api, appId: 'org.example.app' });
  // Counts calls of the app's signOut option, which the deletion makes in addition to the
  // identity's own sign-out.
  const phone = { signedOutByApp: 0 };
  const deletion = createAccountDeletion({
    identity,
    gateway: options.gateway?.(http) ?? http,
    store:
      options.unreadableMark === true
        ? { ...store, isDeletionPending: async () => err({ kind: 'database-io', retryable: true }) }
        : store,
    ownerKeyOf,
    renewToken: createTokenRenewal({ identity, scheduler: time.scheduler, timeoutMs: TIMEOUT_MS }),
    signOut: () => {
      phone.signedOutByApp += 1;
    },
    ...(options.beforeSend !== undefined && { beforeSend: options.beforeSend }),
  });
  // Object.assign extends phone itself, so the counter a test reads is the one the signOut
  // callback raises; a spread copy would stay at 0.
  return Object.assign(phone, { time, identity, store, deletion });
}

async function deleteOnce(script: Script, send: Send) {
  const phone = deleter({
    unreadableMark: send === 'send with an unreadable mark',
    ...(script === 'throws' && {
      gateway: () => ({
        // Throws before any promise exists. The deletion calls the gateway inside its try block,
        // so this too becomes an "unexpected" error instead of a rejection.
        requestDeletion: () => {
          throw new Error('transport fault');
        },
      }),
    }),
  });
  const { time, identity, store, deletion } = phone;
  // Gives the sync state an owner row to lose: settling a confirmed deletion removes it, and a
  // missing row is how the result shows that the state was forgotten.
  await db.exec('insert into preference (key, value) values (?, ?)', [SYNC_KEYS.owner, KEY]);
  // Written before deleteAccount runs, because the deletion reads the mark at the start of its
  // send and then remembers it.
  if (send === 'resend') await store.markDeletionPending(KEY);
  // Queued faults are used up one per request, and a request that finds none is answered normally:
  // with one 401 queued, the first send is refused and the second succeeds.
  if (Array.isArray(script)) aux.faults.queue('deletion', ...script);
  // Holds the answer back in real time, so that the client's timer can be fired while the request
  // is still open.
  if (script === 'times out') aux.faults.queue('deletion', { delayMs: 200 });

  if (script === 'renewal hangs') identity.renewToken = () => new Promise(() => undefined);

  const running = deletion.deleteAccount(undefined);
  // The renewal starts only after the mark has been read and written in SQLite, so its timer does
  // not exist yet when deleteAccount returns; firing at once would find nothing to fire.
  if (script === 'renewal hangs') {
    await time.whenScheduled((timer) => timer.delayMs === TIMEOUT_MS);
    time.fireNext();
  }
  // The request crosses a real socket, which manual time cannot move, so the log is polled in real
  // time for up to 200 × 5 ms, about one second.
  if (script === 'times out') {
    // The client's own time-out, fired once the request has reached the service.
    for (let tries = 0; tries < 200 && aux.log.length === 0; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 5));
    // Exactly one timer may be left, the client's own: the renewal's limit has the same delay, and
    // if it were still pending, fireNext could end the wrong wait.
    expect(time.pending()).toEqual([expect.objectContaining({ delayMs: TIMEOUT_MS })]);
    time.fireNext();
  }
  const answer = await running;
  const owner = (await db.rows('select value from preference where key = ?', [SYNC_KEYS.owner]))[0]?.value;
  // The mark is read through the store itself, not through the copy whose read fails, so the
  // result is known even for a send with an unreadable mark. Signed in means that neither the
  // identity nor the app's signOut option ended the session.
  return {
    answer: answer.ok ? 'deleted' : { kind: answer.error.kind, status: answer.error.status },
    pending: await store.isDeletionPending(KEY),
    signedIn: identity.current() !== undefined && phone.signedOutByApp === 0,
    syncStateKept: owner === KEY,
    requests: aux.log.length,
  };
}

/**
 * A failure states whether the mark stays; "deleted" needs no such field, since a confirmed
 * deletion clears it.
 */
type Expected = 'deleted' | { readonly kind: string; readonly status?: number; readonly pending: boolean };

const status = (code: number): AuxFault => ({ status: code });
const http = (code: number, pending: boolean): Expected => ({ kind: 'http-status', status: code, pending });

// Each answer on a first send and on a resend of a deletion already pending; a mark that cannot be read may be
// a sent one, so that send is read as a resend.
const ANSWERS: readonly (readonly [string, Script, Expected, Expected])[] = [
  ['200', [], 'deleted', 'deleted'],
  ['401, then 200 after renewing', [status(401)], 'deleted', 'deleted'],
  ['401 twice', [status(401), status(401)], http(401, true), http(401, true)],
  ['403', [status(403)], http(403, false), http(403, true)],
  ['404', [status(404)], 'deleted', 'deleted'],
  ['410', [status(410)], 'deleted', 'deleted'],
  ['400', [status(400)], http(400, false), http(400, true)],
  ['500', [status(500)], http(500, true), http(500, true)],
  ['502', [status(502)], { kind: 'server-unavailable', pending: true }, { kind: 'server-unavailable', pending: true }],
  ['a lost answer', [{ drop: true }], { kind: 'offline', pending: true }, { kind: 'offline', pending: true }],
  ['a time-out', 'times out', { kind: 'timeout', pending: true }, { kind: 'timeout', pending: true }],
  ['a thrown error', 'throws', { kind: 'unexpected', pending: true }, { kind: 'unexpected', pending: true }],
  [
    'a token renewal past its time limit',
    'renewal hangs',
    { kind: 'timeout', pending: true },
    { kind: 'timeout', pending: true },
  ],
];

describe('what each answer to a deletion does to its mark and the sign-in', () => {
  // Crosses the 13 answers with the three kinds of send, giving 39 cases. The two expectations
  // differ only for 403 and 400: a first send so refused clears the mark, while a resend keeps it,
  // because the earlier send may have been applied.
  it.each(
    ANSWERS.flatMap(([label, script, first, resent]) =>
      (['first send', 'resend', 'send with an unreadable mark'] as const).map((send) => ({
        label,
        send,
        script,
        expected: send === 'first send' ? first : resent,
      })),
    ),
  )('$label on a $send', async ({ script, send, expected }) => {
    const done = await deleteOnce(script, send);
    if (expected === 'deleted') {
      expect(done).toMatchObject({
        answer: 'deleted',
        pending: { ok: true, value: false },
        signedIn: false,
        syncStateKept: false,
      });
      return;
    }
    // A failed deletion leaves the sign-in and the sync state alone, even where a refusal clears
    // the mark. The status is undefined for errors that carry none, such as a time-out.
    expect(done).toMatchObject({
      answer: { kind: expected.kind, status: expected.status },
      pending: { ok: true, value: expected.pending },
      signedIn: true,
      syncStateKept: true,
    });
  });

  it('sends the renewed token once more after a refused one, and no more', async () => {
    // The null would answer a third request. The deletion repeats its request once after a 401, so
    // the second 401 is final and the count stops at 2.
    expect((await deleteOnce([status(401), status(401), null], 'first send')).requests).toBe(2);
  });
});

describe('a deletion while another account signs in', () => {
  const RAVI = testUser('ravi');
  // The three waits of a send after which the deletion checks again that its account is still the
  // signed-in one.
  type Wait = 'the wait for the syncs' | 'the token renewal' | 'the renewal after a refused token';
  // Shows whose e-mail and whose token each request carried, so a request that mixed the two
  // accounts would fail the comparison.
  const requests = () =>
    aux.log.map((entry) => [(entry.body as { email: string }).email, entry.authorization, entry.outcome]);

  it.each<[Wait, readonly (readonly [string, string, number])[]]>([
    ['the wait for the syncs', []],
    ['the token renewal', []],
    ['the renewal after a refused token', [[ASHA.email, `Bearer ${ASHA.idToken}`, 401]]],
  ])(
    'sends nothing more once the switch lands in %s, keeps the mark, and is sent again for the account back',
    async (wait, sentBefore) => {
      // Names the moment of the switch: the syncs' wait, or the number of the renewal at whose end
      // it happens; undefined means no switch.
      let switchAt: 'syncs' | number | undefined = wait === 'the wait for the syncs' ? 'syncs' : undefined;
      const phone = deleter({
        beforeSend: async () => {
          if (switchAt === 'syncs') phone.identity.setUser(RAVI);
        },
      });
      // Taken before the replacement below, which would otherwise call itself without end.
      const renew = phone.identity.renewToken;
      let renewals = 0;
      // Switches after the renewal has done its work but before it reports back, so the check that
      // follows already sees the other account.
      phone.identity.renewToken = async () => {
        await renew();
        renewals += 1;
        if (switchAt === renewals) phone.identity.setUser(RAVI);
      };
      if (wait === 'the token renewal') switchAt = 1;
      // Renewal 1 precedes the request that gets the 401, and renewal 2 precedes the repeat.
      // Switching at 2 therefore leaves exactly one request in the log.
      if (wait === 'the renewal after a refused token') {
        switchAt = 2;
        aux.faults.queue('deletion', status(401));
      }

      const stopped = await phone.deletion.deleteAccount(undefined);
      expect(stopped).toEqual({ ok: false, error: { kind: 'cancelled', retryable: false } });
      expect(requests()).toEqual(sentBefore);
      // The mark survives because it is written before the first of these waits, and a cancelled
      // answer counts as an unknown outcome.
      expect(await phone.store.isDeletionPending(KEY)).toEqual({ ok: true, value: true });
      expect(phone.identity.current()).toEqual(RAVI);
      expect(phone.signedOutByApp).toBe(0);

      switchAt = undefined;
      phone.identity.setUser(ASHA);
      expect(await phone.deletion.deleteAccount(undefined)).toEqual({ ok: true, value: undefined });
      // Skips what was sent before the switch; exactly one new request must follow, with the first
      // account's e-mail and token.
      expect(requests().slice(sentBefore.length)).toEqual([[ASHA.email, `Bearer ${ASHA.idToken}`, 200]]);
      expect(await phone.store.isDeletionPending(KEY)).toEqual({ ok: true, value: false });
      expect(phone.identity.current()).toBeUndefined();
    },
  );
});
