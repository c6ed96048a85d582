import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database } from './database';
import { SELECT_HISTORY, type Migration } from './migrationRunner';
import { appMigrations, runMigrations, validateMigrations } from './migrations';
import { createRecordingLogger, openTempDatabase, type TempDatabase } from './testing/tempDatabase';

const MIGRATION_NAMES = [
  'initial-schema',
  'search-index',
  'post-category-by-date',
  'preference',
  'pending-favorite-removal',
  'media-cache',
  'recent-searches',
  'recently-viewed',
  'new-posts',
  'collections',
  'japa',
  'hindu-calendar',
];

const steppingClock = (start = 1_000, step = 5): Clock => {
  let now = start - step;
  return { now: () => (now += step) };
};

const messageOf = (cause: unknown): string | undefined => (cause instanceof Error ? cause.message : undefined);

describe('validateMigrations', () => {
  const good = (version: number): Migration => ({ version, name: `m-${version}`, statements: ['select 1'] });

  it.each([
    [[good(1), good(3)], 'migration at position 2 must have version 2'],
    [[{ ...good(1), name: '  ' }], 'migration 1 needs a name'],
    [[good(1), { ...good(2), statements: [] }], 'migration 2 needs non-empty statements'],
    [[{ ...good(1), statements: ['select 1', ' '] }], 'migration 1 needs non-empty statements'],
  ])('refuses a malformed list (%#)', (list, message) => {
    expect(() => validateMigrations(list)).toThrow(message);
  });

  it('accepts the app list with its twelve names in order', () => {
    expect(() => validateMigrations(appMigrations)).not.toThrow();
    expect(appMigrations.map((migration) => migration.name)).toEqual(MIGRATION_NAMES);
  });

  it('throws before any call reaches the database', async () => {
    const calls: string[] = [];
    const spy = new Proxy({} as Database, {
      get: (_target, name) => () => calls.push(String(name)),
    });
    const list = [appMigrations[0]!, { ...appMigrations[1]!, version: 3 }];
    await expect(runMigrations(spy, list, { logger: createRecordingLogger(), clock: steppingClock() })).rejects.toThrow(
      'migration at position 2 must have version 2',
    );
    expect(calls).toEqual([]);
  });
});

