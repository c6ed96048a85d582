import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';

export type { MigratedDatabase } from '@/storage/testing/migratedDatabase';

export interface TitleSeed {
  readonly id: number;
  readonly title: string;
  readonly slug?: string;
}

/** A real SQLite file with the app's schema and the given posts; only the columns search reads matter. */
export async function openSearchDatabase(posts: readonly TitleSeed[] = []): Promise<MigratedDatabase> {
  const db = await openMigratedDatabase('search.db');
  await seedTitles(db, posts);
  return db;
}

export async function seedTitles(db: MigratedDatabase, posts: readonly TitleSeed[]): Promise<void> {
  if (posts.length === 0) return;
  const done = await db.database.batch([
    {
      sql: 'insert into post (id, published_at_ms, slug, title, link, thumbnail_url) values (?, 0, ?, ?, ?, null)',
      rows: posts.map((post) => [
        post.id,
        post.slug ?? `song-${post.id}`,
        post.title,
        `https://example.org/${post.id}/`,
      ]),
    },
  ]);
  if (!done.ok) throw new Error(done.error.kind);
}

/** `count` posts with the ids 1 to count, titled "song <id>". */
export function numberedTitles(count: number): TitleSeed[] {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `song ${index + 1}` }));
}
