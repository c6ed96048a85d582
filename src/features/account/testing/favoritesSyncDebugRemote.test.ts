/*
 * Checks the in-memory favorites server: one set shared by all accounts, and an abort during the
 * delay that leaves the set untouched.
 */
import { describe, expect, it } from 'vitest';
import { cancelled, ok } from '@/core/kernel';
import { createDebugFavoritesApi } from './favoritesSyncDebugRemote';

const account = { email: 'a@example.com', googleId: 'g' };

describe('createDebugFavoritesApi', () => {
  it('keeps one set for every user: additions, then removals, answered ascending', async () => {
    const server = createDebugFavoritesApi(1);
    expect(await server.exchange(account, { add: [9, 3], remove: [] })).toEqual(ok([3, 9]));
    // The second account builds on the first one's ids: 3 and 9, plus 5, minus 9, leaves 3 and 5.
    expect(await server.exchange({ email: 'b@example.com', googleId: 'h' }, { add: [5], remove: [9] })).toEqual(
      ok([3, 5]),
    );
  });

  it('answers "cancelled" and changes nothing when the signal fires during the wait', async () => {
    const server = createDebugFavoritesApi(50);
    const controller = new AbortController();
    const pending = server.exchange(account, { add: [1], remove: [] }, controller.signal);
    setTimeout(() => controller.abort(), 5);
    expect(await pending).toEqual(cancelled());
    // An empty exchange reads the set back, showing that id 1 was never added.
    expect(await server.exchange(account, { add: [], remove: [] })).toEqual(ok([]));
  });
});
