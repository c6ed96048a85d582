import type { Migration } from '@/storage/migrationRunner';

/** The favorites' removals that sync has still to send. */
export const v05PendingFavoriteRemoval: Migration = {
  version: 5,
  name: 'pending-favorite-removal',
  statements: [
    `create table pending_favorite_removal (
      post_id integer primary key,
      removed_at_ms integer not null
    ) without rowid`,
    // SQLite's own clock, whole seconds: the sync compares removals at that precision.
    `create trigger favorite_removal_record after delete on favorite
    begin
      insert or replace into pending_favorite_removal (post_id, removed_at_ms)
        values (old.post_id, cast(strftime('%s', 'now') as integer) * 1000);
    end`,
    `create trigger favorite_removal_cancel after insert on favorite
    begin
      delete from pending_favorite_removal where post_id = new.post_id;
    end`,
  ],
};
