/*
 * Runs the app's migrations on a fresh temporary database and checks what they build: the schema's
 * names, the triggers that keep dependent tables in step, and the rows that constraints refuse or
 * accept. The outer beforeEach opens the database into the shared `temp` and `database`; the
 * groups then migrate it in their own beforeEach, except the by-date tests, which migrate inside
 * the test to control when rows arrive. The helpers throw on a failed result, so a broken setup
 * stops a test, while the constraint cases call `database.run` directly because its result is what
 * they check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database, Row } from '@/storage/database';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { POST_COLUMNS } from '@/storage/schema/postColumns';
import { createRecordingLogger, openTempDatabase, type TempDatabase } from '@/storage/testing/tempDatabase';

/**
 * These three lists are compared exactly, so a migration that adds or drops a table, index or
 * trigger must change them too. Their order is free, since the test sorts a copy.
 */
const TABLES = [
  'calendar_dataset_meta',
  'calendar_location',
  'category',
  'collection',
  'collection_post',
  'favorite',
  'festival_occurrence',
  'japa_goal',
  'japa_mantra',
  'japa_session',
  'japa_session_day',
  'media_cache',
  'panchang_day',
  'panchang_interval',
  'pending_favorite_removal',
  'post',
  'post_body',
  'post_category',
  'post_category_by_date',
  'post_new',
  'preference',
  'recent_searches',
  'recently_viewed',
  'search_index',
];
const INDEXES = [
  'calendar_location_one_active',
  'collection_by_name_key',
  'collection_post_by_post',
  'favorite_by_time',
  'festival_occurrence_by_festival_year',
  'festival_occurrence_by_versions',
  'festival_occurrence_by_year',
  'japa_goal_by_date',
  'japa_session_by_mantra',
  'japa_session_by_status_activity',
  'japa_session_day_by_date',
  'japa_session_one_active',
  'panchang_day_by_date',
  'panchang_day_by_versions',
  'panchang_interval_by_element_start',
  'post_by_date',
  'post_category_by_post',
  'post_new_by_since',
  'recent_searches_by_time',
  'recent_searches_normalized_query',
  'recently_viewed_by_seq',
];
const TRIGGERS = [
  'collection_post_on_collection_delete',
  'collection_post_on_unfavorite',
  'favorite_removal_cancel',
  'favorite_removal_record',
  'post_category_by_date_link_delete',
  'post_category_by_date_link_insert',
  'post_category_by_date_post_insert',
  'post_category_by_date_post_update',
];
/**
 * Unlike the lists above, this one is compared as it stands with sorted names, so it must stay in
 * alphabetical order.
 */
const WITHOUT_ROWID = [
  'collection_post',
  'japa_session_day',
  'media_cache',
  'pending_favorite_removal',
  'post_category',
  'post_category_by_date',
  'post_new',
  'preference',
];

/**
 * Only the migration runner gets this clock. The favorite removal trigger takes its time inside
 * SQLite, which is why its test compares with `Date.now()`.
 */
const clock: Clock = { now: () => 1_700_000_000_000 };

let temp: TempDatabase;
let database: Database;

async function values(sql: string, params: (string | number | null)[] = []): Promise<Row[]> {
  const result = await database.query(sql, params);
  if (!result.ok) throw new Error(`query failed: ${sql}`);
  return result.value;
}

async function exec(...statements: string[]): Promise<void> {
  for (const statement of statements) {
    const result = await database.run(statement);
    if (!result.ok) throw new Error(`statement failed: ${statement}`);
  }
}

/**
 * A test may pass a shorter list first and call this again with the full one; the second call then
 * has to apply only the rest, as creating an existing table would fail.
 */
async function migrate(migrations = appMigrations): Promise<void> {
  const result = await runMigrations(database, migrations, { logger: createRecordingLogger(), clock });
  if (!result.ok) throw new Error('migration failed');
}

beforeEach(async () => {
  temp = await openTempDatabase('app.db');
  database = temp.database;
});
afterEach(() => temp.dispose());

describe('the migrated schema', () => {
  beforeEach(() => migrate());

  it.each([
    ['table', TABLES],
    ['index', INDEXES],
    ['trigger', TRIGGERS],
  ])('holds exactly the expected %s names', async (type, names) => {
    // SQLite makes the `sqlite_autoindex_` entries itself for primary keys and unique constraints,
    // so they are left out. Other internal tables are not: an `autoincrement` column would add
    // `sqlite_sequence` and fail the table case.
    const rows = await values(
      `select name from sqlite_master where type = ? and name not like 'sqlite_autoindex_%'
        and name <> 'schema_migrations' order by name`,
      [type],
    );
    expect(rows.map((row) => row.name)).toEqual([...names].sort());
  });

  it('stores the listed tables without row ids and has no foreign keys', async () => {
    const tables = await values("select name, wr from pragma_table_list where schema = 'main' and type = 'table'");
    expect(
      tables
        .filter((row) => row.wr === 1)
        .map((row) => row.name)
        .sort(),
    ).toEqual(WITHOUT_ROWID);
    // The join gives a row for each foreign key column of each table, so a count of 0 means that
    // no table declares one. Dependent rows are therefore cleaned up by triggers, not by cascades.
    const keys = await values(
      "select count(*) as n from sqlite_master m, pragma_foreign_key_list(m.name) where m.type = 'table'",
    );
    expect(keys).toEqual([{ n: 0 }]);
  });

  it('gives the post table the shared post columns, in their order', async () => {
    const columns = await values("select name from pragma_table_info('post') order by cid");
    expect(columns.map((row) => row.name)).toEqual([...POST_COLUMNS]);
  });
});

