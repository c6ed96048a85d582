import { err, ok, type DatabaseError } from '../core/kernel';
import type { AppConfig } from '../core/config';
import type { Logger } from '../core/logger';
import { systemClock, type Clock } from '../core/time';
import type { SqliteBinding } from '../platform/sqlite/binding';
import type { Database } from '../storage/database';
import { createSqliteSnapshotFiles, openDatabaseWithPath } from '../storage/engine';
import { appMigrations } from '../storage/migrations';
import { startDatabase } from '../storage/runtime';
import { BUNDLED_SNAPSHOT_FILE, installBundledSnapshot } from '../storage/snapshot';
import type { DatabaseOpener } from './compose';

export interface AppDatabaseOpenerOptions {
  readonly binding: SqliteBinding;
  readonly clock?: Clock;
  /** Told the configuration and the composition's logger before anything is opened. */
  readonly onOpening?: (config: AppConfig, logger: Logger) => void;
  /** Told the absolute path of the app's database file once it is open. */
  readonly onPathKnown?: (path: string) => void;
}

/**
 * Opens the variant's database file, runs the app's migrations and, into a
 * database that holds no post yet, installs the packaged snapshot. A failed
 * install is logged and leaves the database open and usable.
 */
export function createAppDatabaseOpener({
  binding,
  clock = systemClock,
  onOpening,
  onPathKnown,
}: AppDatabaseOpenerOptions): DatabaseOpener {
  return async (config, logger) => {
    onOpening?.(config, logger);
    let path: string | undefined;
    const started = await startDatabase({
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
    });
    if (!started.ok) return err(started.error);
    const { database } = started.value;
    if (path !== undefined) await installSnapshot(database, binding, path, logger, clock);
    return ok(database);
  };
}

async function installSnapshot(database: Database, binding: SqliteBinding, path: string, logger: Logger, clock: Clock) {
  let failure: DatabaseError['kind'] | undefined;
  try {
    const installed = await installBundledSnapshot({
      database,
      files: createSqliteSnapshotFiles({ binding, databasePath: path, assetName: BUNDLED_SNAPSHOT_FILE }),
      expectedSchemaVersion: appMigrations.length,
      logger,
      clock,
    });
    if (installed.ok) logger.info('snapshot.outcome', { outcome: installed.value });
    else failure = installed.error.kind;
  } catch {
    failure = 'database-io';
  }
  if (failure !== undefined) logger.warn('snapshot.install-failed', { kind: failure });
}
