import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { createDeleteAccount } from '@/features/account/domain/accountDeletion';
import { startAuxWithClient, type AuxWithClient } from '@/features/account/testing/auxServiceHarness';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { ACCOUNT_DELETION_PATH, createHttpAccountDeletionGateway } from './accountDeletionRemote';

const user = testUser('asha');
const other = testUser('meera');
const identity = createScriptedIdentity(user);
let harness: AuxWithClient;

beforeAll(async () => {
  harness = await startAuxWithClient(identity);
});
afterAll(() => harness.close());
beforeEach(() => {
  // One test signs this identity out and another switches it to a second account, so the user is
  // put back each time.
  identity.setUser(user);
  harness.aux.reset();
});

/**
 * Built on demand, because harness is only assigned in beforeAll and would still be undefined
 * while the module loads.
 */
const gateway = () => createHttpAccountDeletionGateway({ api: harness.api, appId: 'org.example.app' });

describe('account deletion over HTTP', () => {
  it('makes the stand-in service forget the account, then signs the user out', async () => {
    harness.aux.accounts.seed(user.email, [3, 5]);
    // The second account shows that a deletion reaches only the account named in the body: its
    // list [8] must survive.
    harness.aux.accounts.seed(other.email, [8]);
    const deleteAccount = createDeleteAccount({ identity, gateway: gateway() });
    expect(await deleteAccount()).toEqual(ok());
    expect(harness.aux.accounts.has(user.email)).toBe(false);
    expect(harness.aux.accounts.favorites(other.email)).toEqual([8]);
    expect(identity.current()).toBeUndefined();
    const [entry] = harness.aux.log;
    expect(entry?.path).toBe(ACCOUNT_DELETION_PATH);
    expect(entry?.body).toEqual({ app_id: 'org.example.app', email: user.email, google_id: user.subject });
    expect(entry?.authorization).toBe(`Bearer ${user.idToken}`);
  });

  it.each<[string, Parameters<AuxWithClient['aux']['faults']['queue']>[1], object]>([
    ['a dropped connection', { drop: true }, { kind: 'offline' }],
    ['a 500, sent once', { status: 500 }, { kind: 'http-status', status: 500 }],
    ['a 503', { status: 503 }, { kind: 'server-unavailable' }],
  ])('answers %s as its error and keeps the account and the sign-in', async (_label, fault, error) => {
    harness.aux.accounts.seed(user.email, [3]);
    harness.aux.faults.queue('deletion', fault);
    const answer = await createDeleteAccount({ identity, gateway: gateway() })();
    expect(answer).toEqual({ ok: false, error: expect.objectContaining(error) });
    // A single log entry proves that the failed request was not repeated, whichever fault was
    // queued.
    expect(harness.aux.log).toHaveLength(1);
    expect(harness.aux.accounts.has(user.email)).toBe(true);
    // The sign-out depends on a successful answer, so after a failure the user is still signed in
    // and can try again.
    expect(identity.current()).toEqual(user);
  });

  it('is refused with 401 when the token names another account', async () => {
    harness.aux.accounts.seed(user.email, [3]);
    // The client sends the current sign-in's token, here another account's.
    identity.setUser(other);
    // Calling the gateway directly lets the body name one account while the header carries the
    // token of the other.
    const answer = await gateway().requestDeletion(user);
    expect(answer).toEqual({ ok: false, error: expect.objectContaining({ kind: 'http-status', status: 401 }) });
    expect(harness.aux.accounts.has(user.email)).toBe(true);
  });
});
