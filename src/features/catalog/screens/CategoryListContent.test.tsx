/*
 * Renders the category list content for each kind of state and checks what a user can see, hear
 * and tap. `show` wraps the component in a fake media cache and the app providers, and returns the
 * render result together with fresh callback mocks and the cache, so a test reads its own calls.
 * Rows are found by role and spoken label or by test id, which makes those labels and ids part of
 * what the tests hold fixed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { categoryId } from '@/core/kernel';
import { createFakeMediaCache } from '@/ui/testing/fakeMediaCache';
import { MediaCacheProvider } from '@/ui/design/MediaCacheProvider';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { CategoryListEntry, CategoryListState } from '@/features/catalog/viewModels/categoryListViewModel';
import { categoryListLabels } from './catalogLabels';
import { CategoryListContent } from './CategoryListContent';

const EN = categoryListLabels(COPY_BY_LANGUAGE.en);
const HI = categoryListLabels(COPY_BY_LANGUAGE.hi);

/**
 * Spreading false adds nothing, so without `imageUrl` the key is absent, not undefined.
 */
const category = (id: number, name: string, newCount = 0, imageUrl?: string): CategoryListEntry => ({
  kind: 'category',
  categoryId: categoryId(id),
  name,
  newCount,
  ...(imageUrl !== undefined && { imageUrl }),
});

/**
 * The provider language follows the identity of `labels`: EN gives 'en', any other object 'hi'. A
 * third label set would need its own case here.
 */
function show(state: CategoryListState, labels = EN) {
  const callbacks = { onSelectCategory: vi.fn(), onSelectFavorites: vi.fn(), onRetry: vi.fn() };
  const cache = createFakeMediaCache();
  const view = renderInProviders(
    <MediaCacheProvider value={cache}>
      <CategoryListContent state={state} labels={labels} {...callbacks} />
    </MediaCacheProvider>,
    'light',
    labels === EN ? 'en' : 'hi',
  );
  return { ...view, ...callbacks, cache };
}

describe('CategoryListContent', () => {
  it('shows the loading view while loading', () => {
    show({ kind: 'loading' });
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
  });

  it('shows the empty view with its title and body', () => {
    const view = show({ kind: 'empty' });
    // The search stays inside the rendered container, so the same text placed elsewhere in the
    // document neither satisfies nor confuses it.
    expect(within(view.container).getByText('No categories available yet')).toBeTruthy();
    expect(within(view.container).getByText('They will appear here once the content is on this phone.')).toBeTruthy();
  });

  it('shows the error view whose button retries', () => {
    const view = show({
      kind: 'error',
      error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
    });
    expect(within(view.container).getByText('Could not open the list')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('lists the database notice first, then Favorites, then the categories, each reporting its tap', () => {
    const view = show({
      kind: 'ready',
      databaseUnavailable: true,
      entries: [{ kind: 'favorites' }, category(3, 'Aarti'), category(8, 'Chalisa')],
    });
    // `getAllByRole` returns elements in document order, so the comparison below covers both the
    // row order and the spoken labels.
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'Could not get the data ready. Tap here to try again.',
      'Favorites',
      'Aarti',
      'Chalisa',
    ]);
    expect(screen.getByTestId('category-database-notice')).toBe(rows[0]);
    fireEvent.click(rows[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('category-favorites'));
    fireEvent.click(screen.getByRole('button', { name: 'Chalisa' }));
    // The notice row shares `onRetry` with the error view.
    expect(view.onRetry).toHaveBeenCalledTimes(1);
    expect(view.onSelectFavorites).toHaveBeenCalledTimes(1);
    expect(view.onSelectCategory).toHaveBeenCalledWith(8);
    // A Favorites entry without a picture shows none.
    expect(within(screen.getByTestId('category-favorites')).queryByTestId('media-image')).toBeNull();
  });

  it('drops the notice row once the flag is gone', () => {
    const view = show({ kind: 'ready', databaseUnavailable: true, entries: [{ kind: 'favorites' }] });
    // `rerender` replaces the whole tree, so the provider has to be passed again; reusing the
    // cache and callbacks leaves the missing flag as the only change.
    view.rerender(
      <MediaCacheProvider value={view.cache}>
        <CategoryListContent
          state={{ kind: 'ready', entries: [{ kind: 'favorites' }] }}
          labels={EN}
          onSelectCategory={view.onSelectCategory}
          onSelectFavorites={view.onSelectFavorites}
          onRetry={view.onRetry}
        />
      </MediaCacheProvider>,
    );
    expect(screen.queryByTestId('category-database-notice')).toBeNull();
    expect(screen.getByTestId('category-favorites')).toBeTruthy();
  });

  // Badge and speech part ways above 99: 100 shows '99+' but speaks 100. At 0 there is no badge
  // and the label is the bare name; 1 takes the singular word.
  it.each<[number, string | null, string]>([
    [0, null, 'Bhajan'],
    [1, '1', 'Bhajan, 1 new bhajan'],
    [2, '2', 'Bhajan, 2 new bhajans'],
    [99, '99', 'Bhajan, 99 new bhajans'],
    [100, '99+', 'Bhajan, 100 new bhajans'],
    [1234, '99+', 'Bhajan, 1234 new bhajans'],
  ])('a category with %i new posts shows badge %j and speaks %j', (count, badge, label) => {
    show({ kind: 'ready', entries: [{ kind: 'favorites' }, category(5, 'Bhajan', count)] });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // A missing badge becomes null here, which is what the 0 row expects.
    expect(screen.queryByTestId('category-new-count-5')?.textContent ?? null).toBe(badge);
  });

  // Unlike English, the words after the number are the same for 1 and 2.
  it('speaks the Hindi count with the same words for every count', () => {
    show({ kind: 'ready', entries: [{ kind: 'favorites' }, category(5, 'आरती', 1), category(6, 'भजन', 2)] }, HI);
    expect(screen.getByRole('button', { name: 'आरती, 1 नए भजन' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'भजन, 2 नए भजन' })).toBeTruthy();
  });

  it('asks the media cache to keep the category and Favorites pictures offline', async () => {
    const view = show({
      kind: 'ready',
      entries: [
        { kind: 'favorites', imageUrl: 'https://x.org/img/0.png' },
        category(5, 'Aarti', 0, 'https://x.org/img/5.png'),
        category(6, 'Bhajan'),
      ],
    });
    // Waits because the requests may reach the cache after the first render. `arrayContaining`
    // ignores order and extra calls, so this proves that both pictures are requested with these
    // options, not that nothing else is.
    await waitFor(() =>
      expect(view.cache.calls).toEqual(
        expect.arrayContaining([
          {
            ref: { id: 'category-0', url: 'https://x.org/img/0.png' },
            options: { persist: true, requiredOffline: true },
          },
          {
            ref: { id: 'category-5', url: 'https://x.org/img/5.png' },
            options: { persist: true, requiredOffline: true },
          },
        ]),
      ),
    );
    // A category without `imageUrl` gets no picture element.
    expect(within(screen.getByRole('button', { name: 'Bhajan' })).queryByTestId('media-image')).toBeNull();
  });
});
