/*
 * Tests the collection detail view model against an in-memory store that pages like the real list,
 * or against use cases whose answers the test releases by hand. A test activates the view model,
 * flushes microtasks so that pending promises settle, and then inspects the snapshot or the
 * emitted navigation outputs. Paging, reloads after a change, deleted collections, failures,
 * removals and opening a post are covered.
 */
import { describe, expect, it } from 'vitest';
import { err, NOT_FOUND, ok, pageCursor, postId, type AppError, type PostId, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { Page, PageRequest } from '@/storage/keyset';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import type { Collection, CollectionPostItem } from '@/features/library/domain/collectionRecords';
import { COLLECTION_POSTS_PAGE_SIZE, createCollectionDetailViewModel } from './collectionDetailViewModel';

const DB_IO: AppError = { kind: 'database-io', retryable: true };
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const item = (id: number): CollectionPostItem => ({ postId: postId(id), title: `भजन ${id}`, publishedAtMs: id });

/** Posts in list order; the cursor is the count already paged. */
function createStore(ids: number[], name = 'Sandhya') {
  // Copied, so a test can change the stored posts without touching the array it passed in.
  const posts = [...ids];
  const state = { exists: true, name };
  // Logs the requested pages, so a test can check the limit and cursor the view model chose.
  const pageRequests: PageRequest[] = [];
  const getCollection = async (id: number): Promise<Result<Collection, AppError>> =>
    state.exists ? ok({ id, name: state.name, postCount: posts.length }) : err(NOT_FOUND);
  const listCollectionPosts = async ({
    page,
  }: {
    collectionId: number;
    page: PageRequest;
  }): Promise<Result<Page<CollectionPostItem>, AppError>> => {
    pageRequests.push(page);
    // With 75 posts and a limit of 30, no cursor gives posts 1 to 30 and cursor '30', which leads
    // to 31 to 60 and cursor '60'. The third page holds the last 15 and carries no cursor, because
    // its end, 90, is past the list.
    const from = page.cursor === undefined ? 0 : Number(page.cursor);
    const end = from + page.limit;
    const items = posts.slice(from, end).map(item);
    return ok(end < posts.length ? { items, nextCursor: pageCursor(String(end)) } : { items });
  };
  return { posts, state, pageRequests, getCollection, listCollectionPosts };
}

function setup(ids: number[] = range(1, 75)) {
  const store = createStore(ids);
  const changes = createEmitter<void>();
  // A removal stays pending until the test resolves it, which makes overlapping removals possible.
  const remove = createPendingUseCase<{ collectionId: number; postId: PostId }, Result<unknown, AppError>>();
  const viewModel = createCollectionDetailViewModel({
    collectionId: 7,
    getCollection: store.getCollection,
    listCollectionPosts: store.listCollectionPosts,
    removePostFromCollection: remove.useCase,
    changes,
  });
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Narrows the snapshot to the ready state and fails with the actual kind when it is anything
  // else.
  const ready = () => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  const shownIds = () => ready().rows.map((row) => row.postId as number);
  return { store, changes, remove, viewModel, outputs, ready, shownIds };
}

describe('pages', () => {
  it('loads 30, pages on, and a reload after a change asks for every row shown', async () => {
    const t = setup();
    t.viewModel.activate();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'loading' });
    await flushMicrotasks();
    expect(t.ready()).toMatchObject({ name: 'Sandhya', hasMore: true, loadingMore: false });
    expect(t.shownIds()).toEqual(range(1, COLLECTION_POSTS_PAGE_SIZE));
    t.viewModel.loadMore();
    await flushMicrotasks();
    t.viewModel.loadMore();
    await flushMicrotasks();
    expect(t.shownIds()).toEqual(range(1, 75));
    expect(t.ready().hasMore).toBe(false);
    // After a change the 75 rows on screen are asked for again in one request without a cursor.
    // Reloading just 30 would cut the list short for a user who had paged further.
    t.changes.emit();
    await flushMicrotasks();
    expect(t.store.pageRequests.at(-1)).toEqual({ limit: 75 });
  });

  it('adds no duplicate when the next page overlaps the rows shown', async () => {
    const t = setup(range(1, 40));
    t.viewModel.activate();
    await flushMicrotasks();
    // Two posts added at the top shift the second page back by two.
    t.store.posts.unshift(100, 101);
    // The cursor is still '30', but index 30 now holds post 29, so the page brings posts 29 to 40.
    // Posts 29 and 30 are already shown and must be skipped. Posts 100 and 101 lie before the
    // cursor and do not appear yet.
    t.viewModel.loadMore();
    await flushMicrotasks();
    expect(t.shownIds()).toEqual(range(1, 40));
  });

  it('shows "missing" for a collection that does not exist', async () => {
    const t = setup();
    t.store.state.exists = false;
    t.viewModel.activate();
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'missing' });
  });

  it('turns "missing" once the collection is deleted while shown, whatever the page answered', async () => {
    const t = setup();
    t.viewModel.activate();
    await flushMicrotasks();
    // Only the collection lookup consults this flag. The page request still succeeds with posts,
    // so the test shows that the lookup decides.
    t.store.state.exists = false;
    t.changes.emit();
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'missing' });
  });

  it('shows the error of a failed first load, ignores a failed reload, and a failed next page is retried', async () => {
    const getCollection = createPendingUseCase<number, Result<Collection, AppError>>();
    const list = createPendingUseCase<
      { collectionId: number; page: PageRequest },
      Result<Page<CollectionPostItem>, AppError>
    >();
    const changes = createEmitter<void>();
    const viewModel = createCollectionDetailViewModel({
      collectionId: 7,
      getCollection: getCollection.useCase,
      listCollectionPosts: list.useCase,
      removePostFromCollection: async () => ok(),
      changes,
    });
    // The first load waits for the collection and the page together, so both have to be resolved
    // before a flush can change the state.
    const answer = async (
      collection: Result<Collection, AppError>,
      page: Result<Page<CollectionPostItem>, AppError>,
    ) => {
      getCollection.last().resolve(collection);
      list.last().resolve(page);
      await flushMicrotasks();
    };
    viewModel.activate();
    await answer(ok({ id: 7, name: 'S', postCount: 1 }), err(DB_IO));
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'database-io' } });
    // After a failed first load there are no rows to keep, so retry repeats the whole load.
    viewModel.retry();
    await answer(ok({ id: 7, name: 'S', postCount: 1 }), ok({ items: [item(1)], nextCursor: pageCursor('1') }));
    const shown = viewModel.getSnapshot();
    changes.emit();
    await answer(err(DB_IO), ok({ items: [] }));
    // Compares identity, not content: the failed reload must leave the very same state object in
    // place.
    expect(viewModel.getSnapshot()).toBe(shown);
    viewModel.loadMore();
    expect(viewModel.getSnapshot()).toMatchObject({ loadingMore: true });
    list.last().resolve(err(DB_IO));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({ loadingMore: false, moreError: { kind: 'database-io' } });
    // With rows on screen and a failed next page, retry repeats that page: the request carries
    // cursor '1' again instead of starting from the top.
    viewModel.retry();
    expect(list.last().input.page).toEqual({ cursor: '1', limit: COLLECTION_POSTS_PAGE_SIZE });
    // Leaving while the next page loads clears the spinner.
    viewModel.deactivate();
    expect(viewModel.getSnapshot()).toMatchObject({ loadingMore: false });
  });
});

