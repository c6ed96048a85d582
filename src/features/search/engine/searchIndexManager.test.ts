/*
 * Tests how the search index gets ready and stays so, over a migrated database and the real
 * engine: restored from its stored row when that still fits the posts, rebuilt and saved
 * otherwise. A new search stack over the same database plays the next start of the app, so a test
 * can store with one stack and look at what the next one does. Faults come from replacing single
 * methods of the store, the source or the engine, or from workers scripted to fail on a given
 * message. Spies have to be set before the first search, since that is what readies the index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type AppError } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { SOURCE_SIGNATURE, TITLES_AFTER } from '@/features/search/storage/searchStatements';
import {
  numberedTitles,
  openSearchDatabase,
  seedTitles,
  type MigratedDatabase,
} from '@/features/search/testing/searchDatabase';
import { createSearchStack } from '@/features/search/testing/searchStack';
import { engineOverChannel, type ChannelWorkers } from '@/features/search/testing/channelWorker';
import { createFullTextEngine } from './fullTextEngine';
import { BUILD_PIECE_SIZE } from './workerFullTextEngine';

let db: MigratedDatabase | undefined;
let channel: ChannelWorkers | undefined;
// The channel is closed before the database is disposed of. Both variables are cleared, so a test
// that opens neither does not close those of the one before.
afterEach(async () => {
  vi.restoreAllMocks();
  channel?.close();
  channel = undefined;
  await db?.dispose();
  db = undefined;
});

/**
 * Holds one database for the clean-up; a second call in the same test would leave the first one
 * open.
 */
async function open(count: number): Promise<MigratedDatabase> {
  db = await openSearchDatabase(numberedTitles(count));
  return db;
}

/**
 * Undefined when nothing is stored, which is how the tests tell a missing row from an outdated
 * one.
 */
const storedRow = async (database: MigratedDatabase) =>
  (await database.rows('select index_version, doc_count, max_post_id from search_index')).at(0);

/**
 * Goes through the repository, so the first call on a stack also readies the index, and a failure
 * there is thrown with its kind.
 */
async function searchIds(stack: ReturnType<typeof createSearchStack>, text: string): Promise<number[]> {
  const page = await stack.repository.search({ text, limit: 50 });
  if (!page.ok) throw new Error(page.error.kind);
  return page.value.items.map((item) => item.postId);
}

const IO_FAILURE: AppError = { kind: 'database-io', retryable: true };

