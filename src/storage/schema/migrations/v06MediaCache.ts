import type { Migration } from '@/storage/migrationRunner';

/** The catalog's picture cache. */
export const v06MediaCache: Migration = {
  version: 6,
  name: 'media-cache',
  statements: [
    `create table media_cache (
      id text primary key,
      source_url text not null,
      local_path text not null,
      mime_type text,
      size_bytes integer not null check (size_bytes > 0),
      completed_at_ms integer not null,
      last_accessed_at_ms integer not null,
      required_offline integer not null default 0 check (required_offline in (0, 1))
    ) without rowid`,
  ],
};
