/*
 * Checks the favorites list view model for paging, first answers, quiet reloads, opening a post
 * and removing a favorite. Two harnesses serve different needs: `setup` runs against a small
 * in-memory store that really pages and removes, while `setupPending` leaves calls open so that a
 * test chooses when and how they answer. The second one is used where timing matters, such as
 * superseded loads, double taps and answers after dispose. In both, microtasks have to be flushed
 * before an answer shows in the state.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, pageCursor, postId, type AppError, type PostId, type Result } from '@/core/kernel';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { Page, PageRequest } from '@/storage/keyset';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import {
  createFavoritesListViewModel,
  FAVORITES_PAGE_SIZE,
  type FavoriteListRow,
  type FavoritesListState,
} from './favoritesListViewModel';

const DB_IO: AppError = { kind: 'database-io', retryable: true };
/**
 * Counts up from the first value: range(5, 3) gives 5, 6, 7.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
/**
 * Carries an extra `isNew` that the list rows do not have, so a test can see that it is left out
 * of the state.
 */
const item = (id: number): FavoriteListRow & { isNew: boolean } => ({
  postId: postId(id),
  title: `भजन ${id}`,
  publishedAtMs: id,
  isNew: false,
});

/** The store behind the fake: favorites in list order, the cursor being the count already paged. */
function createFavoritesStore(ids: number[]) {
  // A copy, so a removal does not change the array the test passed in.
  const favorites = [...ids];
  const requests: PageRequest[] = [];
  const listFavoriteItems = async (request: PageRequest): Promise<Result<Page<FavoriteListRow>, AppError>> => {
    // Recorded before answering, so the tests can check the limit and cursor of each request in
    // order.
    requests.push(request);
    // No cursor means the start of the list. With cursor "30" and limit 30 the slice runs from
    // index 30 up to, but not including, 60.
    const from = request.cursor === undefined ? 0 : Number(request.cursor);
    const end = from + request.limit;
    const items = favorites.slice(from, end).map(item);
    // A cursor is given only if something is left: of 65 favorites the second page ends at 60 and
    // has one, while the third would end at 90 and has none.
    return ok(end < favorites.length ? { items, nextCursor: pageCursor(String(end)) } : { items });
  };
  const removeFavorite = async (id: PostId) => {
    favorites.splice(favorites.indexOf(id), 1);
    return ok({ postId: id, isFavorite: false });
  };
  return { favorites, requests, listFavoriteItems, removeFavorite };
}

/**
 * The default of 65 makes two full pages of 30 and a last one of 5.
 */
function setup(ids: number[] = range(1, 65)) {
  const store = createFavoritesStore(ids);
  const viewModel = createFavoritesListViewModel({
    listFavoriteItems: store.listFavoriteItems,
    removeFavorite: store.removeFavorite,
  });
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  const ready = () => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  // The cast turns post ids into plain numbers, so they can be compared with `range`.
  const shownIds = () => ready().rows.map((row) => row.postId as number);
  return { store, viewModel, outputs, ready, shownIds };
}

/** A view model over use cases that wait for the test's answer. */
function setupPending() {
  const list = createPendingUseCase<PageRequest, Result<Page<FavoriteListRow>, AppError>>();
  const remove = createPendingUseCase<PostId, Result<unknown, AppError>>();
  const viewModel = createFavoritesListViewModel({ listFavoriteItems: list.useCase, removeFavorite: remove.useCase });
  // Resolves the most recent list call; a test that wants to answer an older one has to keep hold
  // of it first.
  const answer = async (page: Result<Page<FavoriteListRow>, AppError>) => {
    list.last().resolve(page);
    await flushMicrotasks();
  };
  // The cursor text is arbitrary: the view model is expected to hand it back unchanged, not to
  // read it.
  const pageOf = (ids: number[], more: boolean) =>
    ok(more ? { items: ids.map(item), nextCursor: pageCursor('next') } : { items: ids.map(item) });
  const state = (): FavoritesListState => viewModel.getSnapshot();
  return { list, remove, viewModel, answer, pageOf, state };
}

