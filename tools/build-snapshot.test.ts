/*
 * Tests the snapshot builder from end to end: JSON content is written to a temporary folder, the
 * builder turns it into a SQLite file, and the tests read that file back or install it into a
 * migrated app database. The variable temp is shared by the tests and helpers; it is made anew
 * before each test and removed after it, so the helpers that use it work only inside a running
 * test. Other tests call the content checks directly, without a database. The last group runs the
 * checks and the build over the repository's own content folder and is skipped where posts.json is
 * absent.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import type { Database, Row } from '@/storage/database';
import { createSqliteSnapshotFiles, openDatabase, openDatabaseWithPath } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { BUNDLED_SNAPSHOT_FILE, installBundledSnapshot } from '@/storage/snapshot';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { buildSnapshot, parseContent } from './build-snapshot';

/**
 * The ids are neither consecutive nor counted from 1, so a position mistaken for an id would show
 * in the results. The second category is hidden and has an empty description, both of which the
 * checks accept. Both slugs are form categories, so either one is enough for a post.
 */
const CATEGORIES = [
  { id: 4, name: 'आरती', slug: 'aarti', description: 'आरतियाँ', order: 1, visible: true, parent: 0 },
  { id: 9, name: 'भजन', slug: 'bhajan', description: '', order: 2, visible: false, parent: 0 },
];
/**
 * The first post lists category 4 twice. The builder must write a single link for it, so the
 * expected post counts are 1 for category 4 and 2 for category 9.
 */
const POSTS = [
  {
    id: 100,
    title: 'ॐ जय जगदीश हरे',
    slug: 'om-jai-jagdish-hare',
    link: 'https://example.org/om-jai-jagdish-hare/',
    publishedAt: '2023-01-12T02:00:00Z',
    modifiedAt: '2023-01-12T05:00:00Z',
    categories: [4, 9, 4],
    html: '<p>ॐ जय जगदीश हरे, स्वामी जय जगदीश हरे।</p>',
  },
  {
    id: 101,
    title: 'रघुपति राघव राजा राम',
    slug: 'raghupati-raghav',
    link: 'https://example.org/raghupati-raghav/',
    publishedAt: '2023-02-01T00:00:00Z',
    modifiedAt: '2023-02-01T00:00:00Z',
    categories: [9],
    html: '<p>रघुपति राघव राजा राम, पतित पावन सीताराम॥</p>',
  },
];

let temp: TempBinding;

/**
 * Takes unknown values so that a test can write malformed records too. The folder sits beside the
 * assets folder, and the returned path is what buildSnapshot reads.
 */
function writeContent(categories: unknown, posts: unknown): string {
  const directory = path.join(temp.assetsDirectory, '..', 'content');
  mkdirSync(directory, { recursive: true });
  writeFileSync(path.join(directory, 'categories.json'), JSON.stringify(categories));
  writeFileSync(path.join(directory, 'posts.json'), JSON.stringify(posts));
  return directory;
}

/**
 * Throws on a failed Result with the SQL in the message, so a broken query fails at the query
 * itself and not later as a puzzling comparison.
 */
async function rowsOf(database: Database, sql: string): Promise<Row[]> {
  const result = await database.query(sql);
  if (!result.ok) throw new Error(`query failed: ${sql}`);
  return result.value;
}

beforeEach(() => {
  temp = createTempBinding();
});
afterEach(() => temp.remove());

