import type { Migration } from './migrationRunner';
import { v01InitialSchema } from './schema/migrations/v01InitialSchema';
import { v02SearchIndex } from './schema/migrations/v02SearchIndex';
import { v03PostCategoryByDate } from './schema/migrations/v03PostCategoryByDate';
import { v04Preference } from './schema/migrations/v04Preference';
import { v05PendingFavoriteRemoval } from './schema/migrations/v05PendingFavoriteRemoval';
import { v06MediaCache } from './schema/migrations/v06MediaCache';
import { v07RecentSearches } from './schema/migrations/v07RecentSearches';
import { v08RecentlyViewed } from './schema/migrations/v08RecentlyViewed';
import { v09NewPosts } from './schema/migrations/v09NewPosts';
import { v10Collections } from './schema/migrations/v10Collections';
import { v11Japa } from './schema/migrations/v11Japa';
import { v12HinduCalendar } from './schema/migrations/v12HinduCalendar';

export { CREATE_STATE_TABLE, runMigrations, validateMigrations } from './migrationRunner';
export type { Migration, MigrationContext, MigrationRun } from './migrationRunner';

/**
 * The app's whole schema in run order, one file per migration named for what
 * it creates; its length is the schema version. A change to the schema is a
 * new file at the end: installed databases hold every earlier one as it ran.
 */
export const appMigrations: readonly Migration[] = [
  v01InitialSchema,
  v02SearchIndex,
  v03PostCategoryByDate,
  v04Preference,
  v05PendingFavoriteRemoval,
  v06MediaCache,
  v07RecentSearches,
  v08RecentlyViewed,
  v09NewPosts,
  v10Collections,
  v11Japa,
  v12HinduCalendar,
];
