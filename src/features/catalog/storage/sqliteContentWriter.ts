/*
 * Writes categories, posts and refresh progress to SQLite, and reads the progress back as the
 * state a refresh can start from. Progress is kept as text under three preference keys:
 * `loadState` decodes what the other methods encode, so both sides must keep to digits for a time
 * and '1' or '0' for a flag. Rows that must land together go through one `batch` call, and failed
 * writes come back as `AppError` results.
 */
import {
  cancelled,
  databaseErrorToAppError,
  err,
  ok,
  type AppError,
  type CategoryId,
  type DatabaseError,
  type PostId,
  type Result,
} from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import type { ContentWriter, RefreshStoreState } from '@/features/catalog/domain/refreshTypes';
import {
  DELETE_PREFERENCE,
  FIND_EXISTING_POST_IDS,
  INSERT_POST,
  INSERT_POST_BODY,
  INSERT_POST_CATEGORY,
  INSERT_POST_NEW,
  LOCAL_POST_COUNTS,
  READ_REFRESH_PREFERENCES,
  UPSERT_CATEGORY,
  UPSERT_PREFERENCE,
} from './contentWriterStatements';
import { postValues } from '@/storage/schema/postColumns';
import { PREFERENCE_KEYS } from '@/storage/preferences/preferenceKeys';

export const REFRESH_LAST_COMPLETED_KEY = PREFERENCE_KEYS.refreshLastCompletedAtMs.key;
export const REFRESH_BACKFILL_PENDING_KEY = PREFERENCE_KEYS.refreshBackfillPending.key;
export const REFRESH_BACKFILL_RESUME_KEY = PREFERENCE_KEYS.refreshBackfillResumeAt.key;

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Takes plain digits only: '1700000000000' gives that number, while '', '-5' and '1e3' give
 * undefined. The range check is still needed, since a string of twenty nines passes the pattern
 * but is no safe integer.
 */
function readCompletion(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return isCount(parsed) ? parsed : undefined;
}

const done = (result: Result<unknown, DatabaseError>): Result<void, AppError> =>
  result.ok ? ok(undefined) : err(databaseErrorToAppError(result.error));

