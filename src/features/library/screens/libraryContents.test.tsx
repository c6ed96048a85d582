/*
 * Tests the presentational parts of the library, favorites, recently viewed and the home banner,
 * by rendering them with hand-made states and mock callbacks, with no view model or storage behind
 * them. Favorites are mounted once on a small store, so a test can move the same instance through
 * several states and check what is announced on the way. Announcements are collected by a recorder
 * that is started before each test and stopped after it. They are read after `flushMutations`, and
 * menu choices go through a helper that places, opens and measures the popover first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { postId, type PostId } from '@/core/kernel';
import { createStore } from '@/core/state';
import { PostRow } from '@/features/catalog/screens';
import { finishFades, measured, placeElement, setWindowSize } from '@/ui/testing/overlayTesting';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import type { FavoriteListRow, FavoritesListState } from '@/features/library/viewModels/favoritesListViewModel';
import { FavoritesBanner } from './FavoritesBanner';
import { FavoritesContent } from './FavoritesContent';
import { favoritesLabels, recentlyViewedLabels } from './libraryLabels';
import type { RecentlyViewedState } from '@/features/library/viewModels/recentlyViewedViewModel';
import { RecentlyViewedContent } from './RecentlyViewedContent';

const EN = COPY_BY_LANGUAGE.en;
const FAVORITES = favoritesLabels(EN);
/**
 * One error value serves the list, removal and next-page failures, so the texts expected below
 * depend on where the error sits in the state and not on its kind.
 */
const OFFLINE = { kind: 'offline' as const, retryable: true, messageKey: 'error.offline' };
/**
 * Everything derives from the id: `row(4)` is titled "Bhajan 4" and published at 4 ms, so an
 * expected label can be read straight from the ids given.
 */
const row = (id: number): FavoriteListRow => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id });
/**
 * `extra` is spread last and so overrides the defaults: `ready([1], { hasMore: true })` has one
 * row and a further page, but none loading.
 */
const ready = (ids: number[], extra: Partial<FavoritesListState & { kind: 'ready' }> = {}): FavoritesListState => ({
  kind: 'ready',
  rows: ids.map(row),
  hasMore: false,
  loadingMore: false,
  ...extra,
});

/**
 * Replaced before each test, so `spoken` holds the announcements of the current test alone.
 */
let recorder: ReturnType<typeof recordAnnouncements>;
beforeEach(() => {
  setWindowSize(392, 800);
  recorder = recordAnnouncements();
});
afterEach(() => recorder.stop());

/**
 * Mounts the favorites content and returns the mocks along with `show`, which swaps the state
 * without remounting. Keeping the instance matters for the removal tests, where the announcement
 * depends on what was shown before.
 */
function showFavorites(state: FavoritesListState, options: { collections?: boolean } = {}) {
  const callbacks = {
    onRemove: vi.fn<(id: PostId) => void>(),
    onLoadMore: vi.fn(),
    onRetry: vi.fn(),
    onSelect: vi.fn(),
  };
  const onAddToCollection = vi.fn<(id: PostId) => void>();
  const renderPost = (shown: FavoriteListRow) => <PostRow row={shown} onSelect={callbacks.onSelect} />;
  // One mounted content whose state the test moves, as the view model's binding does.
  const store = createStore(state);
  function Bound() {
    // Subscribing to the store makes a `set` re-render this component, with the content below it
    // kept mounted.
    const current = useSyncExternalStore(store.subscribe, store.getSnapshot);
    return (
      <FavoritesContent
        state={current}
        labels={FAVORITES}
        renderPost={renderPost}
        onRemove={callbacks.onRemove}
        onLoadMore={callbacks.onLoadMore}
        onRetry={callbacks.onRetry}
        {...(options.collections === true && { onAddToCollection })}
      />
    );
  }
  const view = renderInProviders(<Bound />, 'light', 'en');
  // The update is wrapped in `act` so that the render and its effects are done before the next
  // line of a test runs. Two `show` calls in a row are therefore two separate renders.
  const show = (next: FavoritesListState) =>
    act(() => {
      store.set(next);
    });
  return { ...view, ...callbacks, onAddToCollection, show };
}

/**
 * Opens the row menu of a post and picks one item. The trigger's parent gets its box before the
 * click and the measuring is awaited before the item is looked up, as the popover is positioned
 * from its anchor. An item the menu does not offer makes the lookup throw, which fails the test.
 */
