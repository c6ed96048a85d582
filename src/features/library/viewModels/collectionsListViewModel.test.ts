/*
 * Drives the collections list view model through its public commands and checks the snapshots and
 * navigation outputs that follow. The use cases are pending doubles: a call stays open until the
 * test resolves or rejects it, which lets a test look at the state before and after an answer.
 * Microtasks are flushed after an answer so that the view model's continuation has run before the
 * next expectation. Most cases start from `shownReady`, which activates and answers the first
 * load.
 */
import { describe, expect, it } from 'vitest';
import { err, invalidData, NOT_FOUND, ok, type AppError, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { flushMicrotasks } from '@/core/testing/manualTime';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';
import { createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import type { Collection } from '@/features/library/domain/collectionRecords';
import { createCollectionsListViewModel, type CollectionsListState } from './collectionsListViewModel';

const DB_IO: AppError = { kind: 'database-io', retryable: true };
/**
 * By default a collection has no posts and a name built from its id, so a test spells out only the
 * fields it checks.
 */
const collection = (id: number, name = `संग्रह ${id}`, postCount = 0): Collection => ({ id, name, postCount });

function setup() {
  const list = createPendingUseCase<undefined, Result<readonly Collection[], AppError>>();
  const create = createPendingUseCase<string, Result<unknown, AppError>>();
  const rename = createPendingUseCase<{ id: number; name: string }, Result<unknown, AppError>>();
  const remove = createPendingUseCase<number, Result<unknown, AppError>>();
  const changes = createEmitter<void>();
  const viewModel = createCollectionsListViewModel({
    listCollections: list.useCase,
    createCollection: create.useCase,
    renameCollection: rename.useCase,
    deleteCollection: remove.useCase,
    changes,
  });
  const outputs: NavigationOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Answers the latest list call only, so a test must first trigger the load it wants to answer.
  const answerList = async (answer: Result<readonly Collection[], AppError>) => {
    list.last().resolve(answer);
    await flushMicrotasks();
  };
  // Narrows the state to ready and throws with the actual kind otherwise, which makes a wrong
  // state easier to read than a missing property.
  const ready = () => {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    return state;
  };
  // The default rows give id 1 no posts and id 2 three posts; later tests rely on these names and
  // ids.
  const shownReady = async (rows: readonly Collection[] = [collection(1, 'Aarti'), collection(2, 'Kirtan', 3)]) => {
    viewModel.activate();
    await answerList(ok(rows));
    return ready();
  };
  return { list, create, rename, remove, changes, viewModel, outputs, answerList, ready, shownReady };
}

describe('loading', () => {
  it('shows loading, then the rows; a first failure is the error state and retry loads again', async () => {
    const t = setup();
    t.viewModel.activate();
    expect(t.viewModel.getSnapshot()).toEqual({ kind: 'loading' });
    await t.answerList(err(DB_IO));
    expect(t.viewModel.getSnapshot()).toEqual({
      kind: 'error',
      error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
    });
    // Retry has an effect here because the state is error; the second answer goes to the new call.
    t.viewModel.retry();
    await t.answerList(ok([collection(1)]));
    expect(t.ready().collections).toEqual([collection(1)]);
  });

  it('reloads quietly on a change while active: the rows stay meanwhile, a failed reload changes nothing', async () => {
    const t = setup();
    const shown = await t.shownReady();
    t.changes.emit();
    // `toBe` compares identity: starting a quiet reload must not write to the store at all, not
    // even an equal state.
    expect(t.viewModel.getSnapshot()).toBe(shown);
    await t.answerList(err(DB_IO));
    expect(t.viewModel.getSnapshot()).toBe(shown);
    t.viewModel.deactivate();
    // Counted after deactivation, so an emit that still started a load would raise the number.
    const calls = t.list.calls.length;
    t.changes.emit();
    expect(t.list.calls.length).toBe(calls);
  });

  it('carries an open editor and a pending delete over a reload', async () => {
    const t = setup();
    await t.shownReady();
    t.viewModel.openRename(2);
    t.changes.emit();
    // The post count moves from 3 to 4, so this answer differs from the shown rows while the
    // rename editor has to survive it.
    await t.answerList(ok([collection(2, 'Kirtan', 4)]));
    expect(t.ready().editor).toEqual({ mode: 'rename', collectionId: 2, initialName: 'Kirtan', saving: false });
    t.viewModel.closeEditor();
    t.viewModel.requestDelete(2);
    t.changes.emit();
    await t.answerList(ok([collection(2, 'Kirtan', 5)]));
    expect(t.ready().pendingDelete).toEqual({ id: 2, name: 'Kirtan' });
  });

  it('shows the unexpected error when the list throws', async () => {
    const t = setup();
    t.viewModel.activate();
    // A rejected promise, unlike an `err` result, takes the catch path of the load and ends as the
    // unexpected error.
    t.list.last().reject(new Error('boom'));
    await flushMicrotasks();
    expect(t.viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'unexpected' } });
  });
});

