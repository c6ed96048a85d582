/*
 * Runs the search feature over a real migrated database, with the clock, scheduler and analytics
 * replaced. The first group goes through the facade: one shared bundle, tracking, index
 * invalidation and recent searches. The second drives the warm-up by hand through warmedRun, where
 * the order of the ready, idle and post change signals decides when the engine gets an index.
 * Searches and the doc_count stored in search_index then show whether that index was built,
 * restored or left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEmitter } from '@/core/state';
import {
  numberedTitles,
  openSearchDatabase,
  seedTitles,
  type MigratedDatabase,
} from '@/features/search/testing/searchDatabase';
import type { DatabaseStatus } from '@/storage/readiness';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createFullTextEngine } from './engine/fullTextEngine';
import { createSearchFeature } from './searchFeature';
import { recordingAnalytics } from '@/core/testing/recordingAnalytics';

/**
 * Shared with afterEach, so a test that fails halfway still has its database disposed.
 */
let db: MigratedDatabase | undefined;
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

/**
 * Each clock reading is 40 after the last, so a search timed by two readings lands in under_100ms.
 * The scheduler drops its callbacks, so nothing delayed runs. Facades from reopen share the
 * database and analytics but build their own bundle, as a new run would.
 */
async function wired() {
  db = await openSearchDatabase(numberedTitles(8));
  const analytics = recordingAnalytics();
  let now = 0;
  const input = {
    database: db.database,
    logger: createRecordingLogger(),
    clock: { now: () => (now += 40) },
    analytics,
    scheduler: { schedule: () => () => undefined },
  };
  const facade = createSearchFeature(input);
  return { db, facade, events: analytics.events, reopen: () => createSearchFeature(input) };
}

describe('the search facade', () => {
  it('builds one bundle on first use and keeps it', async () => {
    const { facade } = await wired();
    facade.createViewModel();
    const first = facade.bundle();
    facade.createViewModel();
    expect(facade.bundle()).toBe(first);
  });

  // Just the first call is tracked: its trimmed text has 4 characters (three_to_five) and it finds
  // 8 titles (six_to_twenty). The second has no searchable text, and the third carries a cursor,
  // so it is not a first page.
  it('tracks a first page of a searchable text with the title search’s own rule', async () => {
    const { facade, events } = await wired();
    const page = await facade.bundle().search({ text: '  song ', limit: 20 });
    expect(page.ok && page.value.items).toHaveLength(8);
    await facade.bundle().search({ text: '!!', limit: 20 });
    await facade.bundle().search({ text: 'song', limit: 5, cursor: 'o5' });
    expect(events).toEqual([
      {
        name: 'search',
        params: { result_count: 'six_to_twenty', duration: 'under_100ms', query_length: 'three_to_five' },
      },
    ]);
  });

  it('invalidateIndex deletes the stored index, and the next search rebuilds it', async () => {
    const { db, facade } = await wired();
    await facade.bundle().search({ text: 'song', limit: 20 });
    expect(await db.rows('select doc_count from search_index')).toEqual([{ doc_count: 8 }]);
    await facade.invalidateIndex();
    expect(await db.rows('select doc_count from search_index')).toEqual([]);
    await facade.bundle().search({ text: 'song', limit: 20 });
    expect(await db.rows('select doc_count from search_index')).toEqual([{ doc_count: 8 }]);
  });

  it('builds a search view model whose opened result is reported and kept in recent searches for the next run', async () => {
    const { facade, events, reopen } = await wired();
    const viewModel = facade.createViewModel();
    viewModel.searchFor('song 3');
    await vi.waitFor(() => expect(viewModel.getSnapshot()).toMatchObject({ kind: 'results' }));
    viewModel.selectResult(3);
    await vi.waitFor(() => expect(events.map((event) => event.name)).toContain('select_content'));
    expect(events.find((event) => event.name === 'select_content')?.params).toEqual({
      content_type: 'post',
      source: 'search',
    });

    // The second facade shares no bundle with the first, so the recent entry can reach it only
    // through the database.
    const next = reopen().createViewModel();
    next.activate();
    await vi.waitFor(() => expect(next.getSnapshot()).toMatchObject({ kind: 'idle', recent: [{ query: 'song 3' }] }));
    viewModel.dispose();
    next.dispose();
  });
});

/**
 * A run whose idle time, database status and post changes the test gives by hand, over an
 * engine that tells when it has been given an index (built or restored) a number of times.
 */
