import type { Migration } from './migration-runner';
import { catalogLibrarySearchMigrations } from './schema/catalog-library-search';
import { japaCalendarMigrations } from './schema/japa-calendar';

export { CREATE_STATE_TABLE, runMigrations, validateMigrations } from './migration-runner';
export type { Migration, MigrationContext, MigrationRun } from './migration-runner';

/** The app's whole schema; its length is the schema version. */
export const appMigrations: readonly Migration[] = [...catalogLibrarySearchMigrations, ...japaCalendarMigrations];
