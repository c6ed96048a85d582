/*
 * Checks toEntries by itself, then drives the category list view model through hand-answered use
 * cases, a fake database readiness and two change feeds. A test starts a load, settles it with
 * answer and compares the snapshot or the navigation outputs. No use case call settles by itself,
 * so the state between the start of a load and its answer can be examined, and the length of
 * list.calls tells how many loads began.
 */
import { describe, expect, it, vi } from 'vitest';
import { categoryId, err, ok, type AppError, type CategoryId, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import type { Category } from '@/features/catalog/domain/catalogRecords';
import type { DatabaseStatus } from '@/storage/readiness';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { toEntries } from './categoryEntries';
import {
  createCategoryListViewModel,
  NEW_COUNTS_FAILED_EVENT,
  type CategoryListViewModelOptions,
} from './categoryListViewModel';
import { createFakeReadiness, createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';

/**
 * Without an image the imageUrl key is left out, not set to undefined.
 */
const category = (id: number, name: string, imageUrl?: string): Category => ({
  id: categoryId(id),
  name,
  description: '',
  postCount: 0,
  order: id,
  isVisible: true,
  ...(imageUrl === undefined ? {} : { imageUrl }),
});

const SHIVA = category(3, 'Shiva', 'https://site.example/img/cat/3.png');
const DEVI = category(5, 'Devi');
/**
 * The same two categories as snapshot items. Devi's null image must lead to the same entry as a
 * missing one, without an imageUrl.
 */
const SNAPSHOT = [
  { id: 3, name: 'Shiva', imageUrl: 'https://site.example/img/cat/3.png' },
  { id: 5, name: 'Devi', imageUrl: null },
];
const DB_IO: AppError = { kind: 'database-io', retryable: true };

describe('toEntries', () => {
  // In the second case Devi has no image, so Shiva's address is the first found; it is cut after
  // its last "/" and "0.png" is added. In the third, lastIndexOf gives -1 for "rama.png", so
  // slice(0, 0) leaves an empty folder and the result is "0.png" alone.
  it.each([
    {
      name: 'category 0 gives its image to the favorites entry and is not listed',
      categories: [category(0, 'Favorites', 'https://x.example/a/fav.jpg'), SHIVA],
      favorites: 'https://x.example/a/fav.jpg',
      listed: [3],
    },
    {
      name: 'otherwise the first image folder followed by "0.png"',
      categories: [DEVI, SHIVA],
      favorites: 'https://site.example/img/cat/0.png',
      listed: [5, 3],
    },
    {
      name: 'an image address without "/" gives "0.png"',
      categories: [category(2, 'Rama', 'rama.png')],
      favorites: '0.png',
      listed: [2],
    },
    {
      name: 'category 0 without an image falls back to the folder rule',
      categories: [category(0, 'Zero'), SHIVA],
      favorites: 'https://site.example/img/cat/0.png',
      listed: [3],
    },
    { name: 'no image anywhere gives none', categories: [DEVI], favorites: undefined, listed: [5] },
  ])('$name', ({ categories, favorites, listed }) => {
    const [first, ...rest] = toEntries(categories);
    expect(first).toEqual(favorites === undefined ? { kind: 'favorites' } : { kind: 'favorites', imageUrl: favorites });
    // The -1 makes a favorites entry anywhere but in first place fail the comparison.
    expect(rest.map((entry) => (entry.kind === 'category' ? entry.categoryId : -1))).toEqual(listed);
  });

  it('gives each category its new count, 0 when the map has none', () => {
    // slice(1) skips the favorites entry. Id 5 is in the map and gives 2; id 3 is not and gives 0.
    expect(toEntries([SHIVA, DEVI], new Map([[5, 2]])).slice(1)).toEqual([
      { kind: 'category', categoryId: 3, name: 'Shiva', imageUrl: SHIVA.imageUrl, newCount: 0 },
      { kind: 'category', categoryId: 5, name: 'Devi', newCount: 2 },
    ]);
  });
});

type Listed = Result<Category[], AppError>;
type Counted = Result<Map<CategoryId, number>, AppError>;

/**
 * Builds a view model without activating it, so a test can look at the first paint or move the
 * readiness before a load. The defaults are a ready database, no snapshot and no getNewCounts.
 * Outputs are collected from the start, before a test can cause one.
 */
function setup(options: { status?: DatabaseStatus; snapshot?: boolean; counts?: boolean } = {}) {
  const list = createPendingUseCase<void, Listed>();
  const counts = createPendingUseCase<void, Counted>();
  const readiness = createFakeReadiness(options.status ?? 'ready');
  const changes = createEmitter<void>();
  const newPostChanges = createEmitter<void>();
  const logger = createRecordingLogger();
  const input: CategoryListViewModelOptions = {
    listCategories: list.useCase,
    logger,
    changes,
    newPostChanges,
    readiness,
    ...(options.counts === true ? { getNewCounts: counts.useCase } : {}),
    ...(options.snapshot === true ? { initialCategories: SNAPSHOT } : {}),
  };
  const viewModel = createCategoryListViewModel(input);
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Resolves the newest list call; an older one must be kept by the test and resolved directly.
  // The flush lets the promise steps behind the answer run before the snapshot is read.
  const answer = async (listed: Listed) => {
    list.last().resolve(listed);
    await flushMicrotasks();
  };
  return { viewModel, list, counts, readiness, changes, newPostChanges, outputs, answer, logger };
}

const kindOf = (t: ReturnType<typeof setup>) => t.viewModel.getSnapshot().kind;

describe('category list: first paint and loading', () => {
  it('paints the snapshot at once with zero counts, then the database entries from a quiet load', async () => {
    const t = setup({ snapshot: true, counts: true });
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries(SNAPSHOT) });
    t.viewModel.activate();
    expect(kindOf(t)).toBe('ready');
    // One signal for the two reads means that a single abort ends both.
    expect(t.list.last().signal).toBe(t.counts.last().signal);
    t.counts.last().resolve(ok(new Map([[categoryId(3), 4]])));
    await t.answer(ok([SHIVA]));
    // The snapshot held Shiva and Devi, the database answers Shiva alone: its entries replace the
    // painted ones and are not merged with them. The count of 4 arrived before the list and must
    // still be in the entry.
    expect(t.viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      entries: toEntries([SHIVA], new Map([[categoryId(3), 4]])),
    });
  });

  it.each([
    {
      name: 'answers an error',
      fail: (t: ReturnType<typeof setup>) => t.counts.last().resolve(err(DB_IO)),
      kind: 'database-io',
    },
    {
      name: 'throws',
      fail: (t: ReturnType<typeof setup>) => t.counts.last().reject(new Error('boom')),
      kind: 'unexpected',
    },
  ])('a count read that $name only drops the counts, and is logged', async ({ fail, kind }) => {
    // The counts fail while the list is still pending, and the list must come out ready with
    // newCount 0. An answered error is logged under its own kind, a thrown one as "unexpected".
    const t = setup({ counts: true });
    t.viewModel.activate();
    fail(t);
    await t.answer(ok([SHIVA]));
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries([SHIVA]) });
    expect(t.logger.entries).toEqual([{ level: 'warn', event: NEW_COUNTS_FAILED_EVENT, fields: { kind } }]);
  });

  it('an empty category list shows "empty", without a favorites entry', async () => {
    const t = setup();
    t.viewModel.activate();
    // toEntries would give a lone favorites entry for an empty list, so "empty" has to be decided
    // on the categories, not on the entries.
    await t.answer(ok([]));
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'empty' });
  });

  it('a load that throws shows the error "unexpected"', async () => {
    const t = setup();
    t.viewModel.activate();
    // answer can only resolve, so a rejection goes to the call itself and needs its own flush.
    t.list.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toEqual({
      kind: 'error',
      error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' },
    });
  });

  it('loads once: re-activating a loaded list starts nothing, a load cut short starts again', async () => {
    const t = setup();
    t.viewModel.activate();
    t.viewModel.deactivate();
    // The abort leaves nothing loaded, so the next activate makes call 2. Once that is answered
    // the list counts as loaded, and another deactivate and activate keep the number at 2.
    expect(t.list.last().signal?.aborted).toBe(true);
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(2);
    await t.answer(ok([SHIVA]));
    t.viewModel.deactivate();
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(2);
  });

  it('an error waits for retry rather than reloading on activation', async () => {
    const t = setup();
    t.viewModel.activate();
    await t.answer(err(DB_IO));
    // Activating in the error state leaves the number of calls at 1. It is retry that makes the
    // second call, and "loading" shows before that call is answered.
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(1);
    t.viewModel.retry();
    expect(kindOf(t)).toBe('loading');
    expect(t.list.calls).toHaveLength(2);
  });
});