describe('runMigrations', () => {
  let temp: TempDatabase;
  let database: Database;

  beforeEach(async () => {
    temp = await openTempDatabase('app.db');
    database = temp.database;
  });
  afterEach(() => temp.dispose());

  const history = async () =>
    database.query('select version, name, applied_at from schema_migrations order by version');

  it('migrates an empty file from 0 to 12, then applies nothing on a second run', async () => {
    const logger = createRecordingLogger();
    const first = await runMigrations(database, appMigrations, { logger, clock: steppingClock(1_000, 5) });
    expect(first).toEqual(ok({ fromVersion: 0, toVersion: 12, applied: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] }));
    expect(logger.entries.map((entry) => [entry.level, entry.event, entry.fields.version])).toEqual(
      MIGRATION_NAMES.map((_name, index) => ['info', 'database.migration.applied', index + 1]),
    );
    expect(logger.entries[0]?.fields.durationMs).toBe(5);
    const rows = await history();
    expect(rows.ok && rows.value.map((row) => row.name)).toEqual(MIGRATION_NAMES);
    // The start time of each migration is taken before its transaction: 1000, 1010, ...
    expect(rows.ok && rows.value.slice(0, 2).map((row) => row.applied_at)).toEqual([1_000, 1_010]);

    const secondLogger = createRecordingLogger();
    const second = await runMigrations(database, appMigrations, { logger: secondLogger, clock: steppingClock() });
    expect(second).toEqual(ok({ fromVersion: 12, toVersion: 12, applied: [] }));
    expect(secondLogger.entries).toEqual([]);
  });

  it.each([
    [[1, 2, 4], 'migration history has gaps'],
    [[2, 3], 'migration history has gaps'],
  ])('refuses the history %j', async (versions, message) => {
    await database.run(
      'create table schema_migrations (version integer primary key, name text not null, applied_at integer not null)',
    );
    for (const version of versions) await database.run("insert into schema_migrations values (?, 'x', 0)", [version]);
    const result = await runMigrations(database, appMigrations, {
      logger: createRecordingLogger(),
      clock: steppingClock(),
    });
    expect(result.ok || [result.error.kind, messageOf(result.error.cause)]).toEqual([
      'database-migration-failed',
      message,
    ]);
  });

  it('refuses a history row whose version is not a number', async () => {
    await database.run('create table schema_migrations (version, name, applied_at)');
    await database.run("insert into schema_migrations values ('one', 'x', 0)");
    const result = await runMigrations(database, appMigrations, {
      logger: createRecordingLogger(),
      clock: steppingClock(),
    });
    expect(result.ok || messageOf(result.error.cause)).toBe('invalid version record');
  });

  it('refuses a database written by a newer app and logs the downgrade', async () => {
    const logger = createRecordingLogger();
    await runMigrations(database, appMigrations, { logger: createRecordingLogger(), clock: steppingClock() });
    await database.run("insert into schema_migrations values (13, 'future', 0)");
    const result = await runMigrations(database, appMigrations, { logger, clock: steppingClock() });
    expect(result.ok || [result.error.kind, messageOf(result.error.cause)]).toEqual([
      'database-migration-failed',
      'database schema is newer than this app',
    ]);
    expect(logger.entries).toEqual([
      { level: 'error', event: 'database.migration.downgrade', fields: { current: 13, known: 12 } },
    ]);
  });

  it('rolls back a migration whose third statement fails, keeps the earlier ones, and retries it next run', async () => {
    const broken: Migration = {
      version: 2,
      name: 'broken',
      statements: ['create table a (x)', 'insert into a values (1)', 'insert into nowhere values (1)'],
    };
    const first: Migration = { version: 1, name: 'first', statements: ['create table kept (x)'] };
    const logger = createRecordingLogger();
    const result = await runMigrations(database, [first, broken], { logger, clock: steppingClock() });
    expect(result.ok || result.error.kind).toBe('database-migration-failed');
    expect(result.ok || messageOf(result.error.cause)).toMatch(/no such table: nowhere/);
    expect(logger.entries.map((entry) => [entry.level, entry.event, entry.fields.version])).toEqual([
      ['info', 'database.migration.applied', 1],
      ['error', 'database.migration.failed', 2],
    ]);
    const tables = await database.query(
      "select name from sqlite_master where type = 'table' and name in ('a', 'kept')",
    );
    expect(tables).toEqual(ok([{ name: 'kept' }]));
    expect((await history()).ok && (await history())).toMatchObject({ value: [{ version: 1 }] });

    const fixed: Migration = { ...broken, statements: broken.statements.slice(0, 2) };
    const retried = await runMigrations(database, [first, fixed], {
      logger: createRecordingLogger(),
      clock: steppingClock(),
    });
    expect(retried).toEqual(ok({ fromVersion: 1, toVersion: 2, applied: [2] }));
  });

  it('skips, without logging, a migration that turns out to be recorded already', async () => {
    const one: Migration = { version: 1, name: 'one', statements: ['create table one (x)'] };
    const two: Migration = { version: 2, name: 'two', statements: ['create table two (x)'] };
    await runMigrations(database, [one], { logger: createRecordingLogger(), clock: steppingClock() });
    // A history read that misses the row already written stands in for a concurrent writer.
    const staleHistory: Database = {
      ...database,
      query: (sql, params) => (sql === SELECT_HISTORY ? Promise.resolve(ok([])) : database.query(sql, params)),
    };
    const logger = createRecordingLogger();
    const result = await runMigrations(staleHistory, [one, two], { logger, clock: steppingClock() });
    expect(result).toEqual(ok({ fromVersion: 0, toVersion: 2, applied: [2] }));
    expect(logger.entries.map((entry) => entry.fields.version)).toEqual([2]);
  });
});
