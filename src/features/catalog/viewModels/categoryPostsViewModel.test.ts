/*
 * Exercises the category posts view model through its public methods, with use cases that stay
 * pending until a test resolves or rejects them. That control over timing lets the tests abort,
 * overlap or supersede reads at an exact point and then check the published state. setup wires the
 * doubles, a change emitter and a recording logger together, and answerPage plays the usual order
 * of a page answer followed by its flag answer. Microtasks have to be flushed after each answer
 * before the state reflects it.
 */
import { describe, expect, it } from 'vitest';
import { categoryId, err, ok, pageCursor, postId, type AppError, type PostId, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { Page } from '@/storage/keyset';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import type { Post } from '@/features/catalog/domain/catalogRecords';
import type { ListPostsInput } from '@/features/catalog/domain/listPosts';
import {
  createCategoryPostsViewModel,
  NEW_FLAGS_FAILED_EVENT,
  POST_LIST_PAGE_SIZE,
  type CategoryPostsState,
} from './categoryPostsViewModel';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';

const CATEGORY = categoryId(7);
const DB_IO: AppError = { kind: 'database-io', retryable: true };

/**
 * Higher ids are older: post 1 is published at 999,999 and post 2 at 999,998, so ascending ids
 * read newest first.
 */
const post = (id: number): Post => ({
  id: postId(id),
  publishedAtMs: 1_000_000 - id,
  slug: `p${id}`,
  title: `Bhajan ${id}`,
  link: '',
  categoryIds: [CATEGORY],
});

/** A page of the given posts, with a cursor when the repository saw more. */
function pageOf(ids: number[], hasNext: boolean): Result<Page<Post>, AppError> {
  const items = ids.map(post);
  // The cursor is named after the last id, so a page of 1 to 30 carries "c30". With hasNext true,
  // ids must not be empty.
  return ok(hasNext ? { items, nextCursor: pageCursor(`c${ids[ids.length - 1]}`) } : { items });
}

/**
 * The second argument is a count, not an end: range(1, 30) gives 1 to 30.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/**
 * Without flags the view model gets no getNewPostIds at all, so a page is published as soon as the
 * list read is answered. With flags, a non-empty page also waits for its flag read.
 */
function setup(options: { flags?: boolean } = {}) {
  const list = createPendingUseCase<ListPostsInput, Result<Page<Post>, AppError>>();
  const flags = createPendingUseCase<readonly PostId[], Result<Set<PostId>, AppError>>();
  const newPostChanges = createEmitter<void>();
  const logger = createRecordingLogger();
  const viewModel = createCategoryPostsViewModel({
    categoryId: CATEGORY,
    listPosts: list.useCase,
    logger,
    newPostChanges,
    ...(options.flags === true ? { getNewPostIds: flags.useCase } : {}),
  });
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // The flag read starts only after the page has arrived, so the first flush must come before
  // flags.last() is used. Pass newIds, even as an empty array, when flags are on and the page has
  // posts; otherwise the load stays waiting.
  const answerPage = async (page: Result<Page<Post>, AppError>, newIds?: number[]) => {
    list.last().resolve(page);
    await flushMicrotasks();
    if (newIds !== undefined) {
      flags.last().resolve(ok(new Set(newIds.map(postId))));
      await flushMicrotasks();
    }
  };
  const state = () => viewModel.getSnapshot();
  // Narrows the state for the compiler, and fails with the actual kind when the list is not ready.
  const ready = () => {
    const current = state();
    if (current.kind !== 'ready') throw new Error(`not ready: ${current.kind}`);
    return current;
  };
  return { viewModel, list, flags, newPostChanges, outputs, answerPage, state, ready, logger };
}

describe('category posts: first page', () => {
  it.each([
    { name: 'exactly 30 posts', posts: 30, hasNext: false, hasMore: false },
    { name: '31 posts', posts: 30, hasNext: true, hasMore: true },
  ])('$name: one page with hasMore $hasMore', async ({ posts, hasNext, hasMore }) => {
    // The cursor alone decides hasMore: both cases show 30 rows, but loadMore makes a second call
    // just where a cursor came back.
    const t = setup();
    t.viewModel.activate();
    expect(t.list.last().input).toEqual({ categoryId: CATEGORY, page: { limit: POST_LIST_PAGE_SIZE } });
    await t.answerPage(pageOf(range(1, posts), hasNext));
    expect(t.ready()).toMatchObject({ hasMore, loadingMore: false });
    expect(t.ready().rows).toHaveLength(30);
    t.viewModel.loadMore();
    expect(t.list.calls).toHaveLength(hasMore ? 2 : 1);
  });

  it.each([
    {
      name: '"not-found"',
      answer: err<AppError>({ kind: 'not-found', retryable: false }),
      expected: { kind: 'notAvailable' },
    },
    {
      name: 'a database error',
      answer: err(DB_IO),
      expected: { kind: 'error', error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' } },
    },
    { name: 'no posts', answer: pageOf([], false), expected: { kind: 'empty' } },
  ])('$name on the first page', async ({ answer, expected }) => {
    // No flag answer is needed in any of these cases, as setup leaves the flag use case out.
    const t = setup();
    t.viewModel.activate();
    await t.answerPage(answer);
    expect(t.state()).toEqual(expected);
  });

  it('flags the rows that carry a live mark; a failed flag read only loses the flags', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    await t.answerPage(pageOf([1, 2, 3], false), [2]);
    expect(t.ready().rows.map((row) => row.isNew)).toEqual([false, true, false]);
    // The refresh builds its rows afresh, so post 2, flagged a moment ago, ends up unflagged when
    // the second flag read fails.
    t.viewModel.refresh();
    // Answered step by step, because answerPage can only give the flag read a successful result.
    t.list.last().resolve(pageOf([1, 2], false));
    await flushMicrotasks();
    t.flags.last().resolve(err(DB_IO));
    await flushMicrotasks();
    expect(t.ready().rows.map((row) => row.isNew)).toEqual([false, false]);
    expect(t.logger.entries).toEqual([
      { level: 'warn', event: NEW_FLAGS_FAILED_EVENT, fields: { kind: 'database-io' } },
    ]);
  });

  it('a flag read that throws only loses the flags, and is logged', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    t.list.last().resolve(pageOf([1, 2], false));
    await flushMicrotasks();
    // A rejected promise has no AppError to report, so it is logged as "unexpected", where a
    // returned error keeps its own kind.
    t.flags.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.ready().rows.map((row) => row.isNew)).toEqual([false, false]);
    expect(t.logger.entries).toEqual([
      { level: 'warn', event: NEW_FLAGS_FAILED_EVENT, fields: { kind: 'unexpected' } },
    ]);
  });

  it('loads once; a first load cut short by deactivation starts again', async () => {
    const t = setup();
    t.viewModel.activate();
    t.viewModel.deactivate();
    expect(t.list.last().signal?.aborted).toBe(true);
    // The aborted load leaves the state at loading, and that is what makes the next activation
    // load again.
    expect(t.state().kind).toBe('loading');
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(2);
    await t.answerPage(pageOf([1], false));
    // Once rows are shown, a further activation makes no call, so the count stays at two.
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(2);
  });

  it('a load that throws shows the error "unexpected"; retry loads the first page again', async () => {
    const t = setup();
    t.viewModel.activate();
    // Rejecting the read, as opposed to resolving it with an error, takes the path through the
    // view model's catch block.
    t.list.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.state()).toEqual({
      kind: 'error',
      error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' },
    });
    t.viewModel.retry();
    expect(t.state().kind).toBe('loading');
    expect(t.list.calls).toHaveLength(2);
  });
});

