/*
 * Tests the picker that ticks the collections a post belongs to and can create a new one on the
 * spot. The use cases are pending doubles, so a test decides when and in which order the list,
 * add, remove and create calls answer, and can inspect the state in between. Post 5 is the picked
 * post throughout.
 */
import { describe, expect, it } from 'vitest';
import { err, NOT_FOUND, ok, postId, type AppError, type Result } from '@/core/kernel';
import { flushMicrotasks } from '@/core/testing/manualTime';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import type { CollectionMembership } from '@/features/library/domain/collectionRecords';
import { createCollectionPickerViewModel } from './collectionPickerViewModel';

const DB_IO: AppError = { kind: 'database-io', retryable: true };
type Input = { collectionId: number; postId: number };

function setup() {
  const list = createPendingUseCase<number, Result<readonly CollectionMembership[], AppError>>();
  const add = createPendingUseCase<Input, Result<unknown, AppError>>();
  const remove = createPendingUseCase<Input, Result<unknown, AppError>>();
  const create = createPendingUseCase<string, Result<{ id: number }, AppError>>();
  const viewModel = createCollectionPickerViewModel({
    postId: postId(5),
    listCollectionsForPost: list.useCase,
    addPostToCollection: add.useCase,
    removePostFromCollection: remove.useCase,
    createCollection: create.useCase,
  });
  const ready = () => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  // The default rows hold one unticked and one ticked collection, so a toggle can be tried in both
  // directions.
  const shown = async (
    rows: CollectionMembership[] = [
      { id: 1, name: 'Aarti', contains: false },
      { id: 2, name: 'Kirtan', contains: true },
    ],
  ) => {
    // Activation starts the list call, so it has to come before the answer to the last call is
    // given.
    viewModel.activate();
    list.last().resolve(ok(rows));
    await flushMicrotasks();
  };
  return { list, add, remove, create, viewModel, ready, shown };
}

describe('toggling', () => {
  it('adds or removes by the tick, flips it in place, and ignores a second toggle while one is in flight', async () => {
    const t = setup();
    await t.shown();
    // Collection 1 does not contain the post, so the toggle starts an add and marks that row busy.
    t.viewModel.toggle(1);
    expect(t.ready().busyId).toBe(1);
    // Dropped and not queued: no removal starts, and collection 2 has to be toggled again once the
    // add has settled.
    t.viewModel.toggle(2);
    expect(t.remove.calls).toEqual([]);
    t.add.last().resolve(ok());
    await flushMicrotasks();
    expect(t.ready().rows.map((row) => row.contains)).toEqual([true, true]);
    expect(t.ready().busyId).toBeUndefined();
    t.viewModel.toggle(2);
    expect(t.remove.last().input).toEqual({ collectionId: 2, postId: 5 });
    // A failed removal leaves the tick of collection 2 as it was and reports the error beside the
    // rows.
    t.remove.last().resolve(err(DB_IO));
    await flushMicrotasks();
    expect(t.ready()).toMatchObject({
      rows: [{ contains: true }, { contains: true }],
      actionError: { kind: 'database-io' },
    });
    // The ticks were flipped from the answers themselves, so the load on activation remains the
    // one list call.
    expect(t.list.calls).toHaveLength(1);
  });

  it('shows the first load error and retries from it', async () => {
    const t = setup();
    t.viewModel.activate();
    t.list.last().resolve(err(DB_IO));
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toMatchObject({ kind: 'error' });
    // No rows were loaded yet, so the retry returns to the loading state and starts a second list
    // call.
    t.viewModel.retry();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'loading' });
    expect(t.list.calls).toHaveLength(2);
  });
});

describe('creating from the picker', () => {
  it('creates, adds the post, closes the editor and reloads quietly', async () => {
    const t = setup();
    await t.shown([]);
    t.viewModel.openCreate();
    t.viewModel.saveNew('Sandhya');
    // Closing is ignored while the save is in flight; the editor stays open and saving.
    t.viewModel.closeCreate();
    expect(t.ready().editor).toEqual({ saving: true });
    // Creating and adding are two steps: the new id, 3, is known only from this answer and then
    // goes into the add.
    t.create.last().resolve(ok({ id: 3 }));
    await flushMicrotasks();
    expect(t.add.last().input).toEqual({ collectionId: 3, postId: 5 });
    t.add.last().resolve(ok());
    await flushMicrotasks();
    // The reload is still pending here. The editor is gone and the old rows stay on screen, with
    // no return to the loading state.
    expect(t.ready()).toEqual({ kind: 'ready', rows: [] });
    t.list.last().resolve(ok([{ id: 3, name: 'Sandhya', contains: true }]));
    await flushMicrotasks();
    expect(t.ready().rows).toEqual([{ id: 3, name: 'Sandhya', contains: true }]);
  });

  it('keeps the editor with the problem when the create fails', async () => {
    const t = setup();
    await t.shown([]);
    t.viewModel.openCreate();
    t.viewModel.saveNew('');
    // The path 'name.empty' surfaces as the problem 'empty'. The editor stays open for another
    // try, and since no collection exists, no add is made.
    t.create.last().resolve(err({ kind: 'invalid-data', retryable: false, paths: ['name.empty'] }));
    await flushMicrotasks();
    expect(t.ready().editor).toEqual({ saving: false, problem: 'empty' });
    expect(t.add.calls).toEqual([]);
  });

  it('lists the new collection unticked with an action error when the post is no longer a favorite', async () => {
    const t = setup();
    await t.shown([]);
    t.viewModel.openCreate();
    t.viewModel.saveNew('Sandhya');
    t.create.last().resolve(ok({ id: 3 }));
    await flushMicrotasks();
    // The collection already exists when the add fails, and that is not undone. The list is
    // reloaded to show it unticked.
    t.add.last().resolve(err(NOT_FOUND));
    await flushMicrotasks();
    t.list.last().resolve(ok([{ id: 3, name: 'Sandhya', contains: false }]));
    await flushMicrotasks();
    // The action error must outlast the reload, otherwise the user would not learn why the new
    // collection is unticked. The editor is closed despite the failed add, because the create
    // itself succeeded.
    expect(t.ready()).toEqual({
      kind: 'ready',
      rows: [{ id: 3, name: 'Sandhya', contains: false }],
      actionError: { kind: 'not-found', retryable: false, messageKey: 'error.not-found' },
    });
  });
});