describe('the stored index', () => {
  it('an empty post table gives the signature (0, 0), an empty index and a stored row of 0 and 0', async () => {
    const database = await open(0);
    const stack = createSearchStack(database.database);
    expect(await stack.source.signature()).toEqual({ ok: true, value: { count: 0, maxPostId: 0 } });
    // No posts is a normal state and not an error: the index is built empty, and the search
    // answers an empty page.
    expect(await stack.repository.search({ text: 'song', limit: 20 })).toEqual({ ok: true, value: { items: [] } });
    expect(await storedRow(database)).toEqual({
      index_version: stack.engine.indexVersion,
      doc_count: 0,
      max_post_id: 0,
    });
  });

  it('round-trips through the database file: the next run restores it instead of reading every post', async () => {
    const database = await open(30);
    const first = createSearchStack(database.database);
    expect(await searchIds(first, 'song 7')).toContain(7);
    expect(await storedRow(database)).toEqual({
      index_version: first.engine.indexVersion,
      doc_count: 30,
      max_post_id: 30,
    });

    // A second stack has an engine without an index, so what it finds must come from the stored
    // row. The spies go on before its first search.
    const next = createSearchStack(database.database);
    const build = vi.spyOn(next.engine, 'build');
    const readAll = vi.spyOn(next.source, 'readAll');
    // Compares the whole list in order, so the restored index has to rank like the built one and
    // not merely find post 7.
    expect(await searchIds(next, 'song 7')).toEqual(await searchIds(first, 'song 7'));
    expect(build).not.toHaveBeenCalled();
    expect(readAll).not.toHaveBeenCalled();
    expect(next.warnings()).toEqual([]);
  });

  // The first three rows are readable but do not fit the current version or posts, which is
  // ordinary and gives no warning. The last two are damaged, and each leaves one.
  it.each([
    {
      name: 'another index version',
      change: "update search_index set index_version = 'doc2.norm1.var0.minisearch7.2.0.cfg3'",
      warning: [],
    },
    { name: 'another post count', change: 'update search_index set doc_count = 29', warning: [] },
    { name: 'another highest id', change: 'update search_index set max_post_id = 31', warning: [] },
    {
      name: 'a doc_count that holds a text',
      change: "update search_index set doc_count = 'thirty'",
      warning: [{ event: 'search.index-row-invalid', fields: {} }],
    },
    {
      name: 'a payload the engine cannot restore',
      change: `update search_index set payload = '{"version":"doc3.norm1.var0.minisearch7.2.0.cfg3","index":{}}'`,
      warning: [{ event: 'search.index-restore-failed', fields: { kind: 'invalid-data' } }],
    },
  ])('a stored row with $name is rebuilt, not trusted, and replaced', async ({ change, warning }) => {
    const database = await open(30);
    // Stores a sound row first, so the change below is the one thing wrong with it.
    await searchIds(createSearchStack(database.database), 'song');
    await database.exec(change);
    // A marker post whose title is only in the table: a restored index could not find it.
    await database.exec("update post set title = 'marker' where id = 5");

    const next = createSearchStack(database.database);
    const restore = vi.spyOn(next.engine, 'restore');
    expect(await searchIds(next, 'marker')).toEqual([5]);
    expect(next.warnings()).toEqual(warning);
    // The engine is handed a payload once the row around it has passed its checks. Of these cases
    // that is the last alone, where version and counts fit and the empty index is what fails.
    expect(restore.mock.calls.length).toBe(
      warning.some((entry) => entry.event === 'search.index-restore-failed') ? 1 : 0,
    );
    expect(await storedRow(database)).toEqual({
      index_version: next.engine.indexVersion,
      doc_count: 30,
      max_post_id: 30,
    });
  });

  it('a save that fails still serves every search of the run, and the next start rebuilds again', async () => {
    const database = await open(10);
    // Borrows a real store over the same database, so that `save` is the one method that differs.
    const real = createSearchStack(database.database).store;
    const stack = createSearchStack(database.database, { store: { ...real, save: async () => err(IO_FAILURE) } });
    expect(await searchIds(stack, 'song 3')).toContain(3);
    expect(await searchIds(stack, 'song 4')).toContain(4);
    // One warning after two searches: the failed save is not tried again when the second search
    // comes.
    expect(stack.warnings()).toEqual([{ event: 'search.index-save-failed', fields: { kind: 'database-io' } }]);
    expect(await storedRow(database)).toBeUndefined();

    const next = createSearchStack(database.database);
    const build = vi.spyOn(next.engine, 'build');
    expect(await searchIds(next, 'song 3')).toContain(3);
    // Nothing was stored, so the next run has no row to restore and must build.
    expect(build).toHaveBeenCalledTimes(1);
  });

  // In the browser each arrival and each handing on copies the payload between threads.
  it.each([
    { name: 'a built one to the store', stored: false },
    { name: 'a stored one to the engine', stored: true },
  ])('hands a payload on in a task after the one it arrived in: $name', async ({ stored }) => {
    const database = await open(5);
    // A run beforehand leaves a row, so the stack below loads a payload and restores it. Without
    // it, the stack builds and saves.
    if (stored) await searchIds(createSearchStack(database.database), 'song');
    // True from the arrival of a value until a zero-delay timer fires. Promise callbacks run
    // before that timer, so a payload passed on with nothing but awaits in between would still see
    // true.
    let arrivedThisTask = false;
    const arrived = <T>(value: T): T => {
      arrivedThisTask = true;
      setTimeout(() => (arrivedThisTask = false), 0);
      return value;
    };
    const handedOn: boolean[] = [];
    const engine = createFullTextEngine();
    const store = createSearchStack(database.database).store;
    const stack = createSearchStack(database.database, {
      engine: {
        ...engine,
        serialize: async () => arrived(await engine.serialize()),
        restore: async (payload, signal) => {
          // Read on entry, before the real engine is called, since waiting for it first could let
          // the timer clear the flag.
          handedOn.push(arrivedThisTask);
          return engine.restore(payload, signal);
        },
      },
      store: {
        ...store,
        load: async () => arrived(await store.load()),
        save: async (row) => {
          handedOn.push(arrivedThisTask);
          return store.save(row);
        },
      },
    });
    expect(await searchIds(stack, 'song 3')).toContain(3);
    // One entry means one handing on, to the engine or to the store depending on the case; false
    // means the timer had fired by then.
    expect(handedOn).toEqual([false]);
  });

  it('a serialisation that fails leaves the manager ready and the stored row as it was', async () => {
    const database = await open(10);
    await searchIds(createSearchStack(database.database), 'song');
    // An eleventh post makes the stored counts outdated, which forces a rebuild and with it the
    // serialisation that fails.
    await seedTitles(database, [{ id: 11, title: 'new song' }]);
    const engine = createFullTextEngine();
    const stack = createSearchStack(database.database, {
      engine: { ...engine, serialize: async () => err(IO_FAILURE) },
    });
    expect(await searchIds(stack, 'new')).toEqual([11]);
    expect(stack.warnings()).toEqual([{ event: 'search.index-serialize-failed', fields: { kind: 'database-io' } }]);
    // Still the counts of the first run: the outdated row is neither deleted nor half replaced
    // when its successor cannot be written.
    expect(await storedRow(database)).toMatchObject({ doc_count: 10, max_post_id: 10 });
  });
});

