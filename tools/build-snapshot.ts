// Builds the content snapshot shipped with the app from the JSON sources in
// content/, through the app's own migrations:
//   node tools/run-ts.mjs tools/build-snapshot.ts [--content=content] [--out=build/assets/bhajan_snapshot.db]
import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { SqlValue } from '@/platform/sqlite/binding';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { POST_PARAMETERS, postColumnList, postValues } from '@/storage/schema/postColumns';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { createValidator, isBoolean, isInteger, isString, type Predicate } from '@/core/validator';
import { err, ok, type DatabaseError, type Result } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { lyricProblems } from './lyric-checks';
import { option } from './script-options';

/**
 * A validated record of categories.json. The id is above 0, parent is 0 or more, and description
 * may be empty while name and slug may not. The slug decides whether the category is a form
 * category; neither slug nor parent is written to the category table.
 */
export interface ContentCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  readonly order: number;
  readonly visible: boolean;
  readonly parent: number;
}

/**
 * A validated record of posts.json. Times stay ISO strings with a zone until the rows are built,
 * when publishedAt becomes epoch milliseconds; modifiedAt is checked but not stored. The
 * categories may repeat an id, since contentRows drops repeats.
 */
export interface ContentPost {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly link: string;
  readonly publishedAt: string;
  readonly modifiedAt: string;
  readonly categories: readonly number[];
  readonly html: string;
}

/**
 * What parseContent returns once it has found no problem. writeSnapshot does not check the content
 * again, so it relies on ids being unique and categories being known.
 */
export interface SnapshotContent {
  readonly categories: readonly ContentCategory[];
  readonly posts: readonly ContentPost[];
}

export const DEFAULT_CONTENT_DIRECTORY = 'content';
/**
 * Relative like the content default, so it resolves against the working directory. The file name
 * is the constant the storage code also uses for the bundled asset.
 */
export const DEFAULT_OUTPUT_FILE = path.join('build', 'assets', BUNDLED_SNAPSHOT_FILE);
// Each text is filed under what it is; the deity categories only list it a second time.
export const FORM_CATEGORY_SLUGS: readonly string[] = ['aarti', 'chalisa', 'bhajan', 'mantra', 'stotra'];

/**
 * Refuses 0 and negative numbers. A category's parent may be 0 and therefore has a check of its
 * own below.
 */
const isId: Predicate<number> = (value): value is number => isInteger(value) && value > 0;
/**
 * Text made only of white space counts as empty. The value itself is not trimmed, so spaces around
 * a title are kept.
 */
const isText: Predicate<string> = (value): value is string => isString(value) && value.trim() !== '';
// The zone is required: a time without one would be read in the build machine's zone.
const isTime: Predicate<string> = (value): value is string =>
  isString(value) && /^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:\d{2})$/.test(value) && Number.isFinite(Date.parse(value));

/**
 * The non-null assertions only satisfy the type checker. checkList uses the record only when the
 * validator returns ok, and otherwise takes the failed field names from the error.
 */
const validateCategory = createValidator<ContentCategory>(({ field }) => ({
  id: field('id', isId)!,
  name: field('name', isText)!,
  slug: field('slug', isText)!,
  description: field('description', isString)!,
  order: field('order', isInteger)!,
  visible: field('visible', isBoolean)!,
  parent: field('parent', (value): value is number => isInteger(value) && value >= 0)!,
}));

/**
 * An empty categories list passes here, because isId judges the elements; parseContent refuses it
 * later with a message of its own.
 */
const validatePost = createValidator<ContentPost>(({ field, array }) => ({
  id: field('id', isId)!,
  title: field('title', isText)!,
  slug: field('slug', isText)!,
  link: field('link', isText)!,
  publishedAt: field('publishedAt', isTime)!,
  modifiedAt: field('modifiedAt', isTime)!,
  categories: array('categories', isId)!,
  html: field('html', isText)!,
}));

/**
 * Validates one list and appends what it finds to the caller's problems instead of stopping. The
 * map is keyed by position in the input, not by id, so later messages can still say posts[2] when
 * earlier entries have been left out.
 */