describe('category list: database readiness', () => {
  it('snapshot and a failed database at once: the notice shows, retry removes it and loads quietly', async () => {
    const t = setup({ snapshot: true, status: 'failed' });
    // With a snapshot to show, a failed database is a flag beside the entries and does not turn
    // the state into "error".
    expect(t.viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      entries: toEntries(SNAPSHOT),
      databaseUnavailable: true,
    });
    // No activate came before: retry both reopens the database and starts the load. The fake moves
    // the status to "initializing", and the notice is gone before the load answers.
    t.viewModel.retry();
    expect(t.readiness.retry).toHaveBeenCalledTimes(1);
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries(SNAPSHOT) });
    expect(t.list.calls).toHaveLength(1);
    // A quiet load that fails keeps the snapshot and does not bring the notice back, since the
    // readiness no longer says "failed".
    await t.answer(err(DB_IO));
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries(SNAPSHOT) });
  });

  it('no snapshot and a failed database: "loading", then "error"; retry shows "loading" again', async () => {
    const t = setup({ status: 'failed' });
    t.viewModel.activate();
    // The failed status alone does not give "error"; that comes with the answer of the list read.
    expect(kindOf(t)).toBe('loading');
    await t.answer(err({ kind: 'database-open-failed', retryable: false }));
    expect(kindOf(t)).toBe('error');
    t.viewModel.retry();
    expect(t.readiness.retry).toHaveBeenCalledTimes(1);
    expect(kindOf(t)).toBe('loading');
  });

  it('a database that turns ready after a failed load with nothing loaded loads again by itself', async () => {
    const t = setup({ snapshot: true, status: 'initializing' });
    t.viewModel.activate();
    t.readiness.set('failed');
    await t.answer(err(DB_IO));
    expect(t.viewModel.getSnapshot()).toMatchObject({ databaseUnavailable: true });
    // Goes through "initializing" as a reopened database does. Call 1 failed and just the snapshot
    // is on screen, so "ready" starts call 2, quietly: the state stays "ready" meanwhile.
    t.readiness.set('initializing');
    t.readiness.set('ready');
    expect(t.list.calls).toHaveLength(2);
    expect(kindOf(t)).toBe('ready');
    await t.answer(ok([DEVI]));
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries([DEVI]) });
  });

  it('readiness turning ready starts nothing before any load was asked for', () => {
    const t = setup({ status: 'initializing' });
    // Neither activate nor retry came first, so there is no failed load to repeat.
    t.readiness.set('ready');
    expect(t.list.useCase).not.toHaveBeenCalled();
  });
});