describe('favorites list: paging', () => {
  it('with 65 favorites shows 30, 60, then 65 rows; a return reloads all 65 at once', async () => {
    const t = setup();
    t.viewModel.activate();
    expect(t.viewModel.getSnapshot().kind).toBe('loading');
    await flushMicrotasks();
    // Checked after the first page: 35 favorites remain, so there is more, but no page is loading
    // yet.
    expect(t.ready()).toMatchObject({ hasMore: true, loadingMore: false });
    const counts = [t.ready().rows.length];
    for (const _ of [1, 2]) {
      t.viewModel.loadMore();
      await flushMicrotasks();
      counts.push(t.ready().rows.length);
    }
    expect(counts).toEqual([30, 60, 65]);
    expect(t.ready().hasMore).toBe(false);
    expect(t.shownIds()).toEqual(range(1, 65));
    // `toEqual` would fail on an `isNew` of false, so this shows that the row holds just the three
    // listed fields.
    expect(t.ready().rows[0]).toEqual({ postId: 1, title: 'भजन 1', publishedAtMs: 1 });

    // Leaving and returning makes the list reload from the start, with a limit that covers
    // everything already shown.
    t.viewModel.deactivate();
    t.viewModel.activate();
    // The shown list stays on screen while it reloads.
    expect(t.ready().rows).toHaveLength(65);
    await flushMicrotasks();
    // Three page requests of 30, then one reload of 65. Had the reload asked for 30, the user
    // would lose 35 rows on returning.
    expect(t.store.requests.map((request) => request.limit)).toEqual([30, 30, 30, 65]);
    expect(t.store.requests[3]?.cursor).toBeUndefined();
    expect(t.shownIds()).toEqual(range(1, 65));
    expect(t.ready().hasMore).toBe(false);
  });

  it('a next page repeating a shown post adds it once', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf(range(1, 30), true));
    t.viewModel.loadMore();
    expect(t.list.last().input).toEqual({ cursor: 'next', limit: FAVORITES_PAGE_SIZE });
    // Post 30 closes the first page and opens the second, so 30 + 2 answered rows must come out as
    // 31.
    await t.answer(t.pageOf([30, 31], false));
    expect(t.state()).toMatchObject({ kind: 'ready', hasMore: false });
    // The `&&` is there for the types: unless the state is ready, the expression is false and the
    // match fails.
    expect(t.state().kind === 'ready' && t.state()).toMatchObject({ rows: range(1, 31).map((id) => ({ postId: id })) });
  });

  it('loads no next page while one is loading or none is left', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1], true));
    t.viewModel.loadMore();
    t.viewModel.loadMore();
    // Two calls are the first page and one next page; the second loadMore came while that page was
    // still loading.
    expect(t.list.calls).toHaveLength(2);
    await t.answer(t.pageOf([2], false));
    // This time the reason is different: the last answer had no cursor, so there is nothing to ask
    // for.
    t.viewModel.loadMore();
    expect(t.list.calls).toHaveLength(2);
  });

  it('a failed next page keeps the rows; retry asks the same cursor again', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1, 2], true));
    t.viewModel.loadMore();
    await t.answer(err(DB_IO));
    expect(t.state()).toMatchObject({
      kind: 'ready',
      loadingMore: false,
      moreError: { kind: 'database-io' },
      rows: [{ postId: 1 }, { postId: 2 }],
    });
    // With rows on screen and a failed page, retry repeats that page instead of loading the list
    // from the start.
    t.viewModel.retry();
    expect(t.state()).toMatchObject({ kind: 'ready', loadingMore: true });
    // The old error has to be gone while the new attempt runs, not just after it succeeds.
    expect(t.state()).not.toHaveProperty('moreError');
    expect(t.list.last().input).toEqual({ cursor: 'next', limit: 30 });
  });

  it('deactivating during a next page clears the spinner; the next activation reloads the rows shown', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf(range(1, 30), true));
    t.viewModel.loadMore();
    // Kept in a variable so that this call can still be answered after the view model has left it.
    const pending = t.list.last();
    t.viewModel.deactivate();
    expect(pending.signal?.aborted).toBe(true);
    expect(t.state()).toMatchObject({ kind: 'ready', loadingMore: false });
    // The aborted page answers anyway. Had it been applied, hasMore would turn false, so the check
    // below shows that it was ignored.
    pending.resolve(t.pageOf([31], false));
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ kind: 'ready', hasMore: true });
    t.viewModel.activate();
    // One row count of 30 and no cursor: the activation reloads what is shown and does not resume
    // the interrupted page.
    expect(t.list.last().input).toEqual({ limit: 30 });
  });
});