function checkList<T extends { readonly id: number }>(
  name: string,
  input: unknown,
  validate: (value: unknown) => Result<T, { readonly paths?: readonly string[] }>,
  problems: string[],
): Map<number, T> {
  const records = new Map<number, T>();
  if (!Array.isArray(input)) {
    problems.push(`${name}: not a list`);
    return records;
  }
  const seen = new Set<number>();
  input.forEach((value, index) => {
    const checked = validate(value);
    if (!checked.ok) {
      // Gives one line for each failed field: a bad title and link in the first post become
      // posts[0].title: invalid and posts[0].link: invalid. An error without paths is put down to
      // the whole record as $.
      for (const field of checked.error.paths ?? ['$']) problems.push(`${name}[${index}].${field}: invalid`);
      return;
    }
    // Only valid records enter the set, so an id shared with a rejected record is not reported as
    // a repeat. The repeating record is still kept, so its other problems come out in the same
    // run.
    if (seen.has(checked.value.id)) problems.push(`${name}[${index}].id: repeats ${checked.value.id}`);
    seen.add(checked.value.id);
    records.set(index, checked.value);
  });
  return records;
}

/** Checks the content sources, reporting every problem at once. */
export function parseContent(categoriesInput: unknown, postsInput: unknown): Result<SnapshotContent, string[]> {
  const problems: string[] = [];
  const categories = checkList('categories', categoriesInput, validateCategory, problems);
  const posts = checkList('posts', postsInput, validatePost, problems);
  // Holds only categories that passed their own checks, so a post filed under a rejected category
  // is reported as well.
  const known = new Set([...categories.values()].map((category) => category.id));
  // A form is recognised by its slug, but posts refer to ids: a category with id 9 and slug bhajan
  // puts 9 in this set.
  const forms = new Set([...categories.values()].filter((c) => FORM_CATEGORY_SLUGS.includes(c.slug)).map((c) => c.id));
  for (const [index, post] of posts) {
    if (post.categories.length === 0) problems.push(`posts[${index}].categories: empty`);
    for (const id of post.categories) {
      if (!known.has(id)) problems.push(`posts[${index}].categories: unknown category ${id}`);
    }
    // An unknown category is reported already; whether it was a form is not known.
    const formless = post.categories.length > 0 && post.categories.every((id) => known.has(id) && !forms.has(id));
    // With forms 4 and 9 and a further known category 17, the list [17] is reported and [9, 17]
    // passes. The list [17, 77] is not reported here, as 77 is unknown.
    if (formless) problems.push(`posts[${index}].categories: no form category`);
    for (const problem of lyricProblems(post.html)) problems.push(`posts[${index}].html: ${problem}`);
  }
  return problems.length > 0 ? err(problems) : ok({ categories: [...categories.values()], posts: [...posts.values()] });
}

/**
 * A missing file or malformed JSON throws, and either becomes a list of one message, so callers
 * handle reading and checking through the same Result.
 */
export function readContent(directory: string): Result<SnapshotContent, string[]> {
  const load = (name: string): unknown => JSON.parse(readFileSync(path.join(directory, name), 'utf8'));
  try {
    return parseContent(load('categories.json'), load('posts.json'));
  } catch (thrown) {
    return err([`cannot read the content in ${directory}: ${String(thrown)}`]);
  }
}

const INSERT_CATEGORY =
  'insert into category (id, name, description, post_count, display_order, is_visible, image_url) values (?, ?, ?, ?, ?, ?, ?)';
/**
 * The column list, the placeholders and postValues come from one module and must agree on the
 * column order.
 */
const INSERT_POST = `insert into post (${postColumnList()}) values (${POST_PARAMETERS})`;
const INSERT_LINK = 'insert into post_category (category_id, post_id) values (?, ?)';
const INSERT_BODY = 'insert into post_body (post_id, html) values (?, ?)';

/**
 * Returns the statements in the order they are to run: categories and posts come before the links
 * and bodies that refer to their ids.
 */
function contentRows({ categories, posts }: SnapshotContent) {
  // The Set drops repeats within a post: categories [4, 9, 4] of post 100 give the pairs [4, 100]
  // and [9, 100].
  const links = posts.flatMap((post) => [...new Set(post.categories)].map((categoryId) => [categoryId, post.id]));
  const counts = new Map<number, number>();
  // Counts the links after repeats are dropped, so post_count agrees with the rows of
  // post_category. A category without posts gets no entry here and falls back to 0 below.
  for (const [categoryId] of links) counts.set(categoryId!, (counts.get(categoryId!) ?? 0) + 1);
  return [
    {
      sql: INSERT_CATEGORY,
      rows: categories.map((c): SqlValue[] => [
        c.id,
        c.name,
        c.description,
        counts.get(c.id) ?? 0,
        c.order,
        c.visible ? 1 : 0,
        null,
      ]),
    },
    {
      sql: INSERT_POST,
      rows: posts.map((p) =>
        postValues({ id: p.id, publishedAtMs: Date.parse(p.publishedAt), slug: p.slug, title: p.title, link: p.link }),
      ),
    },
    { sql: INSERT_LINK, rows: links },
    { sql: INSERT_BODY, rows: posts.map((p): SqlValue[] => [p.id, p.html]) },
  ];
}