describe('buildSnapshot', () => {
  it('builds a version-12 snapshot that installs into an empty database', async () => {
    const output = path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE);
    const built = await buildSnapshot(writeContent(CATEGORIES, POSTS), output);
    expect(built).toEqual(ok({ file: output, categories: 2, posts: 2 }));
    // One self-contained file in the rollback journal: bytes 18 and 19 of the header are 2 in WAL mode.
    expect([...readFileSync(output).subarray(18, 20)]).toEqual([1, 1]);
    // Keeps only the suffixes that exist on disk, so a failure names the leftover file. The
    // builder writes under the .partial name until the final rename.
    expect(['-wal', '-shm', '-journal', '.partial'].filter((suffix) => existsSync(`${output}${suffix}`))).toEqual([]);

    // Both folders are the assets folder here, which lets the binding open the built asset in
    // place as a database.
    const assets = createNodeSqliteBinding({ directory: temp.assetsDirectory, assetsDirectory: temp.assetsDirectory });
    const snapshot = await openDatabase(assets, { databaseName: BUNDLED_SNAPSHOT_FILE }, { readOnly: true });
    if (!snapshot.ok) throw new Error('snapshot open failed');
    // The highest recorded migration is the schema version of the file. A new entry in
    // appMigrations changes this number, here and in the repository test further down.
    expect(await rowsOf(snapshot.value, 'select max(version) as n from schema_migrations')).toEqual([{ n: 12 }]);
    // Category 4 is counted from post 100 alone, although that post lists it twice; category 9 is
    // counted from posts 100 and 101. Visibility is stored as 1 or 0, and image_url is null
    // because the JSON has no image field.
    expect(
      await rowsOf(
        snapshot.value,
        'select id, post_count, display_order, is_visible, image_url from category order by id',
      ),
    ).toEqual([
      { id: 4, post_count: 1, display_order: 1, is_visible: 1, image_url: null },
      { id: 9, post_count: 2, display_order: 2, is_visible: 0, image_url: null },
    ]);
    expect(await rowsOf(snapshot.value, 'select id, published_at_ms, title from post order by id')).toEqual([
      { id: 100, published_at_ms: Date.parse('2023-01-12T02:00:00Z'), title: 'ॐ जय जगदीश हरे' },
      { id: 101, published_at_ms: Date.parse('2023-02-01T00:00:00Z'), title: 'रघुपति राघव राजा राम' },
    ]);
    await snapshot.value.close();

    // The app database is a separate file that goes through the same migrations before the
    // install, since the install is told to expect appMigrations.length as the schema version.
    const app = await openDatabaseWithPath(temp.binding, { databaseName: 'app.db' });
    if (!app.ok) throw new Error('app open failed');
    const { database, path: databasePath } = app.value;
    await runMigrations(database, appMigrations, { logger: createRecordingLogger(), clock: { now: () => 0 } });
    // The app database is in WAL mode while the asset is not, so the install below is tried across
    // the two journal modes.
    expect(await rowsOf(database, 'pragma journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    const outcome = await installBundledSnapshot({
      database,
      files: createSqliteSnapshotFiles({ binding: temp.binding, databasePath, assetName: BUNDLED_SNAPSHOT_FILE }),
      expectedSchemaVersion: appMigrations.length,
      logger: createRecordingLogger(),
      clock: { now: () => 0 },
    });
    expect(outcome).toEqual(ok('installed'));
    // The posts list 4, 9, 4 and 9, and the repeated 4 counts once, which leaves three rows. The
    // builder itself inserts into post_category, so this also checks that post_category_by_date
    // follows from those links.
    expect(await rowsOf(database, 'select category_id, post_id from post_category_by_date order by 1, 2')).toEqual([
      { category_id: 4, post_id: 100 },
      { category_id: 9, post_id: 100 },
      { category_id: 9, post_id: 101 },
    ]);
    expect(await rowsOf(database, 'select html from post_body where post_id = 101')).toEqual([
      { html: POSTS[1]!.html },
    ]);
    await database.close();
  });

  it('replaces an older snapshot, dropping the log that a reader of it left beside it', async () => {
    const output = path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE);
    const content = writeContent(CATEGORIES, POSTS);
    await buildSnapshot(content, output);
    // Prepares a stale log. In WAL mode the deletion lands in the -wal file, which SQLite folds in
    // and removes when the last connection closes, so the log is copied aside while the connection
    // is open and put back after the close.
    const older = new BetterSqlite3(output);
    older.pragma('journal_mode = wal');
    older.exec('delete from post_body');
    copyFileSync(`${output}-wal`, `${output}.log`);
    older.close();
    copyFileSync(`${output}.log`, `${output}-wal`);

    expect(await buildSnapshot(content, output)).toEqual(ok({ file: output, categories: 2, posts: 2 }));
    expect(existsSync(`${output}-wal`)).toBe(false);
    const built = new BetterSqlite3(output, { readonly: true });
    // The deletion in the stale log covered both bodies, so a count of 2 shows that none of it was
    // carried into the new file.
    expect(built.prepare('select count(*) as n from post_body').get()).toEqual({ n: 2 });
    built.close();
  });

  it('reports every content problem and writes no file', async () => {
    const output = path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE);
    // The entries break different rules: a date not in ISO form, empty lyrics, unknown categories,
    // no category at all, and a time without a zone. The third entry repeats id 100, yet no repeat
    // is expected, because the first entry failed validation and its id was never recorded.
    const posts = [
      { ...POSTS[0]!, publishedAt: '12 January 2023' },
      { ...POSTS[1]!, html: '' },
      { ...POSTS[1]!, id: 100, categories: [4, 77] },
      { ...POSTS[1]!, id: 102, categories: [] },
      { ...POSTS[1]!, id: 103, publishedAt: '2023-02-01T00:00:00' },
    ];
    const built = await buildSnapshot(
      writeContent([{ ...CATEGORIES[0]!, visible: 'yes' }, CATEGORIES[1]], posts),
      output,
    );
    // The expression gives the problem list on failure and true on success, so a build that
    // wrongly passes shows up as true. Field checks of both lists come before the cross-checks,
    // which is why posts[4] precedes posts[2]. Category 4 is unknown because its own record was
    // rejected for visible.
    expect(built.ok || built.error).toEqual([
      'categories[0].visible: invalid',
      'posts[0].publishedAt: invalid',
      'posts[1].html: invalid',
      'posts[4].publishedAt: invalid',
      'posts[2].categories: unknown category 4',
      'posts[2].categories: unknown category 77',
      'posts[3].categories: empty',
    ]);
    expect(existsSync(output)).toBe(false);
  });
});