function warmedRun(seeded: MigratedDatabase) {
  // Read through getStatus at call time, so setReady changes what the warm-up sees without a new
  // facade.
  let status: DatabaseStatus = 'initializing';
  const statusChanged = createEmitter<void>();
  const idle: (() => void)[] = [];
  const postChanges = createEmitter<void>();
  const disposers: (() => void)[] = [];
  const engine = createFullTextEngine();
  let givenCount = 0;
  const waiting: { readonly count: number; readonly resolve: () => void }[] = [];
  // Waiters stay in the list once resolved; resolving a promise again has no effect, so they need
  // no removal.
  const given = (): void => {
    givenCount += 1;
    for (const waiter of waiting.filter(({ count }) => count <= givenCount)) waiter.resolve();
  };
  // The count rises before the real engine does its work, so a waiter wakes while the index may
  // still be in the making. That is why the given method below goes on to await warmUp.
  const build = vi.fn((...args: Parameters<typeof engine.build>) => (given(), engine.build(...args)));
  const restore = vi.fn((...args: Parameters<typeof engine.restore>) => (given(), engine.restore(...args)));
  const facade = createSearchFeature({
    database: seeded.database,
    logger: createRecordingLogger(),
    clock: { now: () => 0 },
    analytics: recordingAnalytics(),
    scheduler: { schedule: () => () => undefined },
    // Other engine methods stay the real ones, so searches run against the index that the wrapped
    // build or restore received.
    createEngine: () => ({ ...engine, build, restore }),
    warmUp: {
      readiness: { getStatus: () => status, subscribe: statusChanged.subscribe },
      onDispose: (disposer) => disposers.push(disposer),
      whenIdle: (callback) => idle.push(callback),
      postChanges,
    },
  });
  return {
    facade,
    build,
    restore,
    /** Resolves once the engine has been given an index `count` times, and that work is done. */
    async given(count: number): Promise<void> {
      // A count already reached skips the wait, since no later call might come to resolve it.
      if (givenCount < count) await new Promise<void>((resolve) => waiting.push({ count, resolve }));
      // Joins the initialisation in flight.
      await facade.bundle().indexManager.warmUp();
    },
    // The queue is emptied before its callbacks run, so work queued by one of them waits for the
    // next runIdle.
    runIdle: () => idle.splice(0).forEach((callback) => callback()),
    // The status changes before the signal goes out, so a listener that reads it at once sees
    // ready.
    setReady: () => {
      status = 'ready';
      statusChanged.emit();
    },
    postsChanged: () => postChanges.emit(),
    dispose: () => disposers.splice(0).forEach((disposer) => disposer()),
  };
}

/**
 * Throws on a failed search, so a test reports the error kind and not a puzzling mismatch of ids.
 */
async function searchIds(run: ReturnType<typeof warmedRun>, text: string): Promise<number[]> {
  const page = await run.facade.bundle().search({ text, limit: 20 });
  if (!page.ok) throw new Error(page.error.kind);
  return page.value.items.map((item) => item.postId);
}

describe('the index made ready ahead of the first search', () => {
  // The first runIdle comes before the database is ready and must not count: the build starts only
  // with an idle turn after setReady. The build count is still 1 after the search, so the search
  // used the warmed index.
  it('once the database is ready, builds the index in idle time; the first search builds nothing', async () => {
    db = await openSearchDatabase(numberedTitles(8));
    const run = warmedRun(db);
    run.runIdle();
    run.setReady();
    expect(run.build).not.toHaveBeenCalled();
    run.runIdle();
    await run.given(1);
    expect(await searchIds(run, 'song')).toHaveLength(8);
    expect(run.build).toHaveBeenCalledTimes(1);
  });

  it('waits for the database (a snapshot install), then for idle time, and restores the stored index', async () => {
    db = await openSearchDatabase(numberedTitles(8));
    const first = warmedRun(db);
    first.setReady();
    first.runIdle();
    await first.given(1);

    // A second run has a fresh engine with no index in memory, but the first run's index is stored
    // in the same database. One restore and no build show that it was reused.
    const next = warmedRun(db);
    next.runIdle();
    next.setReady();
    expect(next.restore).not.toHaveBeenCalled();
    next.runIdle();
    await next.given(1);
    expect(await searchIds(next, 'song')).toHaveLength(8);
    expect([next.restore.mock.calls.length, next.build.mock.calls.length]).toEqual([1, 0]);
  });

  it('posts saved by a refresh are made searchable without waiting for the next start', async () => {
    db = await openSearchDatabase(numberedTitles(8));
    const run = warmedRun(db);
    run.setReady();
    run.runIdle();
    await run.given(1);
    await seedTitles(db, [{ id: 9, title: 'late bhajan' }]);
    // No runIdle follows, so the refreshed index must come without another idle turn. The second
    // handover brings in post 9, and the stored doc_count goes from 8 to 9.
    run.postsChanged();
    await run.given(2);
    expect(await searchIds(run, 'late')).toEqual([9]);
    expect(await db.rows('select doc_count from search_index')).toEqual([{ doc_count: 9 }]);
  });

  // Disposing comes first, so the ready, idle and post change signals that follow must find no
  // listener that still acts.
  it('nothing is made ready once the run has ended', async () => {
    db = await openSearchDatabase(numberedTitles(8));
    const run = warmedRun(db);
    run.dispose();
    run.setReady();
    run.runIdle();
    run.postsChanged();
    expect(run.build).not.toHaveBeenCalled();
    expect(await db.rows('select doc_count from search_index')).toEqual([]);
  });
});