describe('category posts: next pages', () => {
  // Starts the paging tests from rows 1 to 30 with cursor "c30". With flags on, the empty array
  // answers the flag read with no new posts, so the rows get published.
  async function loadedWithMore(options: { flags?: boolean } = {}) {
    const t = setup(options);
    t.viewModel.activate();
    await t.answerPage(pageOf(range(1, 30), true), options.flags === true ? [] : undefined);
    return t;
  }

  it('appends only the posts not shown yet and ends when no cursor comes back', async () => {
    const t = await loadedWithMore();
    t.viewModel.loadMore();
    expect(t.ready().loadingMore).toBe(true);
    expect(t.list.last().input.page).toEqual({ cursor: 'c30', limit: 30 });
    // Ignored, since the page asked for just before is still loading.
    t.viewModel.loadMore();
    expect(t.list.calls).toHaveLength(2);
    // Post 30 comes back a second time, as if the pages overlapped. Only 31 is added, giving 31
    // rows and not 32.
    await t.answerPage(pageOf([30, 31], false));
    expect(t.ready().rows.map((row) => row.postId)).toEqual(range(1, 31));
    expect(t.ready()).toMatchObject({ hasMore: false, loadingMore: false });
  });

  it.each([
    { name: '"database-io"', error: DB_IO },
    { name: '"not-found"', error: { kind: 'not-found', retryable: false } as AppError },
  ])('a next page failing with $name keeps the rows; retry asks the same cursor again', async ({ error }) => {
    const t = await loadedWithMore();
    t.viewModel.loadMore();
    await t.answerPage(err(error));
    // Even "not-found" stays beside the rows here, whereas on the first page it replaces the whole
    // state with notAvailable.
    expect(t.ready()).toMatchObject({ loadingMore: false, hasMore: true, moreError: { kind: error.kind } });
    expect(t.ready().rows).toHaveLength(30);
    t.viewModel.retry();
    // Retrying publishes a fresh loading state without the old error, and the failed answer has
    // not moved the cursor.
    expect(t.ready().moreError).toBeUndefined();
    expect(t.list.last().input.page).toEqual({ cursor: 'c30', limit: 30 });
  });

  it('deactivating while a page loads resets loadingMore so it can be asked again', async () => {
    const t = await loadedWithMore();
    t.viewModel.loadMore();
    const pending = t.list.last();
    t.viewModel.deactivate();
    expect(pending.signal?.aborted).toBe(true);
    expect(t.ready().loadingMore).toBe(false);
    // The double still answers after the abort, which shows that the late page is dropped by the
    // ticket check and not just by the signal.
    pending.resolve(pageOf([31], false));
    await flushMicrotasks();
    expect(t.ready().rows).toHaveLength(30);
    // The third call proves that loadingMore was reset; had it stayed true, loadMore would return
    // at once.
    t.viewModel.loadMore();
    expect(t.list.calls).toHaveLength(3);
  });

  it('a next page that throws shows the error "unexpected"', async () => {
    const t = await loadedWithMore();
    t.viewModel.loadMore();
    // Unlike a returned error, a throw replaces the rows with the full error state.
    t.list.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ kind: 'error', error: { kind: 'unexpected' } });
  });
});