export function createSqliteContentWriter(options: { readonly database: Database }): ContentWriter {
  const { database } = options;
  const setPreference = (key: string, value: string) => database.run(UPSERT_PREFERENCE, [key, value]).then(done);

  return {
    async loadState(signal) {
      if (isSignalAborted(signal)) return cancelled();
      const preferences = await database.query(READ_REFRESH_PREFERENCES, [
        REFRESH_LAST_COMPLETED_KEY,
        REFRESH_BACKFILL_PENDING_KEY,
        REFRESH_BACKFILL_RESUME_KEY,
      ]);
      if (!preferences.ok) return err(databaseErrorToAppError(preferences.error));
      const counts = await database.query(LOCAL_POST_COUNTS);
      // Checked before the counts result, so a signal fired during the reads wins over a failed
      // count; a failed preference read has already returned by then.
      if (isSignalAborted(signal)) return cancelled();
      if (!counts.ok) return err(databaseErrorToAppError(counts.error));

      const values = new Map(preferences.value.map((row) => [row.key, row.value]));
      const localPostCounts = new Map<CategoryId, number>();
      for (const { category_id: id, post_count: count } of counts.value) {
        // A row with an unusable id or count is skipped, which leaves its category absent from the
        // map rather than at 0.
        if (typeof id === 'number' && isCount(count)) localPostCounts.set(id as CategoryId, count);
      }
      const lastCompletedAtMs = readCompletion(values.get(REFRESH_LAST_COMPLETED_KEY));
      const backfillPending = values.get(REFRESH_BACKFILL_PENDING_KEY) === '1';
      const resumeAt = values.get(REFRESH_BACKFILL_RESUME_KEY);
      // The resume point is handed out only while a backfill is pending; otherwise the member is
      // left out altogether.
      const state: RefreshStoreState = {
        backfillPending,
        localPostCounts,
        ...(backfillPending && typeof resumeAt === 'string' && resumeAt !== '' ? { backfillResumeAt: resumeAt } : {}),
      };
      return ok(lastCompletedAtMs === undefined ? state : { ...state, lastCompletedAtMs });
    },

    async saveCategories(categories) {
      if (categories.length === 0) return ok(undefined);
      const rows = categories.map((category) => [
        category.id,
        category.name,
        category.description,
        category.postCount,
        category.order,
        category.isVisible ? 1 : 0,
        category.imageUrl ?? null,
      ]);
      return done(await database.batch([{ sql: UPSERT_CATEGORY, rows }]));
    },

    async findExistingPostIds(ids, signal) {
      if (ids.length === 0) return ok(new Set<PostId>());
      // The ids travel as one JSON array parameter, so the statement stays the same for any number
      // of them.
      const rows = await readRows(database, FIND_EXISTING_POST_IDS, [JSON.stringify(ids)], signal);
      if (!rows.ok) return rows;
      const found = new Set<PostId>();
      for (const { id } of rows.value) if (typeof id === 'number') found.add(id as PostId);
      return ok(found);
    },

    // An empty page returns before the marks are looked at, so `backfillPending` is stored only
    // along with posts.
    async savePosts(posts, marks = {}) {
      if (posts.length === 0) return ok(undefined);
      const { newSinceMs, onlyPublishedAfterMs, backfillPending } = marks;
      // Without `newSinceMs` nothing is marked, which is what lets the cast below hold. The bound
      // is exclusive: with `onlyPublishedAfterMs` 100, a post published at 100 is left out and one
      // at 101 is marked.
      const marked =
        newSinceMs === undefined
          ? []
          : posts.filter(({ post }) => onlyPublishedAfterMs === undefined || post.publishedAtMs > onlyPublishedAfterMs);
      // One page, one transaction: a stopped refresh leaves whole pages behind.
      return done(
        await database.batch([
          {
            sql: INSERT_POST,
            rows: posts.map(({ post }) => postValues(post)),
          },
          {
            sql: INSERT_POST_CATEGORY,
            rows: posts.flatMap(({ post }) => post.categoryIds.map((category) => [category, post.id])),
          },
          { sql: INSERT_POST_BODY, rows: posts.map(({ post, bodyHtml }) => [post.id, bodyHtml]) },
          { sql: INSERT_POST_NEW, rows: marked.map(({ post }) => [post.id, newSinceMs as number]) },
          {
            sql: UPSERT_PREFERENCE,
            rows: backfillPending === undefined ? [] : [[REFRESH_BACKFILL_PENDING_KEY, backfillPending ? '1' : '0']],
          },
        ]),
      );
    },

    // Clearing the flag deletes the resume point in the same batch. Setting it without `resumeAt`
    // leaves a stored resume point untouched; setting it with one overwrites that.
    async setBackfillPending(pending, resumeAt) {
      const flag = { sql: UPSERT_PREFERENCE, rows: [[REFRESH_BACKFILL_PENDING_KEY, pending ? '1' : '0']] };
      if (!pending)
        return done(await database.batch([flag, { sql: DELETE_PREFERENCE, rows: [[REFRESH_BACKFILL_RESUME_KEY]] }]));
      if (resumeAt === undefined) return done(await database.batch([flag]));
      return done(
        await database.batch([flag, { sql: UPSERT_PREFERENCE, rows: [[REFRESH_BACKFILL_RESUME_KEY, resumeAt]] }]),
      );
    },
    // `atMs` must be a non-negative safe integer: 1.5 would be stored as '1.5' and read back as no
    // completion.
    markCompleted: (atMs) => setPreference(REFRESH_LAST_COMPLETED_KEY, String(atMs)),
  };
}