describe('reading the posts', () => {
  // Counts calls by their exact SQL text, so other statements on the same database do not matter.
  // The spy still runs the real query.
  function countingQueries(database: Database) {
    const query = vi.spyOn(database, 'query');
    return (sql: string) => query.mock.calls.filter(([text]) => text === sql).length;
  }

  // A page holds 2000 rows, and a full page does not tell whether more follow. So 1999 posts end
  // on the first query, 2000 need a second, empty one, and 4001 take pages of 2000, 2000 and 1.
  it.each([
    { posts: 0, queries: 1 },
    { posts: 1999, queries: 1 },
    { posts: 2000, queries: 2 },
    { posts: 4001, queries: 3 },
  ])('$posts posts take $queries page queries', async ({ posts, queries }) => {
    const database = await open(posts);
    const stack = createSearchStack(database.database);
    const count = countingQueries(database.database);
    const read = await stack.source.readAll();
    expect(read.ok && read.value.length).toBe(posts);
    // The numbered titles have ids from 1 up to the count, so the last id shows that the reading
    // reached the end.
    expect(read.ok && read.value.at(-1)?.postId).toBe(posts === 0 ? undefined : posts);
    expect(count(TITLES_AFTER)).toBe(queries);
  });

  it('leaves out rows that fail their check, goes on after them and counts them in the signature', async () => {
    const database = await open(2001);
    // The schema keeps titles text, so the fault comes from a query that answers odd rows.
    // The last row of the first page fails: the next page must still start after it.
    const real = database.database;
    const odd: Database = {
      ...real,
      query: async (sql, params) => {
        const rows = await real.query(sql, params);
        // Rows 3 and 2000 lose their title; the other rows pass through unchanged.
        return rows.ok
          ? ok(rows.value.map((row) => (row.id === 2000 || row.id === 3 ? { ...row, title: null } : row)))
          : rows;
      },
    };
    const stack = createSearchStack(odd);
    const read = await stack.source.readAll();
    // 2001 rows less the two odd ones. Post 2001 comes last, so the second page was read from
    // after row 2000 although that row was left out.
    expect(read.ok && read.value.length).toBe(1999);
    expect(read.ok && read.value.at(-1)?.postId).toBe(2001);
    // One warning carries the count for the whole read, so many bad rows do not flood the log.
    expect(stack.warnings()).toEqual([{ event: 'search.invalid-title-rows', fields: { count: 2 } }]);
    // The signature describes the table and not the documents that came out of it, so the two rows
    // left out still count.
    expect(await stack.source.signature()).toEqual({ ok: true, value: { count: 2001, maxPostId: 2001 } });
  });

  it('answers "cancelled" before the first page when the signal has fired', async () => {
    const database = await open(3);
    const stack = createSearchStack(database.database);
    const count = countingQueries(database.database);
    const signal = AbortSignal.abort();
    expect(await stack.source.readAll(signal)).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await stack.source.signature(signal)).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    // Neither statement reached the database, so the signal was read before the query and not
    // after it.
    expect(count(TITLES_AFTER) + count(SOURCE_SIGNATURE)).toBe(0);
  });
});