describe('category list: selection', () => {
  it('a category tapped while the database starts opens once, after the load, if still listed', async () => {
    const t = setup({ snapshot: true, status: 'initializing' });
    t.viewModel.activate();
    // One tap is held at a time and the later one wins: 3 opens after the load, although 5 is
    // listed too.
    t.viewModel.selectCategory(categoryId(5));
    t.viewModel.selectCategory(categoryId(3));
    expect(t.outputs).toEqual([]);
    t.readiness.set('ready');
    await t.answer(ok([SHIVA, DEVI]));
    expect(t.outputs).toEqual([{ type: 'OpenCategory', categoryId: 3 }]);
    // The held tap was used up by the first load; a reload with the same list must not open the
    // category again.
    t.changes.emit();
    await t.answer(ok([SHIVA, DEVI]));
    expect(t.outputs).toHaveLength(1);
  });

  it.each([
    { name: 'no longer listed', interrupt: () => undefined, listed: [DEVI] },
    {
      name: 'deactivated first',
      interrupt: (t: ReturnType<typeof setup>) => t.viewModel.deactivate(),
      listed: [SHIVA],
    },
    {
      name: 'the database failed first',
      interrupt: (t: ReturnType<typeof setup>) => t.readiness.set('failed'),
      listed: [SHIVA],
    },
  ])('a held tap is dropped when $name', async ({ interrupt, listed }) => {
    const t = setup({ snapshot: true, status: 'initializing' });
    t.viewModel.activate();
    t.viewModel.selectCategory(categoryId(3));
    interrupt(t);
    t.readiness.set('ready');
    // After a deactivation this starts a fresh load. Answering the aborted call instead would not
    // prove that the tap is gone.
    t.viewModel.activate();
    await t.answer(ok(listed));
    expect(t.outputs).toEqual([]);
  });

  it.each([
    { status: 'ready' as const, expected: [{ type: 'OpenCategory', categoryId: 3 }] },
    { status: 'failed' as const, expected: [] },
  ])('a tap while the database is $status', ({ status, expected }) => {
    const t = setup({ snapshot: true, status });
    t.viewModel.selectCategory(categoryId(3));
    // Id 99 is not in the snapshot, so it gives no output even with a ready database. No activate
    // is needed for the first tap, as the snapshot alone makes the list ready.
    t.viewModel.selectCategory(categoryId(99));
    expect(t.outputs).toEqual(expected);
  });

  it('favorites open only from the ready state', async () => {
    const t = setup({ status: 'failed' });
    t.viewModel.activate();
    t.viewModel.selectFavorites();
    expect(t.outputs).toEqual([]);
    await t.answer(ok([SHIVA]));
    // The database status is still "failed" here, yet the favorites open: what counts is the state
    // of the list, which was "loading" at the first tap and is "ready" now.
    t.viewModel.selectFavorites();
    expect(t.outputs).toEqual([{ type: 'OpenFavorites' }]);
  });
});

