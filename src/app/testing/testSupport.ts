/*
 * Builds a small packaged snapshot for tests by creating a real database file under the bundled
 * snapshot's name, migrating it and filling it with rows. The order is fixed: open, migrate,
 * insert, close. Any step whose result is checked throws on failure, so a test does not go on with
 * a half-filled snapshot.
 */
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';

/** Two categories and three posts, in the schema of the app's migrations. */
export const SNAPSHOT_CONTENT = [
  "insert into category values (1, 'आरती', '', 2, 1, 1, null), (2, 'चालीसा', '', 1, 2, 1, null)",
  `insert into post (id, published_at_ms, slug, title, link) values
    (10, 1000, 'om-jai', 'ॐ जय जगदीश हरे', 'https://example.test/om-jai/'),
    (11, 2000, 'hanuman', 'हनुमान चालीसा', 'https://example.test/hanuman/'),
    (12, 3000, 'ganesh', 'जय गणेश देवा', 'https://example.test/ganesh/')`,
  'insert into post_category values (1, 10), (1, 12), (2, 11)',
  "insert into post_body values (10, '<p>ॐ जय जगदीश हरे</p>'), (11, '<p>श्री गुरु चरन सरोज रज</p>'), (12, '<p>जय गणेश</p>')",
];

/** Writes the packaged snapshot into `assetsDirectory`: the app's schema plus `statements`. */
export async function packageSnapshot(
  assetsDirectory: string,
  statements: readonly string[] = SNAPSHOT_CONTENT,
): Promise<void> {
  // Both folders are the assets folder, so the database is created directly where a start looks
  // for its packaged snapshot.
  const assets = createNodeSqliteBinding({ directory: assetsDirectory, assetsDirectory });
  const opened = await openDatabase(assets, { databaseName: BUNDLED_SNAPSHOT_FILE });
  if (!opened.ok) throw new Error('snapshot open failed');
  const migrated = await runMigrations(opened.value, appMigrations, {
    logger: createRecordingLogger(),
    clock: { now: Date.now },
  });
  if (!migrated.ok) throw new Error('snapshot migration failed');
  // Statements run one by one in array order, after the migrations have made their tables; the
  // default content inserts categories and posts before the rows that link them.
  for (const statement of statements) {
    const done = await opened.value.run(statement);
    if (!done.ok) throw new Error(`snapshot statement failed: ${statement}`);
  }
  await opened.value.close();
}
