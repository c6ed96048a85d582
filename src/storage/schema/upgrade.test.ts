/*
 * Builds a database at each earlier schema version, seeds the tables that version has, closes it,
 * then reopens the file and runs the remaining migrations. The contents read before and after must
 * be equal. SEEDS drives this: an entry is written when its version is not above the one under
 * test, in list order. The last test guards the seeds themselves, so a table without one is
 * noticed as soon as a further migration follows the one that created it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '@/core/time';
import type { Database, Row, SqlValue } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';

// A file written by every older app version is opened by this one: each table
// that existed then keeps its rows, and the file reaches the current version.

const clock: Clock = { now: () => 1_700_000_000_000 };

/** Rows for each table, written at the version that created it. */
const SEEDS: readonly { readonly version: number; readonly sql: string; readonly rows: readonly SqlValue[][] }[] = [
  {
    version: 1,
    sql: 'insert into category (id, name, description, post_count, display_order, is_visible, image_url) values (?, ?, ?, ?, ?, ?, ?)',
    rows: [
      [3, 'आरती', '', 2, 1, 1, null],
      [4, 'भजन', 'd', 1, 2, 0, 'https://example.test/c.png'],
    ],
  },
  {
    version: 1,
    sql: 'insert into post (id, published_at_ms, slug, title, link, thumbnail_url) values (?, ?, ?, ?, ?, ?)',
    rows: [
      [10, 1_600_000_000_000, 'om-jai', 'ॐ जय जगदीश हरे', 'https://example.test/om-jai/', null],
      [11, 1_600_000_100_000, 'b', 'B', 'https://example.test/b/', null],
    ],
  },
  {
    version: 1,
    sql: 'insert into post_category (category_id, post_id) values (?, ?)',
    rows: [
      [3, 10],
      [3, 11],
      [4, 10],
    ],
  },
  {
    version: 1,
    sql: 'insert into post_body (post_id, html) values (?, ?)',
    rows: [
      [10, '<p>ॐ जय जगदीश हरे</p>'],
      [11, '<p>b</p>'],
    ],
  },
  {
    version: 1,
    sql: 'insert into favorite (post_id, favorited_at_ms) values (?, ?)',
    rows: [
      [10, 1_650_000_000_000],
      [11, 1_650_000_000_001],
    ],
  },
  {
    version: 2,
    sql: 'insert into search_index (id, index_version, doc_count, max_post_id, payload) values (?, ?, ?, ?, ?)',
    rows: [[1, 'v1', 2, 11, '{}']],
  },
  { version: 4, sql: 'insert into preference (key, value) values (?, ?)', rows: [['reader.fontSize', '22']] },
  {
    version: 5,
    sql: 'insert into pending_favorite_removal (post_id, removed_at_ms) values (?, ?)',
    rows: [[99, 1_660_000_000_000]],
  },
  {
    version: 6,
    sql: 'insert into media_cache (id, source_url, local_path, mime_type, size_bytes, completed_at_ms, last_accessed_at_ms, required_offline) values (?, ?, ?, ?, ?, ?, ?, ?)',
    rows: [['m1', 'https://example.test/c.png', 'media/m1', 'image/png', 512, 1, 2, 1]],
  },
  {
    version: 7,
    sql: 'insert into recent_searches (id, query, normalized_query, searched_at) values (?, ?, ?, ?)',
    rows: [[1, 'Aarti', 'aarti', 5]],
  },
  {
    version: 8,
    sql: 'insert into recently_viewed (post_id, viewed_at_ms, view_seq) values (?, ?, ?)',
    rows: [[10, 7, 1]],
  },
  { version: 9, sql: 'insert into post_new (post_id, new_since_ms) values (?, ?)', rows: [[11, 8]] },
  {
    version: 10,
    sql: 'insert into collection (id, name, name_key, created_at_ms) values (?, ?, ?, ?)',
    rows: [[1, 'Kirtan', 'kirtan', 9]],
  },
  {
    version: 10,
    sql: 'insert into collection_post (collection_id, post_id, added_at_ms) values (?, ?, ?)',
    rows: [[1, 10, 10]],
  },
  {
    version: 11,
    sql: 'insert into japa_mantra (id, title, text, description, is_active, created_at_ms, updated_at_ms) values (?, ?, ?, ?, ?, ?, ?)',
    rows: [[1, 'राम', 'श्री राम जय राम', null, 1, 1, 1]],
  },
  {
    version: 11,
    sql: `insert into japa_session (id, mantra_ref, mantra_title_snapshot, mantra_text_snapshot, status, completed_malas,
      current_mala_count, started_at_ms, last_activity_at_ms, completed_at_ms) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    rows: [[1, 'custom:1', 'राम', 'श्री राम जय राम', 'paused', 2, 17, 1, 2, null]],
  },
  {
    version: 11,
    sql: `insert into japa_session_day (session_id, local_date, total_repetitions, completed_malas, last_rep_at_ms, timezone_id)
      values (?, ?, ?, ?, ?, ?)`,
    rows: [[1, '2026-12-27', 233, 2, 2, 'Asia/Kolkata']],
  },
  {
    version: 11,
    sql: 'insert into japa_goal (id, target_malas, effective_from_date, created_at_ms) values (?, ?, ?, ?)',
    rows: [[1, 3, '2026-12-01', 1]],
  },
];

/**
 * Stays undefined until a test creates it, so the cleanup has to allow for a test that failed
 * before that point.
 */
let temp: TempBinding | undefined;
afterEach(() => temp?.remove());

/**
 * The file is found through the binding and a fixed name, so a second call with the same binding
 * opens the database that the first one wrote.
 */
async function open(binding: TempBinding): Promise<Database> {
  const opened = await openDatabase(binding.binding, { databaseName: 'app.db' });
  if (!opened.ok) throw new Error('open failed');
  return opened.value;
}

/**
 * Takes the first `upTo` entries as versions 1 to `upTo`, which holds only while the list starts
 * at version 1 and has no gaps or reordering.
 */
async function migrate(database: Database, upTo: number): Promise<void> {
  const result = await runMigrations(database, appMigrations.slice(0, upTo), {
    logger: createRecordingLogger(),
    clock,
  });
  if (!result.ok) throw new Error(`migration to ${upTo} failed`);
}

async function query(database: Database, sql: string): Promise<Row[]> {
  const result = await database.query(sql);
  if (!result.ok) throw new Error(`query failed: ${sql}`);
  return result.value;
}

/**
 * Leaves out SQLite's internal tables but keeps the migration runner's own, which the callers sort
 * out for themselves.
 */
async function tablesOf(database: Database): Promise<string[]> {
  const rows = await query(
    database,
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
  );
  return rows.map((row) => String(row.name));
}

/**
 * Sorting by the first two columns makes the row order repeatable, and requires at least two
 * columns in each table. As `select *` reads whole rows, a migration that adds a column to an
 * older table also changes this result, even if the new column is null.
 */
async function contents(database: Database, tables: readonly string[]): Promise<Record<string, Row[]>> {
  const result: Record<string, Row[]> = {};
  for (const table of tables) result[table] = await query(database, `select * from ${table} order by 1, 2`);
  return result;
}

describe('upgrading a file of an older schema version', () => {
  const current = appMigrations.length;
  // With 12 migrations this gives 1 to 11, so a new migration adds its predecessor to the tested
  // versions without an edit here.
  const older = Array.from({ length: current - 1 }, (_, index) => index + 1);

  it.each(older)('keeps every row written at version %i and reaches the current version', async (version) => {
    temp = createTempBinding();
    const old = await open(temp);
    await migrate(old, version);
    // For version 5 this picks the seeds of versions 1, 2, 4 and 5. They are all written under the
    // schema of the tested version, so an insert has to stay valid in the later versions as well
    // as in the one it is tagged with.
    for (const seed of SEEDS.filter((entry) => entry.version <= version)) {
      for (const row of seed.rows) {
        const written = await old.run(seed.sql, row);
        if (!written.ok) throw new Error(`seed failed: ${seed.sql}`);
      }
    }
    // The runner's bookkeeping changes with each migration, so it cannot be compared. The by-date
    // table stays in the comparison once it exists, though its rows come from triggers and not
    // from a seed.
    const oldTables = (await tablesOf(old)).filter((name) => name !== 'schema_state' && name !== 'schema_migrations');
    const before = await contents(old, oldTables);
    // Closing first makes the second connection depend on what is in the file, as after an app
    // update.
    await old.close();

    const reopened = await open(temp);
    await migrate(reopened, current);
    // Reads the old table names from the upgraded file, so a table that was dropped or renamed
    // fails the query instead of going unnoticed.
    expect(await contents(reopened, oldTables)).toEqual(before);
    expect((await tablesOf(reopened)).length).toBeGreaterThan(oldTables.length);
    const integrity = await query(reopened, 'pragma integrity_check');
    // SQLite answers with the single row `ok` when it finds no damage, and with a row for each
    // problem otherwise.
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    await reopened.close();
  });

  it('seeds a row into every table that an older version has', async () => {
    temp = createTempBinding();
    const database = await open(temp);
    // Stops one version short of the current one, because the tables of the newest migration do
    // not exist in any older file yet.
    await migrate(database, current - 1);
    // Takes the table name from the insert text itself, so each seed must begin its target with a
    // lowercase `insert into`.
    const seeded = new Set(SEEDS.map((seed) => /insert into (\w+)/.exec(seed.sql)?.[1]));
    // Triggers fill this table when posts and links are seeded, so it needs no insert of its own.
    const derived = new Set(['post_category_by_date']);
    const unseeded = (await tablesOf(database)).filter((name) => !seeded.has(name) && !derived.has(name));
    await database.close();
    // Only the migration runner's own bookkeeping is left without seed rows.
    expect(unseeded.every((name) => /schema|migration/.test(name))).toBe(true);
  });
});
