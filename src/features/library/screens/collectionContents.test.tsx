/*
 * Tests three library views by mounting each with a state, firing clicks and passing in later
 * states by hand. `bound` holds the state in a store, so the same mounted view lives through the
 * changes; that is what lets the tests check kept input and removal announcements. Callbacks are
 * mocks that change nothing, so a click never moves the state: a test calls `show` for that. Texts
 * are checked against the English copy, and spoken texts are read from a recorder renewed for each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId } from '@/core/kernel';
import { createStore } from '@/core/state';
import { PostRow } from '@/features/catalog/screens';
import { finishFades, measured, placeElement, setWindowSize } from '@/ui/testing/overlayTesting';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import type { CollectionPostItem } from '@/features/library/domain/collectionRecords';
import type { CollectionDetailState } from '@/features/library/viewModels/collectionDetailViewModel';
import type { CollectionPickerState } from '@/features/library/viewModels/collectionPickerViewModel';
import type { CollectionsListState } from '@/features/library/viewModels/collectionsListViewModel';
import { CollectionDetailContent } from './CollectionDetailContent';
import { CollectionPickerSheet } from './CollectionPickerSheet';
import { CollectionsContent } from './CollectionsContent';
import { collectionDetailLabels, collectionPickerLabels, collectionsLabels } from './collectionLabels';

const EN = COPY_BY_LANGUAGE.en;
/**
 * Passed as `removeError`; the view shows its own label for a failed removal, not this message
 * key.
 */
const OFFLINE = { kind: 'offline' as const, retryable: true, messageKey: 'error.offline' };

let recorder: ReturnType<typeof recordAnnouncements>;
// The window size and the recorder are set before a test mounts anything, so that the first
// announcements are caught as well.
beforeEach(() => {
  setWindowSize(392, 800);
  recorder = recordAnnouncements();
});
// Stopped after each test, so one test's recorder does not run on into the next.
afterEach(() => recorder.stop());

/** One mounted content whose state the test moves, as the view model's binding does. */
function bound<S>(initial: S, draw: (state: S) => React.ReactElement) {
  const store = createStore(initial);
  // Defined once per call, so its identity holds while the store changes and React updates the
  // tree instead of mounting it anew. Typed text would be lost otherwise.
  function Bound() {
    return draw(useSyncExternalStore(store.subscribe, store.getSnapshot));
  }
  renderInProviders(<Bound />, 'light', 'en');
  // `act` lets React finish the redraw and its effects before returning, so a test can check the
  // screen on the next line.
  return { show: (state: S) => act(() => store.set(state)) };
}

function showCollections(state: CollectionsListState) {
  const callbacks = {
    onOpen: vi.fn(),
    onCreate: vi.fn(),
    onRename: vi.fn(),
    onDelete: vi.fn(),
    onSaveName: vi.fn(),
    onCloseEditor: vi.fn(),
    onConfirmDelete: vi.fn(),
    onCancelDelete: vi.fn(),
    onRetry: vi.fn(),
  };
  // Built once outside the draw function, so the labels stay the same object across state changes.
  const labels = collectionsLabels(EN);
  const view = bound(state, (current) => <CollectionsContent state={current} labels={labels} {...callbacks} />);
  return { ...callbacks, ...view };
}

