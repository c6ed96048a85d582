import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database } from './database';
import type { Logger } from '@/core/logger';
import type { SqliteBinding } from '@/platform/sqlite/binding';
import { createSqliteSnapshotFiles, type SnapshotFiles } from './snapshotFiles';
import { POST_COLUMNS } from './schema/postColumns';
import { openDatabase } from './engine';

export type { SnapshotFiles } from './snapshotFiles';

/** The content snapshot packaged with the app. */
export const BUNDLED_SNAPSHOT_FILE = 'bhajan_snapshot.db';

/** The tables merged from the snapshot, in copy order, with their columns. */
export const SNAPSHOT_TABLES = [
  {
    table: 'category',
    columns: ['id', 'name', 'description', 'post_count', 'display_order', 'is_visible', 'image_url'],
  },
  { table: 'post', columns: POST_COLUMNS },
  { table: 'post_category', columns: ['category_id', 'post_id'] },
  { table: 'post_body', columns: ['post_id', 'html'] },
] as const;

export type SnapshotOutcome = 'already-has-content' | 'unavailable' | 'incompatible' | 'installed';

/** How far an install has come while it runs: its steps done, of all its steps. */
export interface SnapshotProgress {
  readonly done: number;
  readonly total: number;
}

export type OnSnapshotProgress = (progress: SnapshotProgress) => void;

export interface InstallSnapshotOptions {
  readonly database: Database;
  readonly files: SnapshotFiles;
  /** The app's schema version: the number of its migrations. */
  readonly expectedSchemaVersion: number;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly onProgress?: OnSnapshotProgress;
}

const SCHEMA = 'snap';
export const SELECT_ANY_POST = 'select 1 as n from post limit 1';
export const ATTACH_SNAPSHOT = `attach database ? as ${SCHEMA}`;
export const DETACH_SNAPSHOT = `detach database ${SCHEMA}`;
export const SELECT_SNAPSHOT_VERSION = `select max(version) as n from ${SCHEMA}.schema_migrations`;
export const COUNT_SNAPSHOT_POSTS = `select count(*) as n from ${SCHEMA}.post`;
// The same checks on the staged file opened by itself.
export const SELECT_OWN_VERSION = 'select max(version) as n from schema_migrations';
export const COUNT_OWN_POSTS = 'select count(*) as n from post';

/**
 * Reads no row, but fails unless every copied column is there: a file that
 * becomes the database must hold what the app reads of it.
 */
export const PROBE_STATEMENTS = SNAPSHOT_TABLES.map(
  ({ table, columns }) => `select ${columns.join(', ')} from ${table} limit 0`,
);

/** Copies a table, keeping rows whose key the app's table already holds. */
export const COPY_STATEMENTS = SNAPSHOT_TABLES.map(({ table, columns }) => {
  const list = columns.join(', ');
  return `insert or ignore into main.${table} (${list}) select ${list} from ${SCHEMA}.${table}`;
});

const numberOf = (rows: readonly Readonly<Record<string, unknown>>[]): number | undefined => {
  const value = rows[0]?.n;
  return typeof value === 'number' ? value : undefined;
};

type Query = Database['query'];

/** Whether the snapshot read through `query` may be installed: its version, then its posts. */
async function checkSnapshot(
  query: Query,
  statements: { readonly version: string; readonly posts: string },
  expectedSchemaVersion: number,
  logger: Logger,
): Promise<Result<{ readonly posts: number } | 'unavailable' | 'incompatible', DatabaseError>> {
  const version = await query(statements.version);
  if (!version.ok) {
    logger.warn('snapshot.unreadable', { kind: version.error.kind });
    return ok('unavailable');
  }
  const snapshotVersion = numberOf(version.value);
  if (snapshotVersion !== expectedSchemaVersion) {
    logger.warn('snapshot.incompatible', { snapshotVersion: snapshotVersion ?? -1, appVersion: expectedSchemaVersion });
    return ok('incompatible');
  }
  const counted = await query(statements.posts);
  if (!counted.ok) return counted;
  const posts = numberOf(counted.value);
  if (posts === undefined || posts === 0) {
    logger.warn('snapshot.empty');
    return ok('unavailable');
  }
  return ok({ posts });
}

/**
 * Merges the packaged snapshot into a database that holds no post yet, so a
 * new install reads offline before its first refresh. The by-date list fills
 * through its triggers as posts and links arrive (categories, posts, links,
 * bodies). No refresh state or new-post mark is written.
 */