/**
 * The file is an absolute path. The counts are those of the content records handed in, not of rows
 * read back.
 */
export interface BuiltSnapshot {
  readonly file: string;
  readonly categories: number;
  readonly posts: number;
}

/**
 * The binding opens files with a write-ahead log; the asset is shipped and
 * copied as one file, so the log is folded back in and the file returns to
 * the rollback journal, which an app attaches without a log of its own.
 */
async function leaveWriteAheadLog(database: Database): Promise<Result<void, DatabaseError>> {
  const switched = await database.query('pragma journal_mode = delete');
  if (!switched.ok) return switched;
  const mode = switched.value[0]?.journal_mode;
  return mode === 'delete'
    ? ok(undefined)
    : err({ kind: 'database-io', cause: new Error(`journal mode stayed ${String(mode)}`) });
}

/** Writes a new snapshot file: every migration, then the content rows. */
export async function writeSnapshot(
  content: SnapshotContent,
  outputFile: string,
): Promise<Result<BuiltSnapshot, string[]>> {
  const directory = path.dirname(path.resolve(outputFile));
  // Written beside the final file, so the rename at the end stays within one folder.
  const partialName = `${path.basename(outputFile)}.partial`;
  mkdirSync(directory, { recursive: true });
  const binding = createNodeSqliteBinding({ directory, assetsDirectory: directory });
  // Clears what an interrupted run may have left under this name; otherwise its rows would still
  // be there when the new ones are inserted.
  await binding.deleteDatabase(partialName);

  const opened = await openDatabase(binding, { databaseName: partialName });
  if (!opened.ok) return err([`cannot create ${partialName}: ${String(opened.error.cause)}`]);
  const database = opened.value;
  const clock = { now: () => Date.now() };
  const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
  const migrated = await runMigrations(database, appMigrations, { logger: silent, clock });
  // Each step runs only if the one before succeeded and otherwise passes its error on, so
  // selfContained ends up holding the first failure. The database is then closed for either
  // outcome, before its file is deleted or renamed.
  const written = migrated.ok ? await database.batch(contentRows(content)) : migrated;
  const selfContained = written.ok ? await leaveWriteAheadLog(database) : written;
  await database.close();
  if (!selfContained.ok) {
    // The older asset has not been touched yet, so a failed write leaves the previous snapshot in
    // place.
    await binding.deleteDatabase(partialName);
    return err([`cannot write the snapshot: ${selfContained.error.kind} ${String(selfContained.error.cause)}`]);
  }
  // Renamed only when complete, so a failed build never leaves a half-written asset.
  // The older asset goes first with the journals a reader left beside it, which would be read into the new one.
  const file = path.join(directory, path.basename(outputFile));
  await binding.deleteDatabase(path.basename(outputFile));
  renameSync(path.join(directory, partialName), file);
  return ok({ file, categories: content.categories.length, posts: content.posts.length });
}

/**
 * Content problems are returned before any folder or database is created, so bad content leaves
 * the output location as it was.
 */
export async function buildSnapshot(
  contentDirectory: string,
  outputFile: string,
): Promise<Result<BuiltSnapshot, string[]>> {
  const content = readContent(contentDirectory);
  return content.ok ? writeSnapshot(content.value, outputFile) : content;
}

/**
 * Returns the exit code, 0 or 1, and leaves it to the caller to apply it. Problems go to the error
 * stream, one to a line.
 */
export async function main(args: readonly string[]): Promise<number> {
  const built = await buildSnapshot(
    option(args, 'content') ?? DEFAULT_CONTENT_DIRECTORY,
    option(args, 'out') ?? DEFAULT_OUTPUT_FILE,
  );
  if (!built.ok) {
    for (const problem of built.error) console.error(problem);
    return 1;
  }
  console.log(`snapshot ${built.value.file}: ${built.value.categories} categories, ${built.value.posts} posts`);
  return 0;
}
