import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import { systemClock, type Clock } from '@/core/time';
import type { SqliteBinding } from '@/platform/sqlite/binding';
import type { Database } from '@/storage/database';
import { ABORTED_ERROR, isCorruption, sqliteResultCode } from '@/storage/databaseError';
import { createSqliteSnapshotFiles, openDatabaseWithPath } from '@/storage/engine';
import { appMigrations } from '@/storage/migrations';
import { startDatabase, type DatabaseStartup } from '@/storage/runtime';
import {
  BUNDLED_SNAPSHOT_FILE,
  installBundledSnapshot,
  installSnapshotAsDatabase,
  type SnapshotProgress,
} from '@/storage/snapshot';
import type { DatabaseOpener } from './compose';

export interface AppDatabaseOpenerOptions {
  readonly binding: SqliteBinding;
  readonly clock?: Clock;
  /** Told the configuration and the composition's logger before anything is opened. */
  readonly onOpening?: (config: AppConfig, logger: Logger) => void;
  /** Told the absolute path of the app's database file once it is open. */
  readonly onPathKnown?: (path: string) => void;
  /** Told how far a snapshot install has come while it runs, and undefined once none runs. */
  readonly onSnapshotProgress?: (progress: SnapshotProgress | undefined) => void;
}

/** The name a damaged database file is kept under: beside it, stamped with the time it was found. */
export const corruptFileName = (databaseName: string, at: number): string => `${databaseName}.corrupt-${at}`;

/**
 * Opens the variant's database file, runs the app's migrations and, into a
 * database that holds no post yet, installs the packaged snapshot: when there
 * is no database file yet, the snapshot becomes it; an existing database
 * without posts has the snapshot merged in. A failed
 * install is logged and leaves the database open and usable. A damaged file
 * would fail every start the same way, so it is kept aside under a new name
 * (whatever can be saved of it is still there) and a new database, filled
 * from the snapshot, takes its place.
 */
export function createAppDatabaseOpener({
  binding,
  clock = systemClock,
  onOpening,
  onPathKnown,
  onSnapshotProgress = () => undefined,
}: AppDatabaseOpenerOptions): DatabaseOpener {
  return async (config, logger, signal) => {
    try {
      return await open(config, logger, signal);
    } finally {
      onSnapshotProgress(undefined);
    }
  };

  async function open(
    config: AppConfig,
    logger: Logger,
    signal: AbortSignal | undefined,
  ): Promise<Result<Database, DatabaseError>> {
    onOpening?.(config, logger);
    const isAborted = (): boolean => signal?.aborted === true;
    let path: string | undefined;
    // Whether this start has tried the snapshot already: it is not merged after it became the file.
    let snapshotTried = false;
    const start = async (): Promise<Result<DatabaseStartup, DatabaseError>> => {
      if (!isAborted() && !(await exists(binding, config.storage.databaseName))) {
        snapshotTried = true;
        await adoptSnapshot(binding, config.storage.databaseName, logger, clock, onSnapshotProgress);
      }
      return startDatabase({
        openDatabase: async () => {
          const opened = await openDatabaseWithPath(binding, config.storage);
          if (!opened.ok) return opened;
          path = opened.value.path;
          onPathKnown?.(path);
          return ok(opened.value.database);
        },
        migrations: appMigrations,
        logger,
        clock,
        ...(signal === undefined ? {} : { signal }),
      });
    };

    let started = await start();
    if (!started.ok && isCorruption(started.error) && !isAborted()) {
      logger.error('database.corrupt', { code: sqliteResultCode(started.error.cause) ?? null });
      const kept = await setAside(
        binding,
        config.storage.databaseName,
        corruptFileName(config.storage.databaseName, clock.now()),
      );
      if (!kept.ok) {
        logger.warn('database.set-aside-failed', { kind: kept.error.kind });
        return err(started.error);
      }
      started = await start();
    }
    if (!started.ok) return err(started.error);
    const { database } = started.value;
    if (isAborted()) {
      // Whoever asked has gone: the snapshot is for the next start.
      await database.close();
      return err(ABORTED_ERROR);
    }
    if (path !== undefined && !snapshotTried)
      await installSnapshot(database, binding, path, logger, clock, onSnapshotProgress);
    return ok(database);
  }
}

async function setAside(binding: SqliteBinding, name: string, newName: string): Promise<Result<void, DatabaseError>> {
  try {
    await binding.setAside(name, newName);
    return ok(undefined);
  } catch (thrown) {
    return err({ kind: 'database-io', cause: thrown });
  }
}

// An answer that cannot be had counts as a file that exists: the snapshot never replaces a database.
async function exists(binding: SqliteBinding, name: string): Promise<boolean> {
  try {
    return await binding.exists(name);
  } catch {
    return true;
  }
}

type ProgressListener = (progress: SnapshotProgress) => void;

async function adoptSnapshot(
  binding: SqliteBinding,
  databaseName: string,
  logger: Logger,
  clock: Clock,
  onProgress: ProgressListener,
) {
  const installed = await installSnapshotAsDatabase({
    binding,
    databaseName,
    assetName: BUNDLED_SNAPSHOT_FILE,
    expectedSchemaVersion: appMigrations.length,
    logger,
    clock,
    onProgress,
  });
  if (installed.ok) logger.info('snapshot.outcome', { outcome: installed.value });
  else logger.warn('snapshot.install-failed', { kind: installed.error.kind });
}

async function installSnapshot(
  database: Database,
  binding: SqliteBinding,
  path: string,
  logger: Logger,
  clock: Clock,
  onProgress: ProgressListener,
) {
  let failure: DatabaseError['kind'] | undefined;
  try {
    const installed = await installBundledSnapshot({
      database,
      files: createSqliteSnapshotFiles({ binding, databasePath: path, assetName: BUNDLED_SNAPSHOT_FILE }),
      expectedSchemaVersion: appMigrations.length,
      logger,
      clock,
      onProgress,
    });
    if (installed.ok) logger.info('snapshot.outcome', { outcome: installed.value });
    else failure = installed.error.kind;
  } catch {
    failure = 'database-io';
  }
  if (failure !== undefined) logger.warn('snapshot.install-failed', { kind: failure });
}
