import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Features } from '@/app/features';
import { ok, pageCursor, postId, type PostId } from '@/core/kernel';
import type { PageRequest } from '@/storage/keyset';
import { finishFades, measured, placeElement, setWindowSize } from '@/ui/testing/overlayTesting';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { Favorites, RecentlyViewed } from './libraryScreens';

beforeEach(() => setWindowSize(392, 800));

/** Favorites held in list order; pages are slices, the cursor the count already paged. */
function favoritesFacade(ids: number[]) {
  const held = [...ids];
  const item = (id: number) => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id, isNew: false });
  const listFavoriteItems = vi.fn(async (request: PageRequest) => {
    const from = request.cursor === undefined ? 0 : Number(request.cursor);
    const end = from + request.limit;
    const items = held.slice(from, end).map(item);
    return ok(end < held.length ? { items, nextCursor: pageCursor(String(end)) } : { items });
  });
  const removeFavorite = vi.fn(async (id: PostId) => {
    held.splice(held.indexOf(id), 1);
    return ok({ postId: id, isFavorite: false });
  });
  return { held, facade: { listFavoriteItems, removeFavorite } as unknown as Features['favorites'] };
}

function fakeNavigation() {
  return { navigate: vi.fn(), replace: vi.fn(), isFocused: () => true, addListener: () => () => undefined };
}

const flush = () => act(async () => undefined);

describe('the Favorites screen', () => {
  it('opens a tapped favorite with the favorites list, and removes one from its row menu at once', async () => {
    const { held, facade } = favoritesFacade([3, 8]);
    const navigation = fakeNavigation();
    renderInProviders(
      <NavigationContext.Provider value={navigation as never}>
        <Favorites navigation={navigation} favorites={facade} />
      </NavigationContext.Provider>,
      'light',
      'en',
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 8' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: 8, list: 'favorites' });

    const trigger = screen.getByTestId('favorite-menu-3');
    placeElement(trigger.parentElement!, 340, 200, 48, 48);
    fireEvent.click(trigger);
    await measured();
    // Collections are not built yet: the menu offers removal alone.
    expect(screen.queryByTestId('popover-item-add-to-collection')).toBeNull();
    fireEvent.click(screen.getByTestId('popover-item-remove'));
    finishFades();
    await flush();
    expect(held).toEqual([8]);
    expect(screen.queryByRole('button', { name: 'Bhajan 3' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Bhajan 8' })).toBeTruthy();
  });
});

describe('the RecentlyViewed screen', () => {
  it('lists the posts in the order given and opens one with the recent list', async () => {
    const getRecentlyViewed = vi.fn(async () =>
      ok([5, 2].map((id) => ({ postId: postId(id), title: `Bhajan ${id}`, publishedAtMs: id, isNew: false }))),
    );
    const recentlyViewed = { getRecentlyViewed, recordRecentlyViewed: vi.fn() } as unknown as Features['recentlyViewed'];
    const navigation = fakeNavigation();
    renderInProviders(
      <NavigationContext.Provider value={navigation as never}>
        <RecentlyViewed navigation={navigation} recentlyViewed={recentlyViewed} />
      </NavigationContext.Provider>,
      'light',
      'en',
    );
    await flush();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Bhajan 5', 'Bhajan 2']);
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 2' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: 2, list: 'recent' });
  });
});
