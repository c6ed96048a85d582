import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { startAuxWithClient, type AuxWithClient } from '@/features/account/testing/auxServiceHarness';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { createRemoteFavoritesApi, parseFavoritesSyncReply } from './favoritesSyncRemote';

const user = testUser('bhakt');
const identity = createScriptedIdentity(user);
const account = { email: user.email, googleId: user.subject };
let harness: AuxWithClient;

beforeAll(async () => {
  harness = await startAuxWithClient(identity);
});
afterAll(() => harness.close());
beforeEach(() => {
  identity.setUser(user);
  harness.aux.reset();
  // The logger lives as long as the harness, so warnings from an earlier test would otherwise
  // appear in the log check below. Setting the length to zero empties the same array in place.
  harness.logger.entries.length = 0;
});

/**
 * A function rather than a constant, since harness has no value until beforeAll has run.
 */
const remote = () => createRemoteFavoritesApi({ api: harness.api, logger: harness.logger, appId: 'org.example.app' });

describe('parseFavoritesSyncReply', () => {
  // An expected undefined means that the whole reply is rejected, as with [1, -3], where the valid
  // 1 does not save the list. Fifteen nines still lie below 2 ** 53 and pass, while 2 ** 53 itself
  // is the first integer past the safe range and fails.
  it.each<[string, unknown, number[] | undefined]>([
    ['"007" and 7 as one id, sorted', { favoritePosts: [9, '007', 7], other: true }, [7, 9]],
    ['an empty list', { favoritePosts: [] }, []],
    ['15 digits', { favoritePosts: ['999999999999999'] }, [999999999999999]],
    ['"0"', { favoritePosts: ['0'] }, undefined],
    ['-3', { favoritePosts: [1, -3] }, undefined],
    ['2.5', { favoritePosts: [2.5] }, undefined],
    ['an empty string', { favoritePosts: [''] }, undefined],
    ['16 digits', { favoritePosts: ['1234567890123456'] }, undefined],
    ['an unsafe number', { favoritePosts: [2 ** 53] }, undefined],
    ['no list', { favoritePosts: '1,2' }, undefined],
    ['null', null, undefined],
    ['an array', [[1]], undefined],
  ])('reads %s', (_label, body, expected) => {
    // The optional chaining turns a rejected reply into undefined, so one assertion serves both
    // accepted and rejected rows.
    expect(parseFavoritesSyncReply(body)?.favoritePosts).toEqual(expected);
  });
});

describe('exchange over HTTP', () => {
  it('posts the chunk with the fixed key order and the bearer token, and answers the account list', async () => {
    // The account starts with 40 and 2; adding 5 and 3 and removing 2 leaves 3, 5 and 40, which
    // come back in ascending order.
    harness.aux.accounts.seed(user.email, [40, 2]);
    const answer = await remote().exchange(account, { add: [5, 3], remove: [2] });
    expect(answer).toEqual(ok([3, 5, 40]));
    const [entry] = harness.aux.log;
    // toEqual ignores the order of object keys, so the order is checked separately here as an
    // array.
    expect(Object.keys(entry?.body as object)).toEqual([
      'app_id',
      'email',
      'google_id',
      'favoritePosts',
      'unFavoritePosts',
    ]);
    expect(entry?.body).toEqual({
      app_id: 'org.example.app',
      email: user.email,
      google_id: user.subject,
      favoritePosts: [5, 3],
      unFavoritePosts: [2],
    });
    expect(entry?.authorization).toBe(`Bearer ${user.idToken}`);
    expect(entry?.contentType).toBe('application/json');
  });

  // The retryable flag only describes the error to the caller: even the rows marked true must
  // produce one request. The blank body holds two spaces and still counts as empty, and the
  // wrong-shape row is valid JSON with one bad element beside a good one.
  it.each<[string, Parameters<AuxWithClient['aux']['faults']['queue']>[1], object]>([
    ['a 500', { status: 500 }, { kind: 'http-status', status: 500, retryable: true }],
    ['a 429', { status: 429 }, { kind: 'http-status', status: 429, retryable: true }],
    ['a 503', { status: 503 }, { kind: 'server-unavailable', retryable: true }],
    ['a dropped connection', { drop: true }, { kind: 'offline', retryable: true }],
    ['a blank body', { body: '  ' }, { kind: 'invalid-response', retryable: false, cause: { reason: 'empty-body' } }],
    [
      'malformed JSON',
      { body: '{"favoritePosts":' },
      { kind: 'invalid-response', retryable: false, cause: { reason: 'malformed-json' } },
    ],
    [
      'a wrong shape',
      { body: '{"favoritePosts":[1,"x"]}' },
      { kind: 'invalid-response', retryable: false, cause: { reason: 'wrong-shape' } },
    ],
  ])('answers %s as its error, with one attempt', async (_label, fault, error) => {
    harness.aux.faults.queue('favorites', fault);
    const answer = await remote().exchange(account, { add: [1], remove: [] });
    expect(answer).toEqual({ ok: false, error: expect.objectContaining(error) });
    expect(harness.aux.log).toHaveLength(1);
  });

  it('warns "favorites.sync.wrong-shape" without fields for a reply it cannot read', async () => {
    // The body is well-formed JSON with the list under a different key, so it gets past JSON
    // parsing and fails in the shape check.
    harness.aux.faults.queue('favorites', { body: '{"posts":[]}' });
    await remote().exchange(account, { add: [], remove: [] });
    // Only events with the favorites prefix are compared, so other events in the shared logger do
    // not affect the result.
    expect(harness.logger.entries.filter((entry) => entry.event.startsWith('favorites.'))).toEqual([
      { level: 'warn', event: 'favorites.sync.wrong-shape', fields: {} },
    ]);
  });

  it('is refused with 401 when the token names another account, or there is none', async () => {
    identity.setUser(testUser('other'));
    const foreign = await remote().exchange(account, { add: [1], remove: [] });
    // The rest pattern leaves the idToken key out altogether, giving a signed-in user who has no
    // token to send.
    const { idToken: _token, ...tokenless } = user;
    identity.setUser(tokenless);
    const missing = await remote().exchange(account, { add: [1], remove: [] });
    for (const answer of [foreign, missing]) {
      expect(answer).toEqual({
        ok: false,
        error: expect.objectContaining({ kind: 'http-status', status: 401, retryable: false }),
      });
    }
    // No account was seeded in this test, so its absence shows that neither refused request
    // created one.
    expect(harness.aux.accounts.has(user.email)).toBe(false);
  });

  it('answers "cancelled" when the caller aborts while the request waits', async () => {
    // The reply is held for 300 ms and the abort comes after 30 ms, so the request is still
    // waiting when it is cancelled.
    harness.aux.faults.queue('favorites', { delayMs: 300 });
    const controller = new AbortController();
    const pending = remote().exchange(account, { add: [1], remove: [] }, controller.signal);
    setTimeout(() => controller.abort(), 30);
    expect(await pending).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'cancelled', retryable: false }),
    });
  });
});
