import { err } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { createDeviceLegacyFavoriteSource, type LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { SqliteBinding } from '@/platform/sqlite/binding';

export interface ProductionLegacySource {
  readonly source: LegacyFavoriteSource;
  /** From the opener: the older app's file name and the composition's logger. */
  useConfiguration(databaseName: string | undefined, logger: Logger): void;
  /** From the opener: the app database's absolute path. */
  usePath(path: string): void;
}

/**
 * The older app's favorites, read beside the app's own database file. Until
 * that file's path is known a read answers "database-io" without touching
 * the file system; afterwards each read builds a fresh device source.
 */
export function createProductionLegacySource(options: {
  readonly binding: SqliteBinding;
  readonly pathExists: (path: string) => Promise<boolean>;
  readonly startupLogger: Logger;
}): ProductionLegacySource {
  let logger = options.startupLogger;
  let databaseName: string | undefined;
  let appDatabasePath: string | undefined;
  return {
    source: {
      read() {
        if (appDatabasePath === undefined) return Promise.resolve(err({ kind: 'database-io' }));
        return createDeviceLegacyFavoriteSource({
          databaseName,
          appDatabasePath,
          logger,
          binding: options.binding,
          pathExists: options.pathExists,
        }).read();
      },
    },
    useConfiguration(name, compositionLogger) {
      databaseName = name;
      logger = compositionLogger;
    },
    usePath(path) {
      appDatabasePath = path;
    },
  };
}