describe('category posts: new-post flags follow removed marks', () => {
  it('re-reads the marks of every row and keeps the unchanged rows', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    await t.answerPage(pageOf([1, 2, 3], false), [1, 3]);
    const before = t.ready().rows;
    t.newPostChanges.emit();
    expect(t.flags.last().input).toEqual([1, 2, 3]);
    // The mark on post 1 is gone, so only its row may be rebuilt; toBe checks that rows 2 and 3
    // are still the same objects.
    t.flags.last().resolve(ok(new Set([postId(3)])));
    await flushMicrotasks();
    const after = t.ready().rows;
    expect(after.map((row) => row.isNew)).toEqual([false, false, true]);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });

  it.each([
    { name: 'no flag changed', answer: ok(new Set([postId(2)])) as Result<Set<PostId>, AppError>, logged: [] },
    {
      name: 'the read failed',
      answer: err(DB_IO) as Result<Set<PostId>, AppError>,
      logged: [{ level: 'warn', event: NEW_FLAGS_FAILED_EVENT, fields: { kind: 'database-io' } }],
    },
  ])('publishes nothing when $name', async ({ answer, logged }) => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    await t.answerPage(pageOf([1, 2], false), [2]);
    // Kept to compare by identity: publishing even an equal state would create a new object and
    // fail the toBe check.
    const before: CategoryPostsState = t.state();
    t.newPostChanges.emit();
    t.flags.last().resolve(answer);
    await flushMicrotasks();
    expect(t.state()).toBe(before);
    expect(t.logger.entries).toEqual(logged);
  });

  it('a re-flag neither cancels nor is cancelled by a page load, and rows appended meanwhile keep their flags', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    await t.answerPage(pageOf(range(1, 30), true), [1]);
    t.newPostChanges.emit();
    // Captured now, because the page load below starts a flag read of its own and flags.last()
    // would then return that one.
    const reflag = t.flags.last();
    t.viewModel.loadMore();
    await t.answerPage(pageOf([31], false), [31]);
    expect(reflag.signal?.aborted).toBe(false);
    // The empty answer covers just the 30 ids asked about. Row 1 loses its flag, while post 31, at
    // index 30, was not asked about and stays new.
    reflag.resolve(ok(new Set()));
    await flushMicrotasks();
    const rows = t.ready().rows;
    expect(rows[0]?.isNew).toBe(false);
    expect(rows[30]).toMatchObject({ postId: 31, isNew: true });
  });

  it('a newer re-flag supersedes the earlier one', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    await t.answerPage(pageOf([1], false), [1]);
    t.newPostChanges.emit();
    const first = t.flags.last();
    // The first read is still pending, so the second change has something to supersede.
    t.newPostChanges.emit();
    expect(first.signal?.aborted).toBe(true);
  });
});

describe('category posts: selection and dispose', () => {
  it('opens a shown post with the category as its list, and nothing for an unknown id', async () => {
    const t = setup();
    // Nothing is shown before the first load, so this selection must leave no output.
    t.viewModel.selectPost(postId(1));
    t.viewModel.activate();
    await t.answerPage(pageOf([1, 2], false));
    t.viewModel.selectPost(postId(9));
    t.viewModel.selectPost(postId(2));
    expect(t.outputs).toEqual([{ type: 'OpenPost', postId: 2, categoryId: 7 }]);
  });

  it('after dispose nothing runs and the marks are no longer followed', async () => {
    const t = setup({ flags: true });
    t.viewModel.activate();
    const pending = t.list.last();
    t.viewModel.dispose();
    expect(pending.signal?.aborted).toBe(true);
    // Answers after the dispose to show that a late page neither changes the state nor starts a
    // flag read.
    pending.resolve(pageOf([1], false));
    await flushMicrotasks();
    t.newPostChanges.emit();
    t.viewModel.activate();
    t.viewModel.refresh();
    expect(t.state().kind).toBe('loading');
    expect(t.list.calls).toHaveLength(1);
    expect(t.flags.calls).toHaveLength(0);
  });
});