describe('the name editor', () => {
  it('a create that fails keeps the editor with the problem; a retry that works closes it and reloads', async () => {
    const t = setup();
    await t.shownReady();
    t.viewModel.openCreate();
    // The blank name is passed on unchecked: the view model goes to saving and leaves the verdict
    // to the use case.
    t.viewModel.saveName('  ');
    expect(t.ready().editor).toEqual({ mode: 'create', initialName: '', saving: true });
    // Both calls come while the save is in flight and are ignored, which is why a single create
    // call is counted below.
    t.viewModel.closeEditor();
    t.viewModel.saveName('again');
    expect(t.create.calls.length).toBe(1);
    t.create.last().resolve(err(invalidData(['name.empty'])));
    await flushMicrotasks();
    expect(t.ready().editor).toEqual({ mode: 'create', initialName: '', saving: false, problem: 'empty' });
    t.viewModel.saveName('Sandhya');
    // The old problem goes as soon as the new attempt starts, before its answer.
    expect(t.ready().editor?.problem).toBeUndefined();
    t.create.last().resolve(ok(collection(3, 'Sandhya')));
    await flushMicrotasks();
    expect(t.ready().editor).toBeUndefined();
    // A successful save closes the editor first and then reloads, so the new row shows up only
    // with this answer.
    await t.answerList(ok([collection(1), collection(3, 'Sandhya')]));
    expect(t.ready().collections.map((entry) => entry.name)).toEqual(['संग्रह 1', 'Sandhya']);
  });

  // Every case runs through a rename, since create and rename share the same error mapping.
  // NOT_FOUND has no problem of its own here and is reported as "failed".
  it.each([
    ['the limit', err(invalidData(['collections.limit'])), 'limit'],
    ['a rename of a collection deleted meanwhile', err(NOT_FOUND), 'failed'],
    ['a duplicate', err(invalidData(['name.duplicate'])), 'duplicate'],
  ] as const)('reports %s as the problem "%s"', async (_case, answer, problem) => {
    const t = setup();
    await t.shownReady();
    t.viewModel.openRename(1);
    t.viewModel.saveName('Kirtan');
    // The id comes from the open editor; saveName receives only the text.
    expect(t.rename.last().input).toEqual({ id: 1, name: 'Kirtan' });
    t.rename.last().resolve(answer);
    await flushMicrotasks();
    expect(t.ready().editor).toEqual({ mode: 'rename', collectionId: 1, initialName: 'Aarti', saving: false, problem });
  });

  it('opens nothing for a collection it does not show, and clears a delete error on opening', async () => {
    const t = setup();
    await t.shownReady();
    // Id 9 is not among the default rows 1 and 2, so no editor opens.
    t.viewModel.openRename(9);
    expect(t.ready().editor).toBeUndefined();
    t.viewModel.requestDelete(1);
    t.viewModel.confirmDelete();
    t.remove.last().resolve(err(DB_IO));
    await flushMicrotasks();
    expect(t.ready().deleteError).toBeDefined();
    t.viewModel.openCreate();
    expect(t.ready().deleteError).toBeUndefined();
  });
});

describe('deleting', () => {
  it('clears the confirmation before the call, so a second confirm deletes nothing more, then reloads', async () => {
    const t = setup();
    await t.shownReady();
    t.viewModel.requestDelete(2);
    expect(t.ready().pendingDelete).toEqual({ id: 2, name: 'Kirtan' });
    t.viewModel.confirmDelete();
    // The first confirm has already taken the pending delete out of the state, so this one finds
    // nothing to confirm.
    t.viewModel.confirmDelete();
    expect(t.remove.calls.map((call) => call.input)).toEqual([2]);
    expect(t.ready().pendingDelete).toBeUndefined();
    t.remove.last().resolve(ok());
    await flushMicrotasks();
    await t.answerList(ok([collection(1, 'Aarti')]));
    expect(t.ready().collections).toEqual([collection(1, 'Aarti')]);
  });

  it('cancel keeps everything', async () => {
    const t = setup();
    const shown = await t.shownReady();
    t.viewModel.requestDelete(1);
    t.viewModel.cancelDelete();
    // `toEqual` rather than `toBe`, because request and cancel each build a new state object with
    // the same content.
    expect(t.ready()).toEqual(shown);
    expect(t.remove.calls).toEqual([]);
  });
});

describe('navigation and disposal', () => {
  it('opens only a shown collection and does nothing after dispose', async () => {
    const t = setup();
    await t.shownReady();
    t.viewModel.selectCollection(9);
    t.viewModel.selectCollection(2);
    expect(t.outputs).toEqual([{ type: 'OpenCollection', collectionId: 2 }]);
    t.viewModel.openCreate();
    // Leaves a create in flight, so that its answer arrives after the dispose.
    t.viewModel.saveName('x');
    t.viewModel.dispose();
    const before: CollectionsListState = t.viewModel.getSnapshot();
    t.create.last().resolve(ok(collection(5)));
    await flushMicrotasks();
    t.viewModel.selectCollection(2);
    // The late success neither closes the editor nor reloads: the snapshot is still the very same
    // object.
    expect(t.viewModel.getSnapshot()).toBe(before);
    expect(t.outputs).toHaveLength(1);
  });
});
