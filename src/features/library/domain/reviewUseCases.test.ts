/*
 * Runs the review use cases against a migrated SQLite database, while the clock, the store and the
 * logger are test doubles held in memory. A typical test builds its helpers with one call, records
 * enough views to pass the minimum, asks for a review, and then looks at the stored state, the
 * number of store requests or the log. State carries over between calls through the database, so
 * the order of views, clock moves and requests within a test decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UseCaseContext } from '@/core/kernel';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createSqliteReviewStateRepository } from '@/features/library/storage/sqliteReviewStateRepository';
import type { ReviewRequestResult } from '@/platform/reviewRequester';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { ReviewRule } from './reviewRules';
import { createRecordPostView, createRequestReview } from './reviewUseCases';

const RULE: ReviewRule = {
  enabled: true,
  minPostViews: 10,
  minDaysBetweenRequests: 15,
  maxRequests: 3,
  oncePerVersion: true,
};
const DAY = 86_400_000;
const START = 1_700_000_000_000;

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('review.db');
});
afterEach(async () => {
  await db.dispose();
});

/** The reader over a real database: a clock the test moves and a store that answers as scripted. */
function reader(options: { rule?: Partial<ReviewRule>; answer?: ReviewRequestResult; storeTakesMs?: number } = {}) {
  const state = createSqliteReviewStateRepository({ database: db.database });
  // now() reads the field at call time, so a test moves time by assigning clock.nowMs.
  const clock = { nowMs: START, now: () => clock.nowMs };
  const logger = createRecordingLogger();
  const store = {
    asked: 0,
    answer: options.answer ?? ('requested' as ReviewRequestResult),
    // A test replaces this hook to run code between the request and the store's answer.
    duringSheet: async () => undefined,
  };
  const requester = {
    // The clock moves before the hook runs, and the answer is read last, so store.answer can be
    // changed between requests.
    async request() {
      store.asked += 1;
      clock.nowMs += options.storeTakesMs ?? 0;
      await store.duringSheet();
      return store.answer;
    },
  };
  const recordPostView = createRecordPostView({ state });
  // Builds a new use case for each call, which lets one test ask under several app versions; the
  // memory of earlier requests lies in the database alone.
  const requestReview = (appVersion = '2.0.7', context?: UseCaseContext) =>
    createRequestReview({ state, requester, clock, rule: { ...RULE, ...options.rule }, appVersion, logger })(
      undefined,
      context,
    );
  const readViews = async (count: number) => {
    // The loop index serves as the post id, starting at 0. The use case ignores it, so a second
    // call repeats ids and still counts each view.
    for (let view = 0; view < count; view += 1) expect((await recordPostView(view)).ok).toBe(true);
  };
  return { state, clock, store, logger, recordPostView, requestReview, readViews };
}

