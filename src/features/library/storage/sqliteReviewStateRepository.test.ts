/*
 * Exercises the review state repository against a real migrated database, opened before and
 * disposed after each test. The tests save and read through the repository, but look at or plant
 * raw preference rows directly when the stored form itself matters. They cover defaults, partial
 * saves, malformed values, cancellation and rollback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { INITIAL_REVIEW_STATE, type ReviewState } from '@/features/library/domain/reviewRules';
import { createSqliteReviewStateRepository } from './sqliteReviewStateRepository';

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('review.db');
});
afterEach(async () => {
  await db.dispose();
});

/**
 * Builds a new repository per call, so what a later read returns has to come from the database and
 * not from an instance's memory.
 */
const repository = () => createSqliteReviewStateRepository({ database: db.database });
const storedRows = () => db.rows("select key, value from preference where key like 'review.%' order by key");
/**
 * The signal has already fired when the repository receives it.
 */
const abortedSignal = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
};

describe('review state repository', () => {
  it('reads the defaults from an empty table', async () => {
    expect(await repository().get()).toEqual({ ok: true, value: INITIAL_REVIEW_STATE });
  });

  it('keeps a saved state and writes a row only for the fields that are present', async () => {
    const full: ReviewState = {
      postViews: 12,
      requests: 1,
      lastRequestedAtMs: 1_700_000_000_000,
      lastRequestedVersion: '2.0.7',
    };
    // The two last-attempt fields are absent here, so two rows are expected instead of four, with
    // the numbers stored as text.
    await repository().save({ postViews: 3, requests: 0 });
    expect(await storedRows()).toEqual([
      { key: 'review.postViews', value: '3' },
      { key: 'review.requests', value: '0' },
    ]);
    await repository().save(full);
    expect(await repository().get()).toEqual({ ok: true, value: full });
  });

  it('never deletes: a later save without a last attempt leaves the stored one', async () => {
    await repository().save({ postViews: 12, requests: 1, lastRequestedAtMs: 5000, lastRequestedVersion: '2.0.7' });
    // The result mixes both saves: 13 views come from this one, while 5000 and '2.0.7' survive
    // from the one before.
    await repository().save({ postViews: 13, requests: 1 });
    expect(await repository().get()).toEqual({
      ok: true,
      value: { postViews: 13, requests: 1, lastRequestedAtMs: 5000, lastRequestedVersion: '2.0.7' },
    });
  });

  // A case holds a name, four stored texts and the fields expected to differ from the defaults. In
  // the 'words' case the three numbers are unreadable and fall back, while the version '2.0.7' is
  // kept: one bad row does not spoil the others.
  it.each<[string, string, string, string, string, Partial<ReviewState>]>([
    ['words', 'many', 'x', 'soon', '2.0.7', { lastRequestedVersion: '2.0.7' }],
    ['negative and fractional numbers', '-1', '1.5', '-5', '', {}],
    ['padded and signed numbers', ' 3', '+2', '1e3', '', {}],
    ['numbers beyond a safe integer', '9007199254740993', '0', '99999999999999999999', '', {}],
    ['empty texts', '', '', '', '', {}],
  ])('reads stored %s as the defaults', async (_name, views, requests, lastAt, version, expected) => {
    const rows: [string, string][] = [
      ['review.postViews', views],
      ['review.requests', requests],
      ['review.lastRequestedAtMs', lastAt],
      ['review.lastRequestedVersion', version],
    ];
    for (const [key, value] of rows) await db.exec('insert into preference (key, value) values (?, ?)', [key, value]);
    expect(await repository().get()).toEqual({ ok: true, value: { ...INITIAL_REVIEW_STATE, ...expected } });
  });

  it('answers "cancelled" for a fired signal and then writes nothing', async () => {
    expect(await repository().get(abortedSignal())).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await repository().save({ postViews: 4, requests: 0 }, abortedSignal())).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(await storedRows()).toEqual([]);
  });

  it('rolls the whole save back when one upsert fails', async () => {
    await repository().save({ postViews: 11, requests: 0 });
    // The trigger refuses just the version row, so other upserts of the same save can succeed and
    // must be undone. The views therefore have to read 11 again, not 12.
    await db.exec(`create trigger refuse_version before insert on preference
      when new.key = 'review.lastRequestedVersion' begin select raise(abort, 'refused'); end`);
    const saved = await repository().save({
      postViews: 12,
      requests: 1,
      lastRequestedAtMs: 9000,
      lastRequestedVersion: '2.0.7',
    });
    expect(saved).toMatchObject({ ok: false, error: { kind: 'database-constraint' } });
    expect(await repository().get()).toEqual({ ok: true, value: { postViews: 11, requests: 0 } });
  });
});
