/*
 * Sends real HTTP requests to an auxiliary service on loopback, then reads its accounts, log and
 * suggestions directly to see what each request changed. The `post` helper uses the service in the
 * shared `aux` variable, so a test must create one before posting. That service is closed after
 * each test, so accounts and faults do not carry over. The helpers default to a matching token and
 * account, and the refusal cases spoil one part at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AUX_PATHS, createAuxService, makeTestToken, type AuxEndpoint, type AuxService } from './server';

let aux: AuxService | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its service was created.
  await aux?.close();
  aux = undefined;
});

const EMAIL = 'bhakt@example.com';
const bearer = (email = EMAIL) => `Bearer ${makeTestToken(email)}`;

/** `null` sends no Authorization header. */
async function post(endpoint: AuxEndpoint, body: unknown, authorization: string | null = bearer()) {
  // A string body goes out unchanged, so a case can send raw JSON such as `[1,2]`; other values
  // are serialised first.
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  const response = await fetch(`${(aux as AuxService).url}${AUX_PATHS[endpoint]}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * The e-mail here must match the one in the token, or the service answers 401 before looking at
 * the ids.
 */
const sync = (add: number[], remove: number[] = [], email = EMAIL) => ({
  app_id: 'app',
  email,
  google_id: 'g-1',
  favoritePosts: add,
  unFavoritePosts: remove,
});

describe('stand-in auxiliary service', () => {
  it('applies additions, then removals, and answers the account list', async () => {
    aux = await createAuxService();
    aux.accounts.seed(EMAIL, [9, 4]);
    // Starting from 9 and 4, adding 7 and 3 and then removing 4 leaves 3, 7 and 9, answered in
    // ascending order.
    const answer = await post('favorites', sync([7, 3], [4]));
    expect(answer).toEqual({ status: 200, text: JSON.stringify({ favoritePosts: [3, 7, 9] }) });
    // Account keys are trimmed and lower-cased, so this spelling finds the same account.
    expect(aux.accounts.favorites('BHAKT@example.com ')).toEqual([3, 7, 9]);
    expect(aux.log[0]).toMatchObject({ endpoint: 'favorites', outcome: 200, body: sync([7, 3], [4]) });
  });

  // The expired token's claim is rounded down to whole seconds, so it lies at least one second in
  // the past.
  it.each<[string, string | null, unknown]>([
    ['no token', null, sync([1])],
    ['a token of another e-mail', bearer('other@example.com'), sync([1])],
    ['a token that is no JWT', 'Bearer nonsense', sync([1])],
    ['an expired token', `Bearer ${makeTestToken(EMAIL, EMAIL, Date.now() - 1_000)}`, sync([1])],
  ])('refuses %s with 401 and changes nothing', async (_label, authorization, body) => {
    aux = await createAuxService();
    const answer = await post('favorites', body, authorization);
    expect(answer.status).toBe(401);
    // An account comes into being only when a sync passes every check, so its absence shows the
    // request stopped earlier.
    expect(aux.accounts.has(EMAIL)).toBe(false);
  });

  // These cases carry a valid token, so 400 comes from the body alone. The limit counts both lists
  // together: 60 additions and 41 removals make 101, though neither list exceeds 100 by itself.
  it.each<[string, unknown]>([
    ['a body that is no object', '[1,2]'],
    ['ids that are not positive integers', sync([0])],
    [
      'more than 100 ids',
      sync(
        Array.from({ length: 60 }, (_, i) => i + 1),
        Array.from({ length: 41 }, (_, i) => i + 100),
      ),
    ],
    ['no google_id', { ...sync([1]), google_id: '' }],
  ])('answers 400 to %s', async (_label, body) => {
    aux = await createAuxService();
    expect((await post('favorites', body)).status).toBe(400);
  });

  it('plays queued faults in order, then the standing one, then answers normally after clear', async () => {
    aux = await createAuxService();
    // The leading null uses up one turn and lets the first request through; the standing fault is
    // reached only at the fourth, once the queue is empty.
    aux.faults.queue('favorites', null, { status: 500 }, { body: '{"favoritePosts":["x"]}' });
    aux.faults.set('favorites', { status: 503 });
    const statuses: unknown[] = [];
    for (let index = 0; index < 4; index += 1) {
      const answer = await post('favorites', sync([index + 1]));
      statuses.push([answer.status, answer.status === 200 ? answer.text : '']);
    }
    aux.faults.clear();
    // An empty sync reads the account without changing it. Only id 1 is there, because the
    // scripted answers to ids 2, 3 and 4 bypassed the accounts.
    expect((await post('favorites', sync([]))).text).toBe('{"favoritePosts":[1]}');
    expect(statuses).toEqual([
      [200, '{"favoritePosts":[1]}'],
      [500, ''],
      [200, '{"favoritePosts":["x"]}'],
      [503, ''],
    ]);
  });

  it('drops a connection and delays an answer when told to', async () => {
    aux = await createAuxService();
    aux.faults.queue('favorites', { drop: true }, { delayMs: 150 });
    // The socket is destroyed before any answer, so `fetch` rejects instead of returning a status.
    await expect(post('favorites', sync([1]))).rejects.toThrow();
    const started = Date.now();
    expect((await post('favorites', sync([2]))).status).toBe(200);
    // Leaves 10 ms of slack under the scripted 150 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(aux.log.map((entry) => entry.outcome)).toEqual(['dropped', 200]);
    // The dropped request never reached the account.
    expect(aux.accounts.favorites(EMAIL)).toEqual([2]);
  });

  it('takes suggestions without sign-in and deletes an account only for its own token', async () => {
    aux = await createAuxService();
    // The empty name and link are accepted, since only title and content are checked, and only for
    // being strings.
    const suggestion = { name: '', title: 'आरती', vlink: '', content: 'जय' };
    expect(await post('suggestion', suggestion, null)).toEqual({
      status: 200,
      text: '{"message":"Bhajan added successfully"}',
    });
    expect(aux.suggestions).toEqual([suggestion]);

    aux.accounts.seed(EMAIL, [1]);
    const account = { app_id: 'app', email: EMAIL, google_id: 'g-1' };
    // The token is compared with the body's e-mail before anything is deleted, so the seeded
    // account survives this attempt.
    expect((await post('deletion', account, bearer('other@example.com'))).status).toBe(401);
    expect(aux.accounts.has(EMAIL)).toBe(true);
    expect((await post('deletion', account)).status).toBe(200);
    expect(aux.accounts.has(EMAIL)).toBe(false);
  });

  it('answers a browser preflight that asks for the Authorization header', async () => {
    aux = await createAuxService();
    const response = await fetch(`${aux.url}${AUX_PATHS.favorites}`, {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    // The service echoes the requested header list, hence the lower-case name.
    expect(response.headers.get('access-control-allow-headers')).toContain('authorization');
    // Preflights are answered before the log entry is made.
    expect(aux.log).toEqual([]);
  });
});
