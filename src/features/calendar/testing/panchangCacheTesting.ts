/** A small consistent panchang day and a migrated database, for the day-cache tests and benchmark. */
import type { Database } from '@/storage/database';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createRecordingLogger, openTempDatabase } from '@/storage/testing/tempDatabase';

export { CURRENT_VERSIONS, NEW_DELHI, NEW_DELHI_KEY, samplePanchangDay, SUNRISE_MS } from './samplePanchangDay';

export interface MigratedTestDatabase {
  readonly database: Database;
  readonly logger: ReturnType<typeof createRecordingLogger>;
  close(): Promise<void>;
}

/** A database file in a fresh temp folder, migrated with the app's migrations. */
export async function openMigratedTestDatabase(name = 'calendar.db'): Promise<MigratedTestDatabase> {
  const { database, dispose } = await openTempDatabase(name);
  const migrated = await runMigrations(database, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: () => 0 },
  });
  if (!migrated.ok) throw new Error('migration failed');
  return { database, logger: createRecordingLogger(), close: dispose };
}
