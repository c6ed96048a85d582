/*
 * Tests the Favorites and RecentlyViewed screens as a whole, from the rendered buttons through
 * their view models to fake facades. The fakes keep their data in memory and change it on removal
 * or toggling, so a test can compare what is shown with what is held. The facade answers arrive as
 * promises, which is why the tests call `flush` after rendering and after actions that reach a
 * facade. Navigation is a set of mocks, checked for the route and the list name.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, pageCursor, postId, type AppError, type PostId, type Result } from '@/core/kernel';
import type { PageRequest } from '@/storage/keyset';
import { finishFades, measured, placeElement, setWindowSize } from '@/ui/testing/overlayTesting';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import type { CollectionsFacade } from '../collectionsFacade';
import type { FavoritesFacade, RecentlyViewedFacade } from '../libraryFeature';
import { Favorites, RecentlyViewed } from './libraryScreens';

beforeEach(() => setWindowSize(392, 800));

/** Favorites held in list order; pages are slices, the cursor the count already paged. */
function favoritesFacade(ids: number[]) {
  // A copy, so that a removal does not alter the caller's array. It is returned as well, for tests
  // to see what is left.
  const held = [...ids];
  const item = (id: number) => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id, isNew: false });
  const listFavoriteItems = vi.fn(async (request: PageRequest) => {
    const from = request.cursor === undefined ? 0 : Number(request.cursor);
    // With three ids and a limit of 2, the first page holds positions 0 and 1 with cursor "2"; the
    // next runs from 2 to 4 and, as 4 is not below 3, has no cursor. A page ending exactly at the
    // last id has none either.
    const end = from + request.limit;
    const items = held.slice(from, end).map(item);
    return ok(end < held.length ? { items, nextCursor: pageCursor(String(end)) } : { items });
  });
  const removeFavorite = vi.fn(async (id: PostId) => {
    held.splice(held.indexOf(id), 1);
    return ok({ postId: id, isFavorite: false });
  });
  // Two methods are enough for these tests; the cast lets the partial object stand for the full
  // facade, so calling another method would throw.
  return { held, facade: { listFavoriteItems, removeFavorite } as unknown as FavoritesFacade };
}

const DB_IO: AppError = { kind: 'database-io', retryable: true };

/** Collections of the picker and the count asked before a removal; each post's memberships by collection id. */
function collectionsFacade(count: () => Promise<Result<number, AppError>> = async () => ok(0)) {
  const names = new Map<number, string>([
    [1, 'Aarti'],
    [2, 'Kirtan'],
  ]);
  // Keys are "collection:post": at the start post 8 is in collection 2, Kirtan, and nothing else
  // is held.
  const members = new Set<string>(['2:8']);
  // `contains` is worked out at the time of the call, so a load after a toggle reflects the
  // change.
  const listCollectionsForPost = vi.fn(async (id: PostId) =>
    ok(
      [...names].map(([collectionId, name]) => ({
        id: collectionId,
        name,
        contains: members.has(`${collectionId}:${id}`),
      })),
    ),
  );
  const addPostToCollection = vi.fn(async ({ collectionId, postId: id }: { collectionId: number; postId: PostId }) => {
    members.add(`${collectionId}:${id}`);
    return ok();
  });
  const removePostFromCollection = vi.fn(
    async ({ collectionId, postId: id }: { collectionId: number; postId: PostId }) => {
      members.delete(`${collectionId}:${id}`);
      return ok();
    },
  );
  const facade = {
    countCollectionsOfPost: vi.fn(count),
    listCollectionsForPost,
    addPostToCollection,
    removePostFromCollection,
    createCollection: vi.fn(),
  } as unknown as CollectionsFacade;
  return { members, facade, listCollectionsForPost };
}

function fakeNavigation() {
  // The screen counts as focused throughout, and `addListener` returns a do-nothing unsubscribe
  // function, as a caller expects one for its cleanup.
  return { navigate: vi.fn(), replace: vi.fn(), isFocused: () => true, addListener: () => () => undefined };
}

