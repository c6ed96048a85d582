/*
 * Checks the pure sync rules on literal inputs, with no database, clock or network. The cases
 * follow the course of a run: a snapshot becomes a plan, the plan is cut into requests, and the
 * account's answer is reconciled with both and counted. The last table passes one plan through
 * reconciliation and summary together, so a changed rule shows in both results.
 */
import { describe, expect, it } from 'vitest';
import {
  chunkSyncRequest,
  ownerKeyOf,
  planSyncRequest,
  reconcileSync,
  summarizeSync,
  type SyncSnapshot,
} from './favoritesSyncRules';

const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

describe('ownerKeyOf', () => {
  // The run stores this key as the phone's owner, so a different hash would make a known account
  // look like another one.
  it.each([
    ['', 'o1:bdcb81aee8d83'],
    ['a', 'o1:1c2ba782c97901'],
    ['109876543210987654321', 'o1:508c05988b3ea'],
    ['राम', 'o1:65ec19da85bf0'],
  ])('hashes %j to %s', (subject, key) => {
    expect(ownerKeyOf(subject)).toBe(key);
  });
});

describe('planSyncRequest', () => {
  it('sends every favorite once, ascending, and only the tombstones of posts no longer favorite', () => {
    // 5 is both favorite and tombstone, so it is only added; 7 and 9 occur twice but are sent
    // once.
    const snapshot = { favorites: [9, 2, 9, 5], pendingRemovals: [7, 5, 3, 7] };
    expect(planSyncRequest(snapshot)).toEqual({ add: [2, 5, 9], remove: [3, 7] });
    // Sorting in place would reorder the caller's snapshot, which reconciliation still reads after
    // the answer.
    expect(snapshot).toEqual({ favorites: [9, 2, 9, 5], pendingRemovals: [7, 5, 3, 7] });
  });
});

describe('chunkSyncRequest', () => {
  it.each<[string, { add: number[]; remove: number[] }, [number, number][]]>([
    ['an empty plan as one empty request', { add: [], remove: [] }, [[0, 0]]],
    [
      '150 removals and 80 additions, removals first',
      { add: range(1000, 80), remove: range(1, 150) },
      [
        [0, 100],
        [50, 50],
        [30, 0],
      ],
    ],
    [
      '201 favorites as 100, 100 and 1',
      { add: range(1, 201), remove: [] },
      [
        [100, 0],
        [100, 0],
        [1, 0],
      ],
    ],
    ['exactly 100 ids as one request', { add: range(1, 60), remove: range(500, 40) }, [[60, 40]]],
  ])('cuts %s', (_label, plan, shape) => {
    const chunks = chunkSyncRequest(plan);
    // 150 removals and 80 additions are 230 entries: 100 removals, then 50 removals with 50
    // additions, then the last 30 additions.
    expect(chunks.map((chunk) => [chunk.add.length, chunk.remove.length])).toEqual(shape);
    // Joined again, the chunks must give the plan in its order, so no id is lost or doubled at a
    // cut.
    expect(chunks.flatMap((chunk) => chunk.remove)).toEqual(plan.remove);
    expect(chunks.flatMap((chunk) => chunk.add)).toEqual(plan.add);
  });
});

describe('reconcileSync and summarizeSync', () => {
  const run = (snapshot: SyncSnapshot, account: number[]) => {
    const plan = planSyncRequest(snapshot);
    const reconciliation = reconcileSync(snapshot, plan, account);
    return { reconciliation, summary: summarizeSync(plan, reconciliation) };
  };

  // In the second case 5 is absent from the answer yet stays pending, because the additions 1 and
  // 2 are missing too; uploaded is then 2 - 2 = 0. The third case sent no additions, so the same
  // empty answer confirms its removals.
  it.each<[string, SyncSnapshot, number[], object, object]>([
    [
      'an empty phone imports the whole account',
      { favorites: [], pendingRemovals: [] },
      [4, 8],
      { importIds: [4, 8], confirmedRemovals: [], unconfirmedRemovals: [], notAccepted: [] },
      { status: 'synced', uploaded: 0, imported: 2 },
    ],
    [
      'an empty answer after additions confirms nothing',
      { favorites: [1, 2], pendingRemovals: [5] },
      [],
      { importIds: [], confirmedRemovals: [], unconfirmedRemovals: [5], notAccepted: [1, 2] },
      { status: 'partial', uploaded: 0, imported: 0, removalsConfirmed: 0, removalsPending: 1 },
    ],
    [
      'an empty answer to removals only confirms them all',
      { favorites: [], pendingRemovals: [5, 6] },
      [],
      { importIds: [], confirmedRemovals: [5, 6], unconfirmedRemovals: [], notAccepted: [] },
      { status: 'synced', removalsConfirmed: 2, removalsPending: 0 },
    ],
    [
      'a favorite with a tombstone is an addition only',
      { favorites: [3], pendingRemovals: [3] },
      [3],
      { importIds: [], confirmedRemovals: [], unconfirmedRemovals: [], notAccepted: [] },
      { status: 'synced', uploaded: 1, removalsConfirmed: 0 },
    ],
    [
      'a removal still listed stays pending and is not imported back',
      { favorites: [1], pendingRemovals: [2] },
      [1, 2, 3],
      { importIds: [3], confirmedRemovals: [], unconfirmedRemovals: [2], notAccepted: [] },
      { status: 'partial', uploaded: 1, imported: 1, removalsPending: 1 },
    ],
  ])('%s', (_label, snapshot, account, reconciliation, summary) => {
    const result = run(snapshot, account);
    expect(result.reconciliation).toEqual(reconciliation);
    expect(result.summary).toMatchObject(summary);
  });
});