describe('category list: quiet reloads', () => {
  it.each([
    { name: 'refresh feed', feed: 'changes' as const },
    { name: 'new-post marks', feed: 'newPostChanges' as const },
  ])('the $name reloads a ready list quietly, and a failure keeps it', async ({ feed }) => {
    const t = setup();
    t.viewModel.activate();
    await t.answer(ok([SHIVA]));
    const shown = t.viewModel.getSnapshot();
    t[feed].emit();
    expect(t.list.calls).toHaveLength(2);
    // toBe compares identity: neither the start of a quiet reload nor its failure may replace the
    // snapshot object, so a subscriber comparing references sees no change.
    expect(t.viewModel.getSnapshot()).toBe(shown);
    await t.answer(err(DB_IO));
    expect(t.viewModel.getSnapshot()).toBe(shown);
    t[feed].emit();
    await t.answer(ok([SHIVA, DEVI]));
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries([SHIVA, DEVI]) });
  });

  it('follows the feeds while inactive too', async () => {
    const t = setup();
    t.viewModel.activate();
    await t.answer(ok([]));
    t.viewModel.deactivate();
    // "empty" counts as a loaded state, so the feed reloads it, and the answer is taken although
    // the view model is inactive.
    t.changes.emit();
    await t.answer(ok([SHIVA]));
    expect(kindOf(t)).toBe('ready');
  });

  it.each([
    { name: 'loading', settle: async () => undefined },
    { name: 'error', settle: async (t: ReturnType<typeof setup>) => t.answer(err(DB_IO)) },
  ])('a feed notification while "$name" starts nothing', async ({ settle }) => {
    const t = setup();
    t.viewModel.activate();
    await settle(t);
    // While loading, a read is already under way, and an error waits for retry, so neither feed
    // adds to the one call.
    t.changes.emit();
    t.newPostChanges.emit();
    expect(t.list.calls).toHaveLength(1);
  });

  it('a superseded answer is dropped', async () => {
    const t = setup();
    t.viewModel.activate();
    await t.answer(ok([SHIVA]));
    t.changes.emit();
    // Kept here because last() returns the newer call after the next emit.
    const first = t.list.last();
    t.changes.emit();
    expect(first.signal?.aborted).toBe(true);
    await t.answer(ok([DEVI]));
    // Resolved after the newer answer, when a late write would do harm: the aborted call's Shiva
    // must not replace Devi.
    first.resolve(ok([SHIVA]));
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries([DEVI]) });
  });
});

describe('category list: dispose', () => {
  it('ends the subscriptions, aborts the load and closes the outputs', () => {
    const t = setup({ snapshot: true, status: 'initializing' });
    const listener = vi.fn();
    t.viewModel.outputs.subscribe(listener);
    t.viewModel.activate();
    const pending = t.list.last();
    t.viewModel.dispose();
    // Disposing twice must not throw.
    t.viewModel.dispose();
    expect(pending.signal?.aborted).toBe(true);
    // On a live view model "failed" would add the notice, activate would start call 2 after the
    // aborted load, and selectFavorites would put out an event, as the snapshot makes the state
    // "ready". After dispose the snapshot stays as it was, and the one call counted is the load
    // from before.
    t.readiness.set('failed');
    t.changes.emit();
    t.viewModel.activate();
    t.viewModel.selectFavorites();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'ready', entries: toEntries(SNAPSHOT) });
    expect(t.list.calls).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