describe('favorites list: first page answers', () => {
  // An empty first page is an outcome of its own, not a ready list with no rows.
  it.each([
    { name: 'no favorites', answer: ok({ items: [] }), expected: { kind: 'empty' } },
    {
      name: 'a database error',
      answer: err(DB_IO),
      expected: { kind: 'error', error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' } },
    },
  ])('$name on the first load', async ({ answer, expected }) => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(answer);
    expect(t.state()).toEqual(expected);
  });

  it('a first load that throws shows "unexpected"; retry loads again through "loading"', async () => {
    const t = setupPending();
    t.viewModel.activate();
    t.list.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.state()).toEqual({
      kind: 'error',
      error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' },
    });
    t.viewModel.retry();
    // Checked without a flush, since the change to loading has to happen within the retry call
    // itself.
    expect(t.state().kind).toBe('loading');
    expect(t.list.calls).toHaveLength(2);
  });

  // These answers arrive over a ready list, where neither kind of failure may replace the rows.
  it.each([
    { name: 'an error', answer: err(DB_IO) },
    { name: '"cancelled"', answer: err<AppError>({ kind: 'cancelled', retryable: false }) },
  ])('a quiet reload answering $name changes nothing', async ({ answer }) => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1, 2], false));
    const shown = t.state();
    t.viewModel.refresh();
    await t.answer(answer);
    // Identity, not equality: the state must not be written again, even with the same content.
    expect(t.state()).toBe(shown);
  });

  it('a reload that finds none turns "empty", and one that finds favorites turns "ready" again', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1], false));
    t.viewModel.refresh();
    await t.answer(ok({ items: [] }));
    expect(t.state()).toEqual({ kind: 'empty' });
    t.viewModel.activate();
    // With no rows to keep on screen, a load from "empty" goes through loading rather than staying
    // quiet.
    expect(t.state().kind).toBe('loading');
    await t.answer(t.pageOf([4], false));
    expect(t.state()).toMatchObject({ kind: 'ready', rows: [{ postId: 4 }] });
  });

  it('an answer to a superseded load is dropped', async () => {
    const t = setupPending();
    t.viewModel.activate();
    // The older call has to be captured before refresh, because `last()` then returns the newer
    // one.
    const first = t.list.last();
    t.viewModel.refresh();
    expect(first.signal?.aborted).toBe(true);
    first.resolve(t.pageOf([1], false));
    await flushMicrotasks();
    // The first answer holds a valid page, yet the state keeps waiting for the second load.
    expect(t.state().kind).toBe('loading');
    await t.answer(t.pageOf([2], false));
    expect(t.state()).toMatchObject({ kind: 'ready', rows: [{ postId: 2 }] });
  });
});

describe('favorites list: opening a post', () => {
  it('opens a shown post with the favorites list; a post not shown opens nothing', async () => {
    const t = setup([5, 6]);
    t.viewModel.activate();
    await flushMicrotasks();
    t.viewModel.selectPost(postId(6));
    // Post 7 is not in the list of 5 and 6, so a single output is expected.
    t.viewModel.selectPost(postId(7));
    expect(t.outputs).toEqual([{ type: 'OpenPost', postId: 6, list: 'favorites' }]);
  });
});

