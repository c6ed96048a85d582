import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { openDatabase, toDatabaseError } from '@/storage/engine';
import type { Logger } from '@/core/logger';
import type { SqliteBinding } from './sqlite/binding';

export type LegacyFavorites =
  { readonly kind: 'absent' } | { readonly kind: 'found'; readonly ids: readonly number[]; readonly skipped: number };

export interface LegacyFavoriteSource {
  read(): Promise<Result<LegacyFavorites, DatabaseError>>;
}

export interface LegacyFavoriteSourceOptions {
  /** The older app's file; absent for a variant that never had one. */
  readonly databaseName?: string | undefined;
  readonly fileExists: (name: string) => Promise<boolean>;
  readonly open: (name: string) => Promise<Result<Database, DatabaseError>>;
  readonly logger: Logger;
}

// The bindings carry no BLOB values: a BLOB id comes out as a text that is no number, so it is
// skipped and counted like any other unusable id instead of failing the whole read.
export const SELECT_LEGACY_FAVORITES =
  "select distinct case when typeof(id) = 'blob' then 'blob:' || hex(id) else id end as id from posts where favourite = 1";

const DIGITS = /^\d+$/;

function legacyId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : undefined;
  }
  return undefined;
}

/** Distinct positive ids, ascending; rows whose id is unusable are counted, repeats are not. */
export function parseLegacyFavoriteIds(rows: readonly { readonly id?: unknown }[]): {
  ids: number[];
  skipped: number;
} {
  const ids = new Set<number>();
  let skipped = 0;
  for (const row of rows) {
    const id = legacyId(row.id);
    if (id === undefined) skipped += 1;
    else ids.add(id);
  }
  return { ids: [...ids].sort((a, b) => a - b), skipped };
}

export function createLegacyFavoriteSource({
  databaseName,
  fileExists,
  open,
  logger,
}: LegacyFavoriteSourceOptions): LegacyFavoriteSource {
  return {
    async read() {
      if (!databaseName) return ok({ kind: 'absent' });
      let exists: boolean;
      try {
        exists = await fileExists(databaseName);
      } catch {
        return err({ kind: 'database-io' });
      }
      // Never open a missing file: opening would create an empty one.
      if (!exists) {
        logger.info('favorites.legacy-import.file-absent');
        return ok({ kind: 'absent' });
      }

      let opened: Result<Database, DatabaseError>;
      try {
        opened = await open(databaseName);
      } catch (thrown) {
        opened = err(toDatabaseError(thrown, 'open'));
      }
      if (!opened.ok) return opened;

      const rows = await opened.value.query(SELECT_LEGACY_FAVORITES);
      try {
        await opened.value.close();
      } catch {
        logger.warn('favorites.legacy-import.close-failed');
      }
      if (!rows.ok) return rows;

      const { ids, skipped } = parseLegacyFavoriteIds(rows.value);
      logger.info('favorites.legacy-import.read', { found: ids.length, skipped });
      return ok({ kind: 'found', ids, skipped });
    },
  };
}

export interface DeviceLegacyFavoriteSourceOptions {
  readonly databaseName?: string | undefined;
  /** Absolute path of the app's own database file; the older app's file sits in the same directory. */
  readonly appDatabasePath: string;
  readonly logger: Logger;
  readonly binding: SqliteBinding;
  /** The file-system module's existence check for an absolute path. */
  readonly pathExists: (path: string) => Promise<boolean>;
}

export function createDeviceLegacyFavoriteSource({
  databaseName,
  appDatabasePath,
  logger,
  binding,
  pathExists,
}: DeviceLegacyFavoriteSourceOptions): LegacyFavoriteSource {
  const directory = appDatabasePath.slice(0, appDatabasePath.lastIndexOf('/') + 1);
  return createLegacyFavoriteSource({
    databaseName,
    logger,
    async fileExists(name) {
      try {
        return await pathExists(`${directory}${name}`);
      } catch {
        return false;
      }
    },
    // Read-only: the older app's file is never written.
    open: (name) => openDatabase(binding, { databaseName: name }, { readOnly: true }),
  });
}