/** An engine whose build waits until released, so a test can act while an initialisation is in flight. */
function heldBuild() {
  const real = createFullTextEngine();
  // A promise's executor runs at once, so the resolver is set before anything can call it; the `!`
  // tells the compiler so.
  let started!: () => void;
  const buildStarted = new Promise<void>((resolve) => (started = resolve));
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Reports its start before it waits, so a test that awaits `buildStarted` knows the build is in
  // flight. The release is for good: later builds pass straight through.
  const build = vi.fn(async (...args: Parameters<typeof real.build>) => {
    started();
    await held;
    return real.build(...args);
  });
  // The spread works because the engine's methods share their index through a closure and not
  // through `this`: a build made here still fills the index that the copied `search` reads.
  return { engine: { ...real, build }, build, buildStarted, release };
}

describe('readiness', () => {
  it('a search and a suggestion request that arrive together start one initialisation', async () => {
    const database = await open(10);
    const stack = createSearchStack(database.database);
    const signature = vi.spyOn(stack.source, 'signature');
    const build = vi.spyOn(stack.engine, 'build');
    // Both calls are made before either can finish, so the second finds the first one's
    // initialisation still running and has to join it.
    const answers = await Promise.all([stack.indexManager.ensureReady(), stack.indexManager.ensureReady()]);
    expect(answers).toEqual([
      { ok: true, value: undefined },
      { ok: true, value: undefined },
    ]);
    expect(signature).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a request whose signal fires during the first build answers "cancelled"; the build runs on and the next request finds it ready', async () => {
    const database = await open(5);
    const { engine, build, buildStarted, release } = heldBuild();
    const stack = createSearchStack(database.database, { engine });
    const controller = new AbortController();
    const waiting = stack.indexManager.ensureReady(controller.signal);
    // Without this wait the abort could come before the build has begun, which would test a
    // different case.
    await buildStarted;
    controller.abort();
    release();
    // The waiting request gives up by its own signal, yet that signal does not stop the build it
    // shares with later requests. The count of one build below shows that the work was kept.
    expect(await waiting).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await stack.indexManager.ensureReady()).toEqual({ ok: true, value: undefined });
    expect(build).toHaveBeenCalledTimes(1);
    // Ready answers at once, even to a fired signal.
    expect(await stack.indexManager.ensureReady(AbortSignal.abort())).toEqual({ ok: true, value: undefined });
  });

  it('a signature that fails leaves the manager not ready, and the next request tries again', async () => {
    const database = await open(5);
    const real = createSearchStack(database.database).source;
    // The first call answers the failure; later ones fall through to the real signature.
    const signature = vi.fn(real.signature).mockResolvedValueOnce(err(IO_FAILURE));
    const stack = createSearchStack(database.database, { source: { ...real, signature } });
    expect(await stack.indexManager.ensureReady()).toEqual({ ok: false, error: IO_FAILURE });
    // The failure came before anything was built, so there is nothing to store.
    expect(await storedRow(database)).toBeUndefined();
    expect(await stack.indexManager.ensureReady()).toEqual({ ok: true, value: undefined });
    expect(signature).toHaveBeenCalledTimes(2);
  });

  it('a post added after the manager became ready is not found until the next start', async () => {
    const database = await open(5);
    const stack = createSearchStack(database.database);
    expect(await searchIds(stack, 'song')).toHaveLength(5);
    await seedTitles(database, [{ id: 6, title: 'late song' }]);
    // A ready manager does not compare signatures again on a search, so the new post stays out of
    // this run's answers. The next stack finds 6 posts against a stored 5 and rebuilds.
    expect(await searchIds(stack, 'late')).toEqual([]);
    expect(await searchIds(createSearchStack(database.database), 'late')).toEqual([6]);
  });

  it('invalidate during an initialisation waits for it, then deletes the row; the next request rebuilds', async () => {
    const database = await open(5);
    const { engine, build, buildStarted, release } = heldBuild();
    const stack = createSearchStack(database.database, { engine });
    const ready = stack.indexManager.ensureReady();
    await buildStarted;
    // Called while the build is held and awaited after the release; awaiting it here would block
    // the test, since the build could not go on.
    const invalidated = stack.indexManager.invalidate();
    release();
    expect(await invalidated).toEqual({ ok: true, value: undefined });
    expect(await ready).toEqual({ ok: true, value: undefined });
    // The initialisation stores its row at its end, so the row can be missing only if the deletion
    // came after that. Deleted earlier, it would have been written back.
    expect(await storedRow(database)).toBeUndefined();
    expect(await stack.indexManager.ensureReady()).toEqual({ ok: true, value: undefined });
    expect(build).toHaveBeenCalledTimes(2);
    expect(await storedRow(database)).toMatchObject({ doc_count: 5 });
  });
});