describe('favorites list: removing', () => {
  it('removing the only favorite turns the list "empty"', async () => {
    const t = setup([5]);
    t.viewModel.activate();
    await flushMicrotasks();
    t.viewModel.removeFavorite(postId(5));
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'empty' });
    // The store is checked as well, so that an empty screen cannot come from a list that merely
    // hid the row.
    expect(t.store.favorites).toEqual([]);
  });

  it('removing the last shown row with more pages keeps a "ready" list of no rows; loadMore fetches the next page', async () => {
    const t = setupPending();
    t.viewModel.activate();
    // A page of one row with a cursor, so removing that row leaves nothing shown while more pages
    // exist.
    await t.answer(t.pageOf([1], true));
    t.viewModel.removeFavorite(postId(1));
    t.remove.last().resolve(ok({ postId: 1, isFavorite: false }));
    await flushMicrotasks();
    // "empty" would be wrong here: there are further favorites, and hasMore keeps loadMore usable.
    expect(t.state()).toEqual({ kind: 'ready', rows: [], hasMore: true, loadingMore: false });
    t.viewModel.loadMore();
    await t.answer(t.pageOf([2], false));
    expect(t.state()).toMatchObject({ kind: 'ready', rows: [{ postId: 2 }], hasMore: false });
  });

  it('a second tap while the removal runs calls the use case once, and leaving does not abort it', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1, 2], false));
    t.viewModel.removeFavorite(postId(1));
    t.viewModel.removeFavorite(postId(1));
    // Post 9 is not shown. Together with the repeated tap this makes three requests, of which one
    // reaches the use case.
    t.viewModel.removeFavorite(postId(9));
    expect(t.remove.calls.map((call) => call.input)).toEqual([1]);
    // The removal is given no signal, so deactivating cannot cancel it halfway.
    expect(t.remove.last().signal).toBeUndefined();
    t.viewModel.deactivate();
    // Answered while the list is inactive, and still the row for post 1 goes.
    t.remove.last().resolve(ok({ postId: 1, isFavorite: false }));
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ kind: 'ready', rows: [{ postId: 2 }] });
    // Done, so the same post may be asked again (here no row is left to remove).
    t.viewModel.removeFavorite(postId(2));
    expect(t.remove.calls).toHaveLength(2);
  });

  // An `err` result and a rejected promise take different paths but must end alike: the rows stay
  // and removeError has the matching kind.
  it.each([
    {
      name: 'an error',
      // Each `fail` names just the method it needs, so both can be given the same pending call.
      fail: (call: { resolve(value: Result<unknown, AppError>): void }) => call.resolve(err(DB_IO)),
      kind: 'database-io',
    },
    {
      name: 'a throw',
      fail: (call: { reject(reason: unknown): void }) => call.reject(new Error('boom')),
      kind: 'unexpected',
    },
  ])(
    'a removal failing with $name keeps the row and shows removeError until the next removal',
    async ({ fail, kind }) => {
      const t = setupPending();
      t.viewModel.activate();
      await t.answer(t.pageOf([1, 2], false));
      t.viewModel.removeFavorite(postId(1));
      fail(t.remove.last());
      await flushMicrotasks();
      expect(t.state()).toMatchObject({ kind: 'ready', rows: [{ postId: 1 }, { postId: 2 }], removeError: { kind } });
      // The same post can be asked again, so a failure must also release the guard against double
      // taps. The error clears at once, before an answer.
      t.viewModel.removeFavorite(postId(1));
      expect(t.state()).not.toHaveProperty('removeError');
      expect(t.remove.calls).toHaveLength(2);
    },
  );

  it('a removal answered after dispose changes nothing', async () => {
    const t = setupPending();
    t.viewModel.activate();
    await t.answer(t.pageOf([1], false));
    t.viewModel.removeFavorite(postId(1));
    t.viewModel.dispose();
    // Taken after dispose, so the comparison covers only what the late answer might do.
    const shown = t.state();
    t.remove.last().resolve(ok({ postId: 1, isFavorite: false }));
    await flushMicrotasks();
    expect(t.state()).toBe(shown);
    // A disposed view model cannot be revived: activating it starts no second load.
    t.viewModel.activate();
    expect(t.list.calls).toHaveLength(1);
  });
});