describe('post_category_by_date', () => {
  const byDate = () =>
    values('select category_id, published_at_ms, post_id from post_category_by_date order by 1, 2, 3');
  const post = (id: number, publishedAtMs: number) =>
    `insert into post (id, published_at_ms, slug, title, link) values (${id}, ${publishedAtMs}, 's${id}', 'T${id}', 'l')`;

  it('is back-filled from existing links whose post exists', async () => {
    // Stopping after two migrations lets posts and links be written first, so the rows found later
    // must come from the back-fill and not from the triggers.
    await migrate(appMigrations.slice(0, 2));
    // The link (12, 99) names a post that does not exist. It is accepted because there are no
    // foreign keys, and it must be missing from the by-date list, having no date to sort by.
    await exec(post(1, 100), post(2, 200), 'insert into post_category values (10, 1), (10, 2), (11, 2), (12, 99)');
    await migrate();
    expect(await byDate()).toEqual([
      { category_id: 10, published_at_ms: 100, post_id: 1 },
      { category_id: 10, published_at_ms: 200, post_id: 2 },
      { category_id: 11, published_at_ms: 200, post_id: 2 },
    ]);
  });

  it('follows links and posts written in either order, and publication changes only', async () => {
    await migrate();
    // Post 1 gets its links first: they produce no rows until the post arrives with its date,
    // which then fills categories 10 and 11 together. Post 2 takes the other order, post before
    // link.
    await exec('insert into post_category values (10, 1), (11, 1)');
    expect(await byDate()).toEqual([]);
    await exec(post(1, 100), post(2, 200), 'insert into post_category values (10, 2)');
    expect(await byDate()).toEqual([
      { category_id: 10, published_at_ms: 100, post_id: 1 },
      { category_id: 10, published_at_ms: 200, post_id: 2 },
      { category_id: 11, published_at_ms: 100, post_id: 1 },
    ]);

    await exec("update post set title = 'renamed' where id = 1");
    expect((await byDate()).filter((row) => row.post_id === 1).map((row) => row.published_at_ms)).toEqual([100, 100]);
    // Post 1 moves from 100 to 300 in both of its categories, with no row left at the old date,
    // although the date is part of what the list holds. Deleting the link of post 2 removes its
    // row while the post itself stays.
    await exec('update post set published_at_ms = 300 where id = 1', 'delete from post_category where post_id = 2');
    expect(await byDate()).toEqual([
      { category_id: 10, published_at_ms: 300, post_id: 1 },
      { category_id: 11, published_at_ms: 300, post_id: 1 },
    ]);
  });
});

describe('favorite triggers', () => {
  beforeEach(() => migrate());

  it('records a removal in whole seconds and drops collection memberships; re-favoriting cancels only the removal', async () => {
    // Post 1 is in both collections and post 2 in the first only, so the one membership that
    // survives shows that the trigger goes by post and not by collection.
    await exec(
      'insert into favorite values (1, 10), (2, 20)',
      "insert into collection values (1, 'A', 'a', 0), (2, 'B', 'b', 0)",
      'insert into collection_post values (1, 1, 0), (2, 1, 0), (1, 2, 0)',
    );
    // The trigger stores whole seconds, so the lower bound is rounded down as well. A removal at
    // 5,750 ms is stored as 5,000; against an unrounded bound of 5,700 it would seem to come too
    // early.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await exec('delete from favorite where post_id = 1');
    const [removal] = await values('select post_id, removed_at_ms from pending_favorite_removal');
    expect(removal?.post_id).toBe(1);
    const removedAt = Number(removal?.removed_at_ms);
    expect(removedAt % 1000).toBe(0);
    expect(removedAt).toBeGreaterThanOrEqual(before);
    expect(await values('select collection_id, post_id from collection_post order by 1, 2')).toEqual([
      { collection_id: 1, post_id: 2 },
    ]);

    // The pending removal goes away, but post 1 does not return to its collections: the membership
    // rows were deleted and nothing records them.
    await exec('insert into favorite values (1, 30)');
    expect(await values('select * from pending_favorite_removal')).toEqual([]);
    expect(await values('select post_id from collection_post')).toEqual([{ post_id: 2 }]);
  });

  it('drops the memberships of a deleted collection', async () => {
    await exec(
      "insert into collection values (1, 'A', 'a', 0), (2, 'B', 'b', 0)",
      'insert into collection_post values (1, 5, 0), (2, 5, 0)',
    );
    await exec('delete from collection where id = 1');
    expect(await values('select collection_id from collection_post')).toEqual([{ collection_id: 2 }]);
  });
});