/**
 * Awaiting an async `act` lets promises that are already resolved run their callbacks and React
 * apply the resulting updates before the test goes on.
 */
const flush = () => act(async () => undefined);

/** The registry entries the screen under test reaches; it reads no other. */
function registry(entries: Partial<FeatureRegistry>): FeatureRegistry {
  return entries as FeatureRegistry;
}

describe('the Favorites screen', () => {
  it('opens a tapped favorite with the favorites list, and removes one in no collection from its row menu at once', async () => {
    // Post 3 has a count of 0 from the default collections fake, so the removal needs no answer in
    // a dialog.
    const { held, facade } = favoritesFacade([3, 8]);
    const navigation = fakeNavigation();
    renderInProviders(
      <NavigationContext.Provider value={navigation as never}>
        <FeatureProvider features={registry({ collections: collectionsFacade().facade })}>
          <Favorites navigation={navigation} favorites={facade} />
        </FeatureProvider>
      </NavigationContext.Provider>,
      'light',
      'en',
    );
    // The first page arrives through a promise; before this there are no rows to click.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 8' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: 8, list: 'favorites' });

    const trigger = screen.getByTestId('favorite-menu-3');
    placeElement(trigger.parentElement!, 340, 200, 48, 48);
    fireEvent.click(trigger);
    await measured();
    expect(screen.getByTestId('popover-item-add-to-collection')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popover-item-remove'));
    finishFades();
    await flush();
    // Checked on both sides: the id has left the fake's data, and its row has left the screen
    // while the other one stays.
    expect(held).toEqual([8]);
    expect(screen.queryByRole('button', { name: 'Bhajan 3' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bhajan 8' })).toBeTruthy();
  });
});

/**
 * Ends with a flush because choosing "remove" first asks for the collection count; the dialog can
 * be looked up only once that answer is in.
 */
async function openMenuItem(id: number, item: 'remove' | 'add-to-collection') {
  const trigger = screen.getByTestId(`favorite-menu-${id}`);
  placeElement(trigger.parentElement!, 340, 200, 48, 48);
  fireEvent.click(trigger);
  await measured();
  fireEvent.click(screen.getByTestId(`popover-item-${item}`));
  finishFades();
  await flush();
}

/**
 * Mounts the Favorites screen with both fakes; `count` decides what the question before a removal
 * learns, and leaving it out means no collections.
 */
function renderFavorites(ids: number[], count?: () => Promise<Result<number, AppError>>) {
  const favorites = favoritesFacade(ids);
  const collections = collectionsFacade(count);
  const navigation = fakeNavigation();
  renderInProviders(
    <NavigationContext.Provider value={navigation as never}>
      <FeatureProvider features={registry({ collections: collections.facade })}>
        <Favorites navigation={navigation} favorites={favorites.facade} />
      </FeatureProvider>
    </NavigationContext.Provider>,
    'light',
    'en',
  );
  return { held: favorites.held, collections };
}

describe('removing a favorite kept in collections', () => {
  // A function rather than a ready promise, so the rejection comes into being when the screen asks
  // and has a caller to handle it.
  const rejected = () => Promise.reject(new Error('gone'));
  // Each row gives the count's answer, the user's reply, the sentence expected in the dialog and
  // the ids left afterwards. An undefined sentence stands for a count that could not be had: the
  // dialog still appears, without naming a number.
  it.each<
    [string, () => Promise<Result<number, AppError>>, 'confirm' | 'cancel' | 'backdrop', string | undefined, number[]]
  >([
    ['in two collections, confirmed', async () => ok(2), 'confirm', 'This bhajan is also in 2 collections.', [8]],
    ['in two collections, cancelled', async () => ok(2), 'cancel', 'This bhajan is also in 2 collections.', [3, 8]],
    [
      'in one collection, dismissed by a tap outside',
      async () => ok(1),
      'backdrop',
      'This bhajan is also in 1 collection.',
      [3, 8],
    ],
    // Asking without a count beats a removal that takes the post out of collections unseen.
    ['whose count failed, confirmed', async () => err(DB_IO), 'confirm', undefined, [8]],
    ['whose count rejected, cancelled', rejected, 'cancel', undefined, [3, 8]],
  ])('%s', async (_case, count, answer, body, left) => {
    const { held } = renderFavorites([3, 8], count);
    await flush();
    await openMenuItem(3, 'remove');
    const dialog = screen.getByTestId('remove-favorite-dialog');
    expect(dialog.textContent).toContain('Remove from favorites?');
    if (body === undefined) expect(dialog.textContent).not.toContain('also in');
    else expect(dialog.textContent).toContain(body);
    // While the question is open nothing has been removed yet; the removal waits for the answer.
    expect(held).toEqual([3, 8]);
    // More than one backdrop may be in the document, so the last one is taken as that of the
    // dialog just opened.
    if (answer === 'backdrop') fireEvent.click(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    else fireEvent.click(screen.getByRole('button', { name: answer === 'confirm' ? 'Remove' : 'Cancel' }));
    finishFades();
    await flush();
    expect(held).toEqual(left);
    expect(screen.queryByTestId('remove-favorite-dialog')).toBeNull();
  });
});

describe('the collection picker', () => {
  it('stays open after a toggle, and opening it for another post loads that post afresh', async () => {
    const { collections } = renderFavorites([3, 8]);
    await flush();
    // Post 8 starts in Kirtan but not in Aarti, so the sheet has one row of each kind to show.
    await openMenuItem(8, 'add-to-collection');
    expect(screen.getByTestId('collection-picker-sheet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirtan, In this collection' })).toBeTruthy();
    // Row 1 is Aarti. The toggle has to reach the fake's data and also change the row's label
    // while the sheet stays open.
    fireEvent.click(screen.getByTestId('collection-picker-row-1'));
    await flush();
    expect(collections.members.has('1:8')).toBe(true);
    expect(screen.getByRole('button', { name: 'Aarti, In this collection' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    finishFades();
    await flush();
    expect(screen.queryByTestId('collection-picker-sheet')).toBeNull();

    await openMenuItem(3, 'add-to-collection');
    // Exactly two loads, one for each opening: the toggle did not load post 8 again, and post 3
    // did not reuse its list. Both rows then read as not containing post 3, although post 8 is by
    // now in both collections.
    expect(collections.listCollectionsForPost.mock.calls.map((call) => call[0])).toEqual([8, 3]);
    expect(screen.getByRole('button', { name: 'Aarti, Not in this collection' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirtan, Not in this collection' })).toBeTruthy();
  });
});

describe('the RecentlyViewed screen', () => {
  it('lists the posts in the order given and opens one with the recent list', async () => {
    // 5 comes before 2, so a screen that sorted by id or by date in ascending order would fail the
    // order check below.
    const getRecentlyViewed = vi.fn(async () =>
      ok([5, 2].map((id) => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id, isNew: false }))),
    );
    const recentlyViewed = { getRecentlyViewed, recordRecentlyViewed: vi.fn() } as unknown as RecentlyViewedFacade;
    const navigation = fakeNavigation();
    renderInProviders(
      <NavigationContext.Provider value={navigation as never}>
        <FeatureProvider features={registry({ recentlyViewed })}>
          <RecentlyViewed navigation={navigation} />
        </FeatureProvider>
      </NavigationContext.Provider>,
      'light',
      'en',
    );
    await flush();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Bhajan 5',
      'Bhajan 2',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 2' }));
    // The list name differs from the favorites case: the same route is told here that the post was
    // opened from the recent list.
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: 2, list: 'recent' });
  });
});
