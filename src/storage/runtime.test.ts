/*
 * Runs `startDatabase` with the real engine on a temporary database and checks its steps in order:
 * open, migrate, then import when an importer is given. Each case looks at three things: the
 * result, the startup events logged, and whether the opened database was closed. Failures of
 * opening or migrating end the start, while a failing importer only changes the import status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database } from './database';
import { openDatabase } from './engine';
import { appMigrations, type Migration } from './migrations';
import { ABORTED_ERROR } from './readiness';
import { startDatabase, toStartupOutcome, type DatabaseImporter } from './runtime';
import { createRecordingLogger, createTempBinding, type TempBinding } from './testing/tempDatabase';

/**
 * The time never moves, so every logged `durationMs` is exactly 0 and the events can be compared
 * whole.
 */
const clock: Clock = { now: () => 0 };

describe('startDatabase', () => {
  let temp: TempBinding;
  let opened: Database[];
  const open = async (): Promise<Result<Database, DatabaseError>> => {
    const result = await openDatabase(temp.binding, { databaseName: 'app.db' });
    if (result.ok) {
      // The spy still calls the real `close`, so tests can count closes while the database is
      // truly released.
      result.value.close = vi.fn(result.value.close);
      opened.push(result.value);
    }
    return result;
  };

  beforeEach(() => {
    temp = createTempBinding();
    opened = [];
  });
  afterEach(async () => {
    // Runs after each test's assertions, so this close does not disturb the expected count of one.
    // Databases are closed before their temporary files are removed.
    for (const database of opened) await database.close();
    temp.remove();
  });

  // Keeps only the "startup." events; the same logger also receives others, such as
  // "database.migration.applied".
  const startupEvents = (logger: ReturnType<typeof createRecordingLogger>) =>
    logger.entries
      .filter((entry) => entry.event.startsWith('startup.'))
      .map((entry) => [entry.level, entry.event, entry.fields]);

  it('opens and migrates, answering "not-needed" without an importer', async () => {
    const logger = createRecordingLogger();
    const result = await startDatabase({ openDatabase: open, migrations: appMigrations, logger, clock });
    // A failed start makes this expression `false`, which is not the expected text, so the test
    // fails rather than skipping the check.
    expect(result.ok && result.value.importStatus).toBe('not-needed');
    expect(startupEvents(logger)).toEqual([
      ['info', 'startup.database.open', { durationMs: 0 }],
      ['info', 'startup.database.migrate', { durationMs: 0 }],
    ]);
    expect(toStartupOutcome(result)).toEqual({ state: 'ready', importStatus: 'not-needed' });
  });

  it.each([
    ['answers its status', { run: async () => ok('imported-3') }, 'imported-3', []],
    [
      'skips an importer error',
      { run: async () => err({ kind: 'database-io' }) },
      'skipped-retry-next-launch',
      [['warn', 'startup.import.skipped', { kind: 'database-io' }]],
    ],
    [
      'skips an importer throw',
      {
        // A thrown error carries no `kind` of its own, so the warning reports "threw"; an error
        // answered as a result reports its own kind. In both cases the start still succeeds, and
        // the warning follows the import's duration event.
        run: async () => {
          throw new Error('import broke');
        },
      },
      'skipped-retry-next-launch',
      [['warn', 'startup.import.skipped', { kind: 'threw' }]],
    ],
  ] as [string, DatabaseImporter, string, unknown[]][])(
    'with an importer that %s',
    async (_case, importer, status, warnings) => {
      const logger = createRecordingLogger();
      const result = await startDatabase({ openDatabase: open, migrations: appMigrations, logger, clock, importer });
      expect(result.ok && result.value.importStatus).toBe(status);
      expect(startupEvents(logger)).toEqual([
        ['info', 'startup.database.open', { durationMs: 0 }],
        ['info', 'startup.database.migrate', { durationMs: 0 }],
        ['info', 'startup.database.import', { durationMs: 0 }],
        ...warnings,
      ]);
    },
  );

  it('logs the open step even when it throws, and answers database-open-failed', async () => {
    const logger = createRecordingLogger();
    const thrown = new Error('no binding');
    const result = await startDatabase({
      openDatabase: async () => {
        throw thrown;
      },
      migrations: appMigrations,
      logger,
      clock,
    });
    expect(result).toEqual(err({ kind: 'database-open-failed', cause: thrown }));
    // The open step is timed even when it throws, and the absent migrate event shows that the
    // start went no further.
    expect(startupEvents(logger)).toEqual([['info', 'startup.database.open', { durationMs: 0 }]]);
    expect(toStartupOutcome(result)).toEqual({ state: 'failed', reason: 'database-open-failed' });
  });

  // The two lists fail at different points: this one breaks the numbering rule, as its first entry
  // has version 2 instead of 1, and is thrown; the next is well numbered but its SQL names a table
  // that does not exist.
  const malformed: Migration[] = [{ version: 2, name: 'x', statements: ['select 1'] }];
  const failing: Migration[] = [{ version: 1, name: 'x', statements: ['insert into nowhere values (1)'] }];

  it.each([
    ['a malformed list (thrown)', malformed, 'migration at position 1 must have version 1'],
    ['a failing migration', failing, 'no such table: nowhere'],
  ])('closes the database and answers database-migration-failed for %s', async (_case, migrations, message) => {
    const logger = createRecordingLogger();
    const result = await startDatabase({ openDatabase: open, migrations, logger, clock });
    // On success the left side gives `true`, which cannot equal the expected pair, so an
    // unexpected success fails here too.
    expect(result.ok || [result.error.kind, (result.error.cause as Error).message]).toEqual([
      'database-migration-failed',
      message,
    ]);
    expect(opened[0]?.close).toHaveBeenCalledOnce();
    expect(startupEvents(logger).map((entry) => entry[1])).toEqual([
      'startup.database.open',
      'startup.database.migrate',
    ]);
  });

  it('stops before the next migration once its signal fires, closing the database', async () => {
    const controller = new AbortController();
    const logger = createRecordingLogger();
    const watching = {
      ...logger,
      // Aborts from inside the log call for the first applied migration, which places the signal
      // exactly between two migrations without timers. The entry is recorded first, so it can be
      // counted below.
      info: (event: string, fields?: Record<string, unknown>) => {
        logger.info(event, fields);
        if (event === 'database.migration.applied') controller.abort();
      },
    };
    const importer = { run: vi.fn(async () => ok('imported')) };
    const result = await startDatabase({
      openDatabase: open,
      migrations: appMigrations,
      logger: watching,
      clock,
      importer,
      signal: controller.signal,
    });
    expect(result).toEqual(err(ABORTED_ERROR));
    // Exactly one applied migration shows that the signal is heeded between migrations; the start
    // then answers the aborted error, not a migration failure, and never reaches the importer.
    expect(logger.entries.filter((entry) => entry.event === 'database.migration.applied')).toHaveLength(1);
    expect(opened[0]?.close).toHaveBeenCalledOnce();
    expect(importer.run).not.toHaveBeenCalled();
  });
});
