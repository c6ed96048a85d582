import type { Migration } from './migrationRunner';
import { catalogLibrarySearchMigrations } from './schema/catalogLibrarySearch';
import { japaCalendarMigrations } from './schema/japaCalendar';

export { CREATE_STATE_TABLE, runMigrations, validateMigrations } from './migrationRunner';
export type { Migration, MigrationContext, MigrationRun } from './migrationRunner';

/** The app's whole schema; its length is the schema version. */
export const appMigrations: readonly Migration[] = [...catalogLibrarySearchMigrations, ...japaCalendarMigrations];