describe('the warm-up ahead of the first search', () => {
  // The columns after the name are the steps taken before the warm-up, the builds expected over
  // the whole test, and the posts found at the end.
  it.each([
    ['not ready: it builds the index, and the first search waits for nothing', [], 1, 5],
    ['ready over the same posts: it builds nothing', ['search'], 1, 5],
    ['ready, and a post added since: it builds again and the new post is found', ['search', 'add'], 2, 6],
  ] as const)('%s', async (_case, before, builds, found) => {
    const database = await open(5);
    const stack = createSearchStack(database.database);
    // Set before the steps, so the build caused by an earlier search is counted: in the second
    // case that is the 1, and the warm-up adds none.
    const build = vi.spyOn(stack.engine, 'build');
    for (const step of before) {
      if (step === 'search') await searchIds(stack, 'song');
      else await seedTitles(database, [{ id: 6, title: 'late song' }]);
    }
    expect(await stack.indexManager.warmUp()).toEqual({ ok: true, value: undefined });
    expect(await searchIds(stack, 'song')).toHaveLength(found);
    expect(build).toHaveBeenCalledTimes(builds);
    // The row follows the index: after the added post it holds 6, so the next start can restore
    // it.
    expect(await storedRow(database)).toMatchObject({ doc_count: found });
  });

  it('the next start restores what it stored, once, before its first search', async () => {
    const database = await open(5);
    await createSearchStack(database.database).indexManager.warmUp();
    const next = createSearchStack(database.database);
    const restore = vi.spyOn(next.engine, 'restore');
    const build = vi.spyOn(next.engine, 'build');
    expect(await next.indexManager.warmUp()).toEqual({ ok: true, value: undefined });
    expect(await searchIds(next, 'song')).toHaveLength(5);
    // Counted after both the warm-up and the search, so the search did not restore a second time.
    expect([restore.mock.calls.length, build.mock.calls.length]).toEqual([1, 0]);
  });

  it('while it builds again, a search is answered from the index already held', async () => {
    const database = await open(5);
    const stack = createSearchStack(database.database);
    expect(await searchIds(stack, 'song')).toHaveLength(5);
    // Taken before the spy replaces it; read inside the mock, it would be the mock itself, calling
    // itself without end.
    const realBuild = stack.engine.build;
    let started!: () => void;
    const buildStarted = new Promise<void>((resolve) => (started = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(stack.engine, 'build').mockImplementation(async (...args) => {
      started();
      await held;
      return realBuild(...args);
    });
    await seedTitles(database, [{ id: 6, title: 'late song' }]);
    const warmed = stack.indexManager.warmUp();
    await buildStarted;
    // The post added above has "song" in its title too, so 5 and not 6 hits show that the old
    // index answered while the new one was being built.
    expect(await searchIds(stack, 'song')).toHaveLength(5);
    release();
    expect(await warmed).toEqual({ ok: true, value: undefined });
    // The same stack now finds the new post, so the finished index has taken the place of the old
    // one.
    expect(await searchIds(stack, 'late')).toEqual([6]);
  });
});

describe('an engine whose worker fails once the index is ready', () => {
  type Op = 'build' | 'search' | 'serialize' | 'restore';
  const FIVE = [1, 2, 3, 4, 5];

  /** A run whose first worker built and stored the index; `failsOn` scripts the later workers. */
  async function readyOverWorkers(failsOn: readonly (Op | undefined)[]) {
    const database = await open(5);
    const [first, ...later] = failsOn;
    // The first worker starts without a fault so that it can build and store the index. Its
    // scripted failure is set below, once it is ready.
    channel = engineOverChannel({ failsOn: [undefined, ...later] });
    const stack = createSearchStack(database.database, { engine: channel.engine });
    expect(await searchIds(stack, 'song')).toEqual(FIVE);
    const { workers } = channel;
    workers[0]!.failsOn = first;
    // Empties the log of messages from the build, so the lists the tests compare start at
    // readiness.
    workers[0]!.sent.length = 0;
    return { stack, workers };
  }
  // One list per worker, in the order the workers were started, which shows both who was asked and
  // what came first.
  const opsOf = (workers: ChannelWorkers['workers']) =>
    workers.map((worker) => worker.sent.map((message) => message.op));

  it('between requests: the next search is answered by a new worker given the stored index first', async () => {
    const { stack, workers } = await readyOverWorkers([]);
    // The worker fails while idle, so no request is there to report it. Its own list stays empty,
    // and the next search starts the second worker.
    workers[0]!.fail('error');
    expect(await searchIds(stack, 'song')).toEqual(FIVE);
    expect(opsOf(workers)).toEqual([[], ['restore', 'search']]);
  });

  // Each entry of the second column scripts one worker. In the second case worker 1 fails on the
  // search and worker 2 on the restore, so worker 3 builds from the posts, serialises the result
  // and then answers.
  it.each<[string, (Op | undefined)[], Op[][]]>([
    ['the new worker is given the stored index and asked again', ['search'], [['search'], ['restore', 'search']]],
    [
      'a restore that fails too rebuilds in another worker',
      ['search', 'restore'],
      [['search'], ['restore'], ['build', 'serialize', 'search']],
    ],
  ])('while answering a search: %s, and the search answers', async (_name, failsOn, ops) => {
    const { stack, workers } = await readyOverWorkers(failsOn);
    expect(await searchIds(stack, 'song')).toEqual(FIVE);
    expect(opsOf(workers)).toEqual(ops);
    // The worker that answered holds the index: the next search goes straight to it.
    expect(await searchIds(stack, 'song')).toEqual(FIVE);
    // One more search and nothing before it: a worker that already holds the index is not given it
    // again.
    expect(workers.at(-1)!.sent.map((message) => message.op)).toEqual([...ops.at(-1)!, 'search']);
  });

  it('while given the documents in pieces: another worker is given them all, and the search answers', async () => {
    // One more than two full pieces, so the documents travel in three: two full ones and one that
    // holds a single document.
    const posts = 2 * BUILD_PIECE_SIZE + 1;
    const database = await open(posts);
    // The worker fails on its second build message, when it has part of the documents and has run
    // no build.
    channel = engineOverChannel({ failsOn: [{ op: 'build', nth: 2 }] });
    const stack = createSearchStack(database.database, { engine: channel.engine });
    expect(await searchIds(stack, `song ${posts}`)).toContain(posts);
    // The new worker is sent all three pieces from the first on, because what the failed one had
    // gathered went with it. The build stays one build, so one serialisation follows.
    expect(opsOf(channel.workers)).toEqual([
      ['build', 'build'],
      ['build', 'build', 'build', 'serialize', 'search'],
    ]);
    expect(await storedRow(database)).toMatchObject({ doc_count: posts, max_post_id: posts });
  });

  it('a second failure in a row answers the error; the next request is answered by a worker given the index', async () => {
    const { stack, workers } = await readyOverWorkers(['search', 'search']);
    // A request is asked again once, not without end: the second worker fails on the same search,
    // and the caller gets the error.
    expect(await stack.repository.search({ text: 'song', limit: 50 })).toMatchObject({
      ok: false,
      error: { kind: 'unexpected' },
    });
    expect(await searchIds(stack, 'song')).toEqual(FIVE);
    // The failed request does not spoil the engine. The third worker restores the stored index
    // before its search, so neither failure cost a rebuild from the posts.
    expect(opsOf(workers)).toEqual([['search'], ['restore', 'search'], ['restore', 'search']]);
  });
});