describe('the collections list', () => {
  it('shows the create button above the empty view', () => {
    const view = showCollections({ kind: 'ready', collections: [] });
    const create = screen.getByTestId('collections-create');
    // The same text may also stand in the announcer's node, so that match is left out and the
    // visible one is kept.
    const empty = screen
      .getAllByText('No collections yet')
      .find((node) => node.closest('[data-testid="announcer"]') === null)!;
    expect(create.textContent).toBe('+ Create new collection');
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the empty
    // text comes after the button in the document.
    expect(create.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(create);
    expect(view.onCreate).toHaveBeenCalledTimes(1);
  });

  // The three counts cover the singular and both sides of it: 1 gives "bhajan", while 0 and 12
  // give "bhajans".
  it.each([
    [1, 'Open collection: Aarti, 1 bhajan'],
    [0, 'Open collection: Aarti, 0 bhajans'],
    [12, 'Open collection: Aarti, 12 bhajans'],
  ])('labels a collection of %i posts "%s"', (postCount, label) => {
    const view = showCollections({ kind: 'ready', collections: [{ id: 4, name: 'Aarti', postCount }] });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(view.onOpen).toHaveBeenCalledWith(4);
  });

  it('asks before a delete, naming the collection in curly quotes and keeping its bhajans', () => {
    const view = showCollections({
      kind: 'ready',
      collections: [{ id: 4, name: 'Aarti', postCount: 1 }],
      pendingDelete: { id: 4, name: 'Aarti' },
    });
    const dialog = screen.getByTestId('collection-delete-dialog');
    expect(dialog.textContent).toContain('Delete collection?');
    expect(dialog.textContent).toContain('“Aarti” will be removed. Its bhajans will stay in your favorites.');
    // Both buttons can be pressed in turn because the mocked confirm leaves `pendingDelete` in
    // place and the dialog open. One call to each mock shows that neither button fires the other's
    // callback.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect([view.onConfirmDelete.mock.calls.length, view.onCancelDelete.mock.calls.length]).toEqual([1, 1]);
  });

  // Walks one editor through idle, saving and refused without closing it. The editor is never
  // undefined in between, so the dialog stays mounted and its text has to survive.
  it('keeps the typed text and shows the problem after a failed save; ignores saves while saving', async () => {
    const collections = [{ id: 4, name: 'Aarti', postCount: 1 }];
    const view = showCollections({
      kind: 'ready',
      collections,
      editor: { mode: 'rename', collectionId: 4, initialName: 'Aarti', saving: false },
    });
    const input = screen.getByTestId('collection-name-input') as HTMLInputElement;
    expect(input.value).toBe('Aarti');
    expect(screen.getByText('Rename collection')).toBeTruthy();
    fireEvent.change(input, { target: { value: '  Kirtan ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The spaces around the name must arrive untouched, as the dialog does no trimming.
    expect(view.onSaveName).toHaveBeenCalledWith('  Kirtan ');
    view.show({
      kind: 'ready',
      collections,
      editor: { mode: 'rename', collectionId: 4, initialName: 'Aarti', saving: true },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Still one call, the one from before saving began: the second press came while `saving` was
    // true.
    expect(view.onSaveName).toHaveBeenCalledTimes(1);
    view.show({
      kind: 'ready',
      collections,
      editor: { mode: 'rename', collectionId: 4, initialName: 'Aarti', saving: false, problem: 'duplicate' },
    });
    // `initialName` is still "Aarti" in this state, so the input would show that if the dialog had
    // been mounted again.
    expect((screen.getByTestId('collection-name-input') as HTMLInputElement).value).toBe('  Kirtan ');
    expect(screen.getByText('A collection with this name already exists.')).toBeTruthy();
  });

  it.each([
    ['rename', 'onRename'],
    ['delete', 'onDelete'],
  ] as const)('offers %s from the row menu, labelled with the name', async (item, callback) => {
    const view = showCollections({ kind: 'ready', collections: [{ id: 4, name: 'Aarti', postCount: 1 }] });
    const trigger = screen.getByRole('button', { name: 'Collection options: Aarti' });
    // A simulated DOM has no layout, so the trigger's wrapper is given a box by hand before the
    // menu opens; the items are looked for only after `measured()`.
    placeElement(trigger.parentElement!, 340, 200, 48, 48);
    fireEvent.click(trigger);
    await measured();
    fireEvent.click(screen.getByTestId(`popover-item-${item}`));
    expect(view[callback]).toHaveBeenCalledWith(4);
  });
});

const post = (id: number): CollectionPostItem => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id });
/**
 * Builds a ready state from post ids, with `extra` spread last so that it can override the
 * defaults: `detail([1], { removeError: OFFLINE })` is one row plus an error.
 */
const detail = (
  ids: number[],
  extra: Partial<CollectionDetailState & { kind: 'ready' }> = {},
): CollectionDetailState => ({
  kind: 'ready',
  name: 'Sandhya',
  rows: ids.map(post),
  hasMore: false,
  loadingMore: false,
  ...extra,
});

/**
 * `renderPost` is made outside the draw function and so stays the same across states. The select
 * callback inside it is a throwaway mock, as these tests never check it.
 */
function showDetail(state: CollectionDetailState) {
  const callbacks = { onRemove: vi.fn(), onLoadMore: vi.fn(), onRetry: vi.fn() };
  const labels = collectionDetailLabels(EN);
  const renderPost = (row: CollectionPostItem) => <PostRow row={row} onSelect={vi.fn()} />;
  const view = bound(state, (current) => (
    <CollectionDetailContent state={current} labels={labels} renderPost={renderPost} {...callbacks} />
  ));
  return { ...callbacks, ...view };
}

describe('a collection’s posts', () => {
  // The click alone removes nothing; `show` with fewer ids plays the part of the finished removal.
  // Going from two rows to one and then to none also covers the change from the list to the empty
  // text.
  it('announces the removal once the row is gone, also for the last row', async () => {
    const view = showDetail(detail([1, 2]));
    expect(screen.getByRole('heading', { name: 'Sandhya' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove from collection: Bhajan 2' }));
    expect(view.onRemove).toHaveBeenCalledWith(2);
    view.show(detail([1]));
    fireEvent.click(screen.getByTestId('collection-post-remove-1'));
    view.show(detail([]));
    await flushMutations();
    // Counts exact matches, so a missing announcement and a repeated one both fail: two removals
    // must give two.
    expect(recorder.spoken.filter((text) => text === 'Removed from collection')).toHaveLength(2);
    expect(screen.getByText('No bhajans in this collection yet')).toBeTruthy();
  });

  it('announces nothing for a failed removal and shows its error', async () => {
    const view = showDetail(detail([1, 2]));
    fireEvent.click(screen.getByTestId('collection-post-remove-2'));
    view.show(detail([1, 2], { removeError: OFFLINE }));
    // Row 2 now leaves while the error is still there. Nothing may be spoken even so, which shows
    // that a row's absence alone is not taken for a successful removal.
    view.show(detail([1], { removeError: OFFLINE }));
    await flushMutations();
    expect(recorder.spoken).not.toContain('Removed from collection');
    expect(screen.getByText('Could not remove from the collection.')).toBeTruthy();
  });

  // Neither state has rows, and no click comes first: the text must be announced merely because
  // the view was mounted in that state.
  it.each([
    [{ kind: 'missing' } as CollectionDetailState, 'This collection no longer exists.'],
    [{ kind: 'loading' } as CollectionDetailState, 'Opening the collection’s bhajans…'],
  ])('in "%o" shows and announces "%s"', async (state, text) => {
    showDetail(state);
    await flushMutations();
    expect(recorder.spoken).toContain(text);
  });
});

describe('the collection picker sheet', () => {
  it('shows the create row below the empty text, and ticks by membership', () => {
    const labels = collectionPickerLabels(EN);
    const callbacks = {
      onToggle: vi.fn(),
      onCreate: vi.fn(),
      onSaveNew: vi.fn(),
      onCloseCreate: vi.fn(),
      onRetry: vi.fn(),
      onDismiss: vi.fn(),
    };
    // The type argument is written out so that `show` accepts the other picker states too, such as
    // the later one with an editor.
    const view = bound<CollectionPickerState>({ kind: 'ready', rows: [] }, (current) => (
      <CollectionPickerSheet state={current} labels={labels} {...callbacks} />
    ));
    finishFades();
    const empty = screen.getByText('No collections yet. Create a new one below.');
    const create = screen.getByTestId('collection-picker-create');
    expect(empty.compareDocumentPosition(create) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(create);
    expect(callbacks.onCreate).toHaveBeenCalled();
    // One new state checks two things: the row's membership goes into its spoken label, and the
    // editor opens the name dialog with the text that belongs to the problem `limit`.
    view.show({
      kind: 'ready',
      rows: [{ id: 3, name: 'Aarti', contains: true }],
      editor: { saving: false, problem: 'limit' },
    });
    expect(screen.getByRole('button', { name: 'Aarti, In this collection' })).toBeTruthy();
    expect(screen.getByText('No more collections can be created.')).toBeTruthy();
    expect(screen.getByText('New collection')).toBeTruthy();
  });
});