describe('recording post views', () => {
  it('counts every view and keeps the rest of the state', async () => {
    const { state, readViews } = reader();
    // Seeds all four fields: 4 views plus 3 give 7, and the other three must come back unchanged.
    await state.save({ postViews: 4, requests: 2, lastRequestedAtMs: 77, lastRequestedVersion: '2.0.6' });
    await readViews(3);
    expect(await state.get()).toEqual({
      ok: true,
      value: { postViews: 7, requests: 2, lastRequestedAtMs: 77, lastRequestedVersion: '2.0.6' },
    });
  });

  it('answers "cancelled" for a fired signal without counting', async () => {
    const { state, recordPostView } = reader();
    const controller = new AbortController();
    controller.abort();
    expect(await recordPostView(1, { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(await state.get()).toMatchObject({ ok: true, value: { postViews: 0 } });
  });
});

describe('requesting a review', () => {
  it('asks only after the 11th view', async () => {
    const { store, readViews, requestReview } = reader();
    // With 10 views the check 10 <= 10 refuses and the store is not reached; one more view makes
    // 11 and passes.
    await readViews(10);
    expect(await requestReview()).toEqual({ ok: true, value: false });
    expect(store.asked).toBe(0);
    await readViews(1);
    expect(await requestReview()).toEqual({ ok: true, value: true });
    expect(store.asked).toBe(1);
  });

  it('asks once per version: not again in "2.0.7" after 15 days, but after an update', async () => {
    const { state, clock, store, readViews, requestReview } = reader();
    await readViews(11);
    expect(await requestReview('2.0.7')).toEqual({ ok: true, value: true });
    expect(await state.get()).toEqual({
      ok: true,
      value: { postViews: 11, requests: 1, lastRequestedAtMs: START, lastRequestedVersion: '2.0.7' },
    });
    // The waiting time is now met, so the version alone refuses the first call; "2.0.8" differs
    // from the stored "2.0.7" and passes.
    clock.nowMs += 15 * DAY;
    expect(await requestReview('2.0.7')).toEqual({ ok: true, value: false });
    expect(await requestReview('2.0.8')).toEqual({ ok: true, value: true });
    expect(store.asked).toBe(2);
  });

  it.each<[ReviewRequestResult]>([['unavailable'], ['failed']])(
    'a store answering "%s" stamps only the attempt time, which holds off the next attempt for exactly 15 days',
    async (answer) => {
      const { state, clock, store, readViews, requestReview } = reader({ answer });
      await readViews(11);
      expect(await requestReview()).toEqual({ ok: true, value: false });
      expect(await state.get()).toEqual({ ok: true, value: { postViews: 11, requests: 0, lastRequestedAtMs: START } });
      clock.nowMs = START + 15 * DAY - 1;
      expect(await requestReview()).toEqual({ ok: true, value: false });
      expect(store.asked).toBe(1);
      clock.nowMs = START + 15 * DAY;
      store.answer = 'requested';
      // Not bound to the version: the store may still accept in this one.
      expect(await requestReview()).toEqual({ ok: true, value: true });
      expect(store.asked).toBe(2);
    },
  );

  it('never asks again after three accepted requests', async () => {
    const { clock, store, readViews, requestReview } = reader();
    await readViews(11);
    // Each round brings a new version and 100 more days, so from the fourth on only the maximum of
    // 3 requests refuses.
    for (const version of ['1', '2', '3', '4', '5']) {
      await requestReview(version);
      clock.nowMs += 100 * DAY;
    }
    expect(store.asked).toBe(3);
  });

  it('with the rule switched off never asks or stamps, and still counts views', async () => {
    const { state, clock, store, readViews, requestReview } = reader({ rule: { enabled: false } });
    // 30 views and no earlier attempt would pass the other checks, so the switch alone refuses.
    await readViews(30);
    clock.nowMs += 400 * DAY;
    expect(await requestReview()).toEqual({ ok: true, value: false });
    expect(store.asked).toBe(0);
    expect(await state.get()).toEqual({ ok: true, value: { postViews: 30, requests: 0 } });
  });

  it("stamps the time the store answered, and keeps views counted while the store's sheet was up", async () => {
    const { state, store, readViews, recordPostView, requestReview } = reader({ storeTakesMs: 40_000 });
    await readViews(11);
    // One view arrives while the request is pending: 11 + 1 gives 12. Saving the state read before
    // the request would write 11 back and lose it.
    store.duringSheet = async () => {
      await recordPostView(99);
    };
    expect(await requestReview()).toEqual({ ok: true, value: true });
    expect(await state.get()).toMatchObject({ ok: true, value: { postViews: 12, lastRequestedAtMs: START + 40_000 } });
  });

  it('answers the error of a failed save even when the store accepted', async () => {
    const { store, readViews, requestReview } = reader();
    await readViews(11);
    // Added after the 11 views are stored, so reading the state still works and the store is
    // asked. The save that follows hits the trigger, and its error wins over the accepted answer.
    await db.exec(`create trigger refuse_stamp before insert on preference
      when new.key = 'review.lastRequestedAtMs' begin select raise(abort, 'refused'); end`);
    expect(await requestReview()).toMatchObject({ ok: false, error: { kind: 'database-constraint' } });
    expect(store.asked).toBe(1);
  });

  it('answers "cancelled" for a fired signal without asking the store', async () => {
    const { store, readViews, requestReview } = reader();
    // With 11 views the rule would allow a request, so only the signal can keep the count at 0.
    await readViews(11);
    const controller = new AbortController();
    controller.abort();
    expect(await requestReview('2.0.7', { signal: controller.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(store.asked).toBe(0);
  });

  it('logs each decision with what the store answered', async () => {
    const { logger, readViews, requestReview } = reader({ answer: 'unavailable' });
    await readViews(11);
    await requestReview();
    // The clock has not moved since the first attempt was stamped, so 0 days have passed and this
    // call is refused. Its entry carries no answer because the store was not asked.
    await requestReview();
    expect(logger.entries.map((entry) => [entry.event, entry.fields.allowed, entry.fields.answer])).toEqual([
      ['review.decision', true, 'unavailable'],
      ['review.decision', false, undefined],
    ]);
  });
});
