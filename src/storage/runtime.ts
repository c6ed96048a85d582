/*
 * Brings a database from closed to usable in a fixed order: open, migrate, then an optional
 * import. Failures to open or migrate end the sequence with an error result, while a failed import
 * only changes the reported status. Once the open has succeeded, every error exit closes the
 * handle first, so a caller owns an open database only when the result is ok. The runtime half
 * wraps an initializer like this in a readiness object and a deferred database built on it.
 */
import { err, ok, type DatabaseError, type DatabaseErrorKind, type Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { Database } from './database';
import { ABORTED_ERROR } from './databaseError';
import { createDeferredDatabase } from './deferredDatabase';
import type { Logger } from '@/core/logger';
import { runMigrations, type Migration } from './migrationRunner';
import { createDatabaseReadiness, type DatabaseReadiness } from './readiness';

export interface DatabaseRuntime {
  readonly readiness: DatabaseReadiness;
  readonly database: Database;
  start(): void;
}

export function createDatabaseRuntime(initialize: () => Promise<Result<Database, DatabaseError>>): DatabaseRuntime {
  // Both returned members share this one readiness object, so start() acts on the same state that
  // the deferred database was given.
  const readiness = createDatabaseReadiness({ initialize });
  return { readiness, database: createDeferredDatabase(readiness), start: () => readiness.start() };
}

export interface DatabaseImporter {
  run(database: Database): Promise<Result<string, { readonly kind: string }>>;
}

export interface StartDatabaseOptions {
  readonly openDatabase: () => Promise<Result<Database, DatabaseError>>;
  readonly migrations: readonly Migration[];
  readonly logger: Logger;
  readonly clock: Clock;
  readonly importer?: DatabaseImporter;
  /**
   * Fires when whoever asked for the database has gone: the sequence stops at
   * its next step, closes what it opened and answers the aborted error.
   */
  readonly signal?: AbortSignal;
}

export interface DatabaseStartup {
  readonly database: Database;
  /** "not-needed", the importer's own status, or "skipped-retry-next-launch". */
  readonly importStatus: string;
}

export type StartupOutcome =
  | { readonly state: 'ready'; readonly importStatus: string }
  | { readonly state: 'failed'; readonly reason: DatabaseErrorKind };

/** Open, migrate and optionally import, each step timed in the log even when it throws. */
export async function startDatabase({
  openDatabase,
  migrations,
  logger,
  clock,
  importer,
  signal,
}: StartDatabaseOptions): Promise<Result<DatabaseStartup, DatabaseError>> {
  // The finally block logs the duration and lets a throw carry on to the caller's catch. A start
  // at 1000 and an end at 1250 log durationMs 250, and a step that returns an error result is
  // logged the same way.
  const timed = async <T>(step: 'open' | 'migrate' | 'import', work: () => Promise<T>): Promise<T> => {
    const startedAt = clock.now();
    try {
      return await work();
    } finally {
      logger.info(`startup.database.${step}`, { durationMs: clock.now() - startedAt });
    }
  };

  // A function, not a narrowed property: the signal can fire during any await.
  const isAborted = (): boolean => signal?.aborted === true;
  if (isAborted()) return err(ABORTED_ERROR);
  let opened: Result<Database, DatabaseError>;
  try {
    opened = await timed('open', openDatabase);
  } catch (thrown) {
    return err({ kind: 'database-open-failed', cause: thrown });
  }
  if (!opened.ok) return opened;
  const database = opened.value;
  // Used only after a successful open: the caller never receives this handle on an abort, so it
  // has to be closed here.
  const aborted = async (): Promise<Result<never, DatabaseError>> => {
    await database.close();
    return err(ABORTED_ERROR);
  };
  if (isAborted()) return aborted();

  // Collects returned and thrown migration errors alike, so the close below is written once for
  // both.
  let failure: DatabaseError | undefined;
  try {
    const migrated = await timed('migrate', () => runMigrations(database, migrations, { logger, clock, signal }));
    if (!migrated.ok) failure = migrated.error;
  } catch (thrown) {
    failure = { kind: 'database-migration-failed', cause: thrown };
  }
  if (failure) {
    // Closed before answering, so a retry opens the file afresh.
    await database.close();
    return err(failure);
  }

  if (isAborted()) return aborted();
  if (!importer) return ok({ database, importStatus: 'not-needed' });
  // Set before the attempt so that it stands after either an error result or a throw. The migrated
  // database is still handed over open in both cases.
  let importStatus = 'skipped-retry-next-launch';
  try {
    const imported = await timed('import', () => importer.run(database));
    if (imported.ok) importStatus = imported.value;
    else logger.warn('startup.import.skipped', { kind: imported.error.kind });
  } catch {
    logger.warn('startup.import.skipped', { kind: 'threw' });
  }
  return ok({ database, importStatus });
}

export function toStartupOutcome(result: Result<DatabaseStartup, DatabaseError>): StartupOutcome {
  return result.ok
    ? { state: 'ready', importStatus: result.value.importStatus }
    : { state: 'failed', reason: result.error.kind };
}