export async function installBundledSnapshot({
  database,
  files,
  expectedSchemaVersion,
  logger,
  clock,
  onProgress,
}: InstallSnapshotOptions): Promise<Result<SnapshotOutcome, DatabaseError>> {
  const existing = await database.query(SELECT_ANY_POST);
  if (!existing.ok) return existing;
  if (existing.value.length > 0) {
    // A first install stopped between its copy under the database's name and its clean-up leaves the staged copy.
    await files.discard();
    return ok('already-has-content');
  }

  // Staging, checking, then a step a table.
  const total = 2 + COPY_STATEMENTS.length;
  const progress = (done: number) => onProgress?.({ done, total });
  progress(0);
  const startedAt = clock.now();
  if (!(await files.stage())) {
    logger.warn('snapshot.unavailable');
    await files.discard();
    return ok('unavailable');
  }

  let attached = false;
  try {
    // ATTACH and DETACH cannot run inside a transaction: each is its own call.
    const attach = await database.run(ATTACH_SNAPSHOT, [files.stagedPath()]);
    if (!attach.ok) {
      logger.warn('snapshot.unreadable', { kind: attach.error.kind });
      return ok('unavailable');
    }
    attached = true;
    progress(1);

    const checked = await checkSnapshot(
      (sql, params) => database.query(sql, params),
      { version: SELECT_SNAPSHOT_VERSION, posts: COUNT_SNAPSHOT_POSTS },
      expectedSchemaVersion,
      logger,
    );
    if (!checked.ok) return checked;
    if (typeof checked.value === 'string') return ok(checked.value);
    const { posts } = checked.value;
    progress(2);

    const copied = await database.transaction(async (target): Promise<Result<void, DatabaseError>> => {
      for (const [index, statement] of COPY_STATEMENTS.entries()) {
        const step = await target.run(statement);
        if (!step.ok) return step;
        progress(3 + index);
      }
      return ok(undefined);
    });
    if (!copied.ok) return copied;

    logger.info('snapshot.installed', { posts, durationMs: clock.now() - startedAt });
    return ok('installed');
  } catch (thrown) {
    return err({ kind: 'database-io', cause: thrown });
  } finally {
    if (attached) await database.run(DETACH_SNAPSHOT);
    await files.discard();
  }
}

async function checkStaged(staged: Database, expectedSchemaVersion: number, logger: Logger) {
  const checked = await checkSnapshot(
    (sql, params) => staged.query(sql, params),
    { version: SELECT_OWN_VERSION, posts: COUNT_OWN_POSTS },
    expectedSchemaVersion,
    logger,
  );
  if (!checked.ok || typeof checked.value === 'string') return checked;
  for (const statement of PROBE_STATEMENTS) {
    const probe = await staged.query(statement);
    if (!probe.ok) return probe;
  }
  return checked;
}

export interface InstallSnapshotAsDatabaseOptions {
  readonly binding: SqliteBinding;
  /** The app's database file, which does not exist yet. */
  readonly databaseName: string;
  readonly assetName: string;
  readonly expectedSchemaVersion: number;
  readonly logger: Logger;
  readonly clock: Clock;
  readonly onProgress?: OnSnapshotProgress;
}

// Staging, checking and moving.
const ADOPTION_STEPS = 3;

/**
 * The first install, before the app's database exists: the packaged snapshot,
 * made by the same migrations, becomes the database file itself, which costs
 * little more than copying it. The asset is staged, checked as the merge
 * checks it, and moved under the database's name in one step, so a stop at any
 * moment leaves either no database (the next start stages it again) or the
 * whole snapshot; the start then opens and migrates it as any database.
 */
export async function installSnapshotAsDatabase({
  binding,
  databaseName,
  assetName,
  expectedSchemaVersion,
  logger,
  clock,
  onProgress,
}: InstallSnapshotAsDatabaseOptions): Promise<Result<Exclude<SnapshotOutcome, 'already-has-content'>, DatabaseError>> {
  const progress = (done: number) => onProgress?.({ done, total: ADOPTION_STEPS });
  progress(0);
  const startedAt = clock.now();
  // Staged beside the database under the asset's name, which the staged copy is opened by.
  const files = createSqliteSnapshotFiles({ binding, databasePath: databaseName, assetName });
  try {
    if (!(await files.stage())) {
      logger.warn('snapshot.unavailable');
      return ok('unavailable');
    }
    progress(1);
    const opened = await openDatabase(binding, { databaseName: assetName }, { readOnly: true });
    if (!opened.ok) {
      logger.warn('snapshot.unreadable', { kind: opened.error.kind });
      return ok('unavailable');
    }
    const staged = opened.value;
    let checked: Awaited<ReturnType<typeof checkStaged>>;
    try {
      checked = await checkStaged(staged, expectedSchemaVersion, logger);
    } finally {
      await staged.close();
    }
    if (!checked.ok) return checked;
    if (typeof checked.value === 'string') return ok(checked.value);
    progress(2);
    await binding.moveDatabase(assetName, databaseName);
    progress(3);
    logger.info('snapshot.installed', { posts: checked.value.posts, durationMs: clock.now() - startedAt });
    return ok('installed');
  } catch (thrown) {
    return err({ kind: 'database-io', cause: thrown });
  } finally {
    await files.discard();
  }
}
