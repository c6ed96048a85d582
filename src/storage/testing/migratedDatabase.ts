/*
 * Prepares a real database with the app's schema and offers a small set of helpers to read and
 * fill it. Opening creates a temp database, runs the migrations over it and wraps it, and the seed
 * helpers write through that wrapper's exec. Failed results turn into thrown errors, so a caller
 * stops at the statement that broke instead of checking each result.
 */
import type { SqlValue } from '@/platform/sqlite/binding';
import type { Database } from '@/storage/database';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createRecordingLogger, openTempDatabase } from './tempDatabase';

export interface MigratedDatabase {
  readonly database: Database;
  /** Runs statements directly, for seeding and for reading what was written. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  rows(sql: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  dispose(): Promise<void>;
}

/** A real SQLite file in a fresh temp folder, with the app's whole schema. */
export async function openMigratedDatabase(name = 'catalog.db'): Promise<MigratedDatabase> {
  const { database, dispose } = await openTempDatabase(name);
  const migrated = await runMigrations(database, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: Date.now },
  });
  if (!migrated.ok) throw new Error(`migration failed: ${migrated.error.kind}`);
  return {
    database,
    async exec(sql, params = []) {
      const done = await database.run(sql, params);
      if (!done.ok) throw new Error(`${done.error.kind}: ${sql}`);
    },
    async rows(sql, params = []) {
      const read = await database.query(sql, params);
      if (!read.ok) throw new Error(`${read.error.kind}: ${sql}`);
      return read.value;
    },
    dispose,
  };
}

/**
 * Only missing or null fields take a default, so visible: 0 and order: 0 are kept. With id 7 and
 * no fields, the row is named "Category 7" and has display_order 7. The post count is stored as
 * given, not worked out from links.
 */
export async function seedCategory(
  db: MigratedDatabase,
  id: number,
  fields: { name?: string; order?: number; visible?: number; postCount?: number; imageUrl?: string | null } = {},
): Promise<void> {
  await db.exec(
    'insert into category (id, name, description, post_count, display_order, is_visible, image_url) values (?, ?, ?, ?, ?, ?, ?)',
    [
      id,
      fields.name ?? `Category ${id}`,
      '',
      fields.postCount ?? 0,
      fields.order ?? id,
      fields.visible ?? 1,
      fields.imageUrl ?? null,
    ],
  );
}

export async function seedPost(
  db: MigratedDatabase,
  id: number,
  publishedAtMs: number,
  categories: readonly number[],
  title: string | null = `Song ${id}`,
): Promise<void> {
  // A null title is stored as the text 'placeholder', while an omitted one becomes "Song 12" for
  // id 12.
  await db.exec('insert into post (id, published_at_ms, slug, title, link, thumbnail_url) values (?, ?, ?, ?, ?, ?)', [
    id,
    publishedAtMs,
    `song-${id}`,
    title === null ? 'placeholder' : title,
    `https://example.org/song-${id}/`,
    null,
  ]);
  // An empty list leaves the post without any category link.
  for (const category of categories) {
    await db.exec('insert into post_category (category_id, post_id) values (?, ?)', [category, id]);
  }
}