describe('removing and opening', () => {
  it('drops a removed row, keeps the row and shows the error on failure, and overlapping removals each go through once', async () => {
    const t = setup(range(1, 3));
    t.viewModel.activate();
    await flushMicrotasks();
    t.viewModel.removePost(postId(1));
    // The removal of post 1 is still pending, so this repeat is dropped, whereas post 2 may start
    // alongside it. Two calls result, for posts 1 and 2.
    t.viewModel.removePost(postId(1));
    t.viewModel.removePost(postId(2));
    expect(t.remove.calls.map((call) => call.input.postId)).toEqual([1, 2]);
    // Answered in reverse order: post 2 fails first and keeps its row, then post 1 succeeds and
    // leaves. Rows 2 and 3 remain, so each answer has to be matched to its own post.
    t.remove.calls[1]?.resolve(err(DB_IO));
    await flushMicrotasks();
    expect(t.ready().removeError).toBeDefined();
    t.remove.calls[0]?.resolve(ok());
    await flushMicrotasks();
    expect(t.shownIds()).toEqual([2, 3]);
  });

  it('stays ready with no rows and the name after the last post leaves', async () => {
    const t = setup([4]);
    t.viewModel.activate();
    await flushMicrotasks();
    t.viewModel.removePost(postId(4));
    t.remove.last().resolve(ok());
    await flushMicrotasks();
    // An emptied collection is still a ready state, so the screen keeps its name to show.
    expect(t.ready()).toMatchObject({ name: 'Sandhya', rows: [] });
  });

  it('opens a shown post without a list', async () => {
    const t = setup([4]);
    t.viewModel.activate();
    await flushMicrotasks();
    // Post 9 is not among the rows and yields no output; the one output expected comes from post
    // 4.
    t.viewModel.selectPost(postId(9));
    t.viewModel.selectPost(postId(4));
    expect(t.outputs).toEqual([{ type: 'OpenPost', postId: 4 }]);
  });
});