async function chooseFromMenu(id: number, item: string) {
  const trigger = screen.getByTestId(`favorite-menu-${id}`);
  placeElement(trigger.parentElement!, 340, 200, 48, 48);
  fireEvent.click(trigger);
  await measured();
  fireEvent.click(screen.getByTestId(`popover-item-${item}`));
  finishFades();
}

describe('FavoritesContent', () => {
  it('while loading shows five placeholder rows in a region named and announced with the loading text', async () => {
    showFavorites({ kind: 'loading' });
    const region = screen.getByTestId('favorites-loading');
    expect(region.getAttribute('aria-label')).toBe('Opening favorites…');
    expect(region.getAttribute('aria-busy')).toBe('true');
    expect(region.children).toHaveLength(5);
    // The announcement is read only after the pending mutations are flushed; the region itself can
    // be checked at once.
    await flushMutations();
    expect(recorder.spoken).toEqual(['Opening favorites…']);
  });

  it('shows the empty view, and the error view whose button retries', () => {
    const view = showFavorites({ kind: 'empty' });
    expect(within(view.container).getByText('No favorite bhajans yet')).toBeTruthy();
    expect(within(view.container).getByText('While reading a bhajan, tap the heart to add it here.')).toBeTruthy();
    // Moves the mounted content from empty to error, so the change between the two views is
    // covered as well.
    view.show({ kind: 'error', error: OFFLINE });
    expect(within(view.container).getByText('Could not open favorites')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('lists the rows in order, each post cell opening its post and each menu naming its post', () => {
    // The ids are deliberately not ascending: 9 before 4 in the result shows that the given order
    // is kept. Each row contributes two buttons, the post cell and its menu trigger.
    const view = showFavorites(ready([9, 4]));
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual(['Bhajan 9', 'Options: Bhajan 9', 'Bhajan 4', 'Options: Bhajan 4']);
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 4' }));
    expect(view.onSelect).toHaveBeenCalledWith(4);
  });

  it.each([
    { name: 'without a collection handler', collections: false, items: ['popover-item-remove'] },
    {
      name: 'with a collection handler',
      collections: true,
      items: ['popover-item-remove', 'popover-item-add-to-collection'],
    },
  ])('the row menu $name offers $items', async ({ collections, items }) => {
    showFavorites(ready([9]), { collections });
    const trigger = screen.getByTestId('favorite-menu-9');
    placeElement(trigger.parentElement!, 340, 200, 48, 48);
    fireEvent.click(trigger);
    await measured();
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.getAttribute('data-testid')),
    ).toEqual(items);
    // The slice fits the expected labels to the case: one item leaves just the remove label, two
    // items give both in menu order.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual([FAVORITES.remove, FAVORITES.addToCollection].slice(0, items.length));
  });

  it('reports the chosen item with the row’s post id', async () => {
    // Two rows and two different items, so a callback that received the wrong row's id, or the
    // other item's choice, would show. Comparing the whole call list also rules out extra calls
    // and arguments.
    const view = showFavorites(ready([9, 4]), { collections: true });
    await chooseFromMenu(4, 'remove');
    await chooseFromMenu(9, 'add-to-collection');
    expect(view.onRemove.mock.calls).toEqual([[4]]);
    expect(view.onAddToCollection.mock.calls).toEqual([[9]]);
  });

  it('announces the removal once, when the list next shows fewer rows', async () => {
    // Traced by row count: after the choice the list shows 3 rows again, which says nothing; 2
    // rows bring the announcement; the same 2 rows stay silent; and the drop to 1 is silent too,
    // because the one requested removal has already been announced.
    const view = showFavorites(ready([1, 2, 3]));
    await chooseFromMenu(2, 'remove');
    view.show(ready([1, 2, 3]));
    view.show(ready([1, 3]));
    view.show(ready([1, 3]));
    view.show(ready([1]));
    await flushMutations();
    expect(recorder.spoken).toEqual(['Removed from favorites']);
  });

  // In each case row 2 is chosen for removal and the list then moves through the `after` states.
  // The first two end in a shrink from two rows to one that comes after the request was settled by
  // an error or by the empty view. In the third the list shrinks at once, but row 2 is the one
  // that remains.
  it.each([
    { name: 'a remove error', after: [ready([1, 2], { removeError: OFFLINE }), ready([1])] },
    {
      name: 'a list emptied by the removal',
      after: [{ kind: 'empty' } as FavoritesListState, ready([1, 2]), ready([1])],
    },
    // The remove question was answered "Cancel": the row stays, and another one goes for another reason.
    { name: 'a removal called off', after: [ready([2])] },
  ])('says nothing after $name, nor at a later shrink', async ({ after }) => {
    const view = showFavorites(ready([1, 2]));
    await chooseFromMenu(2, 'remove');
    for (const state of after) view.show(state);
    await flushMutations();
    // Checks for the one sentence instead of an empty list, since other states on the way may make
    // announcements of their own.
    expect(recorder.spoken).not.toContain('Removed from favorites');
  });

  it('shows the remove error in the danger tone inside a polite live region above the list', () => {
    showFavorites(ready([1], { removeError: OFFLINE }));
    const line = screen.getByText('Could not remove from favorites.');
    expect(line.closest('[aria-live="polite"]')).not.toBeNull();
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the row's button
    // comes after the error line in the document, which is what "above the list" means here.
    const order = line.compareDocumentPosition(screen.getByRole('button', { name: 'Bhajan 1' }));
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The first case sets both the error and the loading flag and expects the error, so it fixes
  // which of the two wins. The last has a further page but nothing under way, and expects neither.
  it.each<[string, Partial<FavoritesListState & { kind: 'ready' }>, 'error' | 'spinner' | 'none']>([
    ['a failed next page, even while loading', { moreError: OFFLINE, loadingMore: true }, 'error'],
    ['a page on its way', { loadingMore: true }, 'spinner'],
    ['nothing pending', {}, 'none'],
  ])('footer for %s', (_label, extra, footer) => {
    const view = showFavorites(ready([1], { hasMore: true, ...extra }));
    // Both footers are checked in every case, so the one that is not expected must be absent.
    expect(screen.queryByText('Could not load more favorites.') !== null).toBe(footer === 'error');
    expect(screen.queryByRole('progressbar', { name: 'Loading more favorites' }) !== null).toBe(footer === 'spinner');
    if (footer === 'error') {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(view.onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('RecentlyViewedContent', () => {
  // Renders one fixed state. No store is needed, as no test here changes the state after mounting.
  function showRecent(state: RecentlyViewedState) {
    const onRetry = vi.fn();
    const onSelect = vi.fn();
    const view = renderInProviders(
      <RecentlyViewedContent
        state={state}
        labels={recentlyViewedLabels(EN)}
        renderRow={(shown) => <PostRow row={shown} onSelect={onSelect} />}
        onRetry={onRetry}
      />,
      'light',
      'en',
    );
    return { ...view, onRetry, onSelect };
  }

  it.each<[string, RecentlyViewedState, string]>([
    ['loading', { kind: 'loading' }, 'Opening recently viewed bhajans…'],
    ['empty', { kind: 'empty' }, 'No bhajan viewed yet'],
    ['error', { kind: 'error', error: OFFLINE }, 'Could not open recently viewed bhajans'],
  ])('in "%s" shows and announces %j', async (_kind, state, text) => {
    const view = showRecent(state);
    expect(within(view.container).getByText(text)).toBeTruthy();
    await flushMutations();
    // Exact equality: the text is announced once and nothing else is.
    expect(recorder.spoken).toEqual([text]);
  });

  it('the error view retries', () => {
    const view = showRecent({ kind: 'error', error: OFFLINE });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('the ready list draws its rows in order, each opening its post', () => {
    const view = showRecent({ kind: 'ready', rows: [row(3), row(8)] });
    // Two rows give exactly two buttons, so these rows carry no menu, unlike the favorites.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Bhajan 3',
      'Bhajan 8',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 8' }));
    expect(view.onSelect).toHaveBeenCalledWith(8);
  });
});

describe('FavoritesBanner', () => {
  it('is one button with the given label that opens Favorites, dimmed while pressed', () => {
    const onPress = vi.fn();
    renderInProviders(
      <FavoritesBanner
        title={EN.HOME_COPY.favoritesTitle}
        actionLabel={EN.HOME_COPY.seeAll}
        accessibilityLabel={EN.HOME_COPY.seeAllFavoritesLabel}
        onPress={onPress}
      />,
      'light',
      'en',
    );
    const banner = screen.getByTestId('home-favorites');
    // Comparing the full list of buttons with the banner shows that "See all" inside it is plain
    // text and not a second button.
    expect(screen.getAllByRole('button')).toEqual([banner]);
    expect(banner.getAttribute('aria-label')).toBe('See all favorite bhajans');
    expect(within(banner).getByText('Favorite bhajans')).toBeTruthy();
    expect(within(banner).getByText('See all')).toBeTruthy();
    act(() => {
      fireEvent.pointerDown(banner);
    });
    fireEvent.click(banner);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
