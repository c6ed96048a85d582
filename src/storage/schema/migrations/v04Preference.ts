import type { Migration } from '@/storage/migrationRunner';

/** The settings kept in the database. */
export const v04Preference: Migration = {
  version: 4,
  name: 'preference',
  statements: ['create table preference (key text primary key, value text not null) without rowid'],
};