describe('parseContent', () => {
  // The slug krishna-bhajan is not among the form slugs, so 17 is a known category that cannot
  // stand alone.
  const withDeity = [
    ...CATEGORIES,
    { id: 17, name: 'कृष्ण भजन', slug: 'krishna-bhajan', description: '', order: 3, visible: true, parent: 0 },
  ];

  it('asks every post for a form category and clean lyrics, naming the post', () => {
    // Category 17 alone fails, while 9 with 17 passes because one form category is enough. The
    // third post keeps category 9, so its only problem is the address in its lyrics.
    const posts = [
      { ...POSTS[0]!, categories: [17] },
      { ...POSTS[1]!, categories: [9, 17] },
      { ...POSTS[1]!, id: 102, html: '<p>मैया मोरी मैं नहिं माखन खायो।</p>\n<p>वीडियो: https://youtu.be/Jd5Ts3Gy6Mf</p>' },
    ];
    const parsed = parseContent(withDeity, posts);
    expect(parsed.ok || parsed.error).toEqual([
      'posts[0].categories: no form category',
      'posts[2].html: web address in the lyrics: https://youtu.be/Jd5Ts3Gy6Mf',
    ]);
  });
});

describe('the repository content', () => {
  // Resolved against the working directory, so these tests find the content only when run from the
  // repository root.
  const directory = path.resolve('content');
  // Worked out while the tests are collected, before any beforeEach runs, because skipIf needs the
  // answer then. Only posts.json is looked for; if it is there without categories.json, the tests
  // fail instead of being skipped.
  const present = existsSync(path.join(directory, 'posts.json'));

  it.skipIf(!present)('passes the content checks and builds', async () => {
    const posts: unknown[] = JSON.parse(readFileSync(path.join(directory, 'posts.json'), 'utf8'));
    const categories: unknown[] = JSON.parse(readFileSync(path.join(directory, 'categories.json'), 'utf8'));
    // On failure the whole Result is compared with true, so the test output shows the problems
    // found.
    expect(parseContent(categories, posts).ok || parseContent(categories, posts)).toBe(true);
    const built = await buildSnapshot(directory, path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE));
    expect(built.ok && built.value.posts).toBe(posts.length);
  });

  it.skipIf(!present)('ships whole texts and no invented video links', () => {
    const posts: { slug: string; html: string }[] = JSON.parse(
      readFileSync(path.join(directory, 'posts.json'), 'utf8'),
    );
    // Maps the offending posts to their slugs, so a failure names them. The pattern covers both
    // the youtube.com and the youtu.be form.
    expect(posts.filter((post) => /youtu/i.test(post.html)).map((post) => post.slug)).toEqual([]);
    // Eight verses and the verse that closes them.
    const achyutashtakam = posts.find((post) => post.slug === 'achyutashtakam-achyutam-keshavam');
    // Picks the last verse number, written in Devanagari digits between double dandas. A text cut
    // short would end on a lower number, and a missing post gives undefined, which fails too.
    expect(achyutashtakam?.html.match(/॥[०-९]+॥/g)?.at(-1)).toBe('॥९॥');
  });

  it.skipIf(!present)(
    'ships at least 40 Devanagari texts in the main devotional categories, at schema version 12',
    async () => {
      const built = await buildSnapshot(directory, path.join(temp.assetsDirectory, BUNDLED_SNAPSHOT_FILE));
      if (!built.ok) throw new Error(built.error.join('\n'));
      const assets = createNodeSqliteBinding({
        directory: temp.assetsDirectory,
        assetsDirectory: temp.assetsDirectory,
      });
      const snapshot = await openDatabase(assets, { databaseName: BUNDLED_SNAPSHOT_FILE }, { readOnly: true });
      if (!snapshot.ok) throw new Error('snapshot open failed');
      expect(await rowsOf(snapshot.value, 'select max(version) as n from schema_migrations')).toEqual([{ n: 12 }]);
      const slugs = JSON.parse(readFileSync(path.join(directory, 'categories.json'), 'utf8')).map(
        (c: { slug: string }) => c.slug,
      );
      expect(slugs).toEqual(expect.arrayContaining(['aarti', 'bhajan', 'chalisa', 'mantra']));
      // One row holds all four counts. Posts without a category link are counted as unlinked and
      // posts without a body row as bodiless; both must be 0.
      const [counts] = await rowsOf(
        snapshot.value,
        `select (select count(*) from post) as posts, (select count(*) from category) as categories,
        (select count(*) from post p where not exists (select 1 from post_category pc where pc.post_id = p.id)) as unlinked,
        (select count(*) from post p where not exists (select 1 from post_body b where b.post_id = p.id)) as bodiless`,
      );
      // A lower bound, so adding texts does not break the test.
      expect(Number(counts?.posts)).toBeGreaterThanOrEqual(40);
      expect(Number(counts?.categories)).toBeGreaterThanOrEqual(6);
      expect([counts?.unlinked, counts?.bodiless]).toEqual([0, 0]);
      // The inner join leaves out posts without a body, which the bodiless count above has already
      // ruled out.
      const texts = await rowsOf(
        snapshot.value,
        'select p.slug, p.title, b.html from post p join post_body b on b.post_id = p.id',
      );
      // The range is the Unicode Devanagari block. One character from it is enough, but the title
      // and the body must each have one.
      const DEVANAGARI = /[\u0900-\u097F]/;
      expect(
        texts
          .filter((row) => !DEVANAGARI.test(String(row.title)) || !DEVANAGARI.test(String(row.html)))
          .map((row) => row.slug),
      ).toEqual([]);
      await snapshot.value.close();
    },
  );
});