describe('constraints', () => {
  beforeEach(() => migrate());

  // These builders fill the required columns with fixed values and expose just the ones under
  // test, so that a refusal comes from the rule named by the case.
  const session = (id: number, status: string, count = 0) =>
    `insert into japa_session (id, mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, current_mala_count,
      started_at_ms, last_activity_at_ms) values (${id}, 'm', 't', 'x', '${status}', ${count}, 0, 0)`;
  const location = (id: number, active: number, latitude = 0, longitude = 0) =>
    `insert into calendar_location (id, name, latitude, longitude, timezone_id, source, is_active, created_at_ms)
      values (${id}, 'n', ${latitude}, ${longitude}, 'Asia/Kolkata', 'city', ${active}, 0)`;
  const interval = (start: number, end: number, element = 'tithi') =>
    `insert into panchang_interval values ('k', '${element}', 1, ${start}, ${end})`;
  // The size is part of the id, so files of different sizes do not collide on the key.
  const media = (size: number) => `insert into media_cache (id, source_url, local_path, size_bytes, completed_at_ms,
      last_accessed_at_ms) values ('m${size}', 'u', 'p', ${size}, 0, 0)`;

  // Each case holds a name, the statements that must succeed first and the one that must be
  // refused. An empty setup means that the row breaks a rule by itself, with no earlier row to
  // clash with.
  it.each([
    [
      'a second normalized query',
      ["insert into recent_searches values (1, 'A', 'a', 0)"],
      "insert into recent_searches values (2, 'a ', 'a', 1)",
    ],
    [
      'a second collection name key',
      ["insert into collection values (1, 'A', 'a', 0)"],
      "insert into collection values (2, 'a', 'a', 0)",
    ],
    [
      'a second view sequence',
      ['insert into recently_viewed values (1, 0, 7)'],
      'insert into recently_viewed values (2, 0, 7)',
    ],
    ['a search index row other than 1', [], "insert into search_index values (2, 'v', 0, 0, 'p')"],
    ['a media file of 0 bytes', [], media(0)],
    ['a boolean outside 0 and 1', [], "insert into category values (1, 'n', 'd', 0, 0, 2, null)"],
    ['a second active session', [session(1, 'active')], session(2, 'active')],
    ['a mala count of 108', [], session(1, 'paused', 108)],
    ['an unknown session status', [], session(1, 'stopped')],
    ['a goal of 0 malas', [], "insert into japa_goal values (1, 0, '2024-01-01', 0)"],
    [
      'a second goal on one date',
      ["insert into japa_goal values (1, 2, '2024-01-01', 0)"],
      "insert into japa_goal values (2, 3, '2024-01-01', 0)",
    ],
    ['a second active location', [location(1, 1)], location(2, 1)],
    ['a latitude of 90.5', [], location(1, 0, 90.5)],
    ['a longitude of -180.5', [], location(1, 0, 0, -180.5)],
    ['an interval that ends where it starts', [], interval(5, 5)],
    ['an unknown panchang element', [], interval(5, 6, 'vara')],
    ['a dataset meta row other than 1', [], "insert into calendar_dataset_meta values (2, 'v', 12, 0)"],
  ])('refuses %s with database-constraint', async (_case, setup, failing) => {
    await exec(...setup);
    const result = await database.run(failing);
    // If the statement is accepted, the expression yields `true`, which does not equal the kind
    // either, so a missing constraint fails the test as surely as a wrong error does.
    expect(result.ok || result.error.kind).toBe('database-constraint');
  });

  // These sit just inside the limits refused above: 107 passes where 108 does not, and latitude 90
  // with longitude -180 passes because `between` includes its ends. Locations 2 and 3 can both be
  // inactive since the unique index covers only rows with `is_active = 1`.
  it.each([
    [
      'paused and completed sessions beside an active one',
      [session(1, 'active'), session(2, 'paused'), session(3, 'paused'), session(4, 'completed', 107)],
    ],
    [
      'inactive locations beside an active one, at the bounds',
      [location(1, 1, 90, -180), location(2, 0, -90, 180), location(3, 0)],
    ],
    ['a media file of 1 byte and an interval of 1 ms', [media(1), interval(5, 6, 'karana')]],
  ])('accepts %s', async (_case, statements) => {
    for (const statement of statements) expect(await database.run(statement)).toEqual(ok({ changes: 1 }));
  });
});
