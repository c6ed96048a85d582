/*
 * Runs the two catalog screens with real view models over fake facades and a fake navigation
 * object. The database listing stays pending until a test settles it, which lets the tests
 * separate what comes from the initial snapshot from what comes from the later answer. Posts, new
 * counts and new post ids answer at once with fixed data. Results are read from the rendered text
 * and from the calls recorded on navigation.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CatalogScope } from '@/core/config/appConfig';
import { categoryId, ok, postId, type AppError, type Result } from '@/core/kernel';
import type { CatalogFacade, NewPostsFacade } from '../catalogFeature';
import type { Category, Post } from '../domain/catalogRecords';
import { createFakeReadiness, createPendingUseCase } from '@/features/catalog/testing/viewModelDoubles';
import type { Page } from '@/storage/keyset';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import { Categories, PostListBody } from './catalogScreens';

/**
 * A change feed that never reports anything; subscribing still has to return an unsubscribe
 * function for the cleanup.
 */
const NO_FEED = { subscribe: () => () => undefined };

const category = (id: number, name: string): Category => ({
  id: categoryId(id),
  name,
  description: '',
  postCount: 1,
  order: id,
  isVisible: true,
});

/**
 * Belongs to category 3, the category the PostListBody tests open.
 */
const post = (id: number, title: string): Post => ({
  id: postId(id),
  publishedAtMs: id,
  slug: `p${id}`,
  title,
  link: `https://x.org/p${id}`,
  categoryIds: [categoryId(3)],
});

/**
 * The argument is the snapshot known before the database answers; left empty, names can only come
 * from listCategories, which the test settles through the returned handle.
 */
function facades(initialCategories: CatalogFacade['initialCategories'] = []) {
  const listCategories = createPendingUseCase<void, Result<Category[], AppError>>();
  const catalog = {
    logger: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() },
    listCategories: listCategories.useCase,
    listPosts: vi.fn(async () => ok<Page<Post>>({ items: [post(9, 'Om Jai Jagdish Hare')] })),
    changes: NO_FEED,
    initialCategories,
    readiness: createFakeReadiness('ready'),
    refresh: { createViewModel: vi.fn(), startAutomaticTriggers: vi.fn() },
  } as unknown as CatalogFacade;
  // These values decide the labels the tests look for: category 3 has 120 new posts, and post 9 is
  // itself new.
  const newPosts: NewPostsFacade = {
    markPostViewed: vi.fn(async () => ok(undefined)),
    getNewCounts: vi.fn(async () => ok(new Map([[categoryId(3), 120]]))),
    getNewPostIds: vi.fn(async () => ok(new Set([postId(9)]))),
    changes: NO_FEED,
  };
  return { catalog, newPosts, listCategories };
}

/** What the screens ask of their navigation object, plus the focus state the binding reads. */
function fakeNavigation() {
  return {
    navigate: vi.fn(),
    replace: vi.fn(),
    popTo: vi.fn(),
    setOptions: vi.fn(),
    // Always focused, so nothing in these tests waits for the screen to come to the front.
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

/** The screen under its navigation and the registry entries it reaches. */
function inScreen(
  navigation: ReturnType<typeof fakeNavigation>,
  ui: React.ReactElement,
  features: Pick<FeatureRegistry, 'catalog' | 'newPosts' | 'scope'>,
) {
  // Theme and language are fixed, since the tests find buttons by their English names.
  return renderInProviders(
    <NavigationContext.Provider value={navigation as never}>
      <FeatureProvider features={features as FeatureRegistry}>{ui}</FeatureProvider>
    </NavigationContext.Provider>,
    'light',
    'en',
  );
}

/**
 * Lets effects and already resolved promises run inside act, so that the requests they start have
 * been made before a test settles them.
 */
const flush = () => act(async () => undefined);

describe('Categories', () => {
  it('shows Favorites and the database categories with badges, and opens what is pressed', async () => {
    const { catalog, newPosts, listCategories } = facades();
    const navigation = fakeNavigation();
    inScreen(navigation, <Categories navigation={navigation} />, { catalog, newPosts, scope: { mode: 'all' } });
    await flush();
    // The snapshot is empty in this test, so the Aarti row depends on this answer.
    await act(async () => listCategories.last().resolve(ok([category(3, 'Aarti')])));
    fireEvent.click(await screen.findByRole('button', { name: 'Aarti, 120 new bhajans' }));
    // The badge caps what it shows while the accessible name keeps the exact number: 120 reads as
    // 99+ here but as 120 in the button's label above.
    expect(screen.getByTestId('category-new-count-3').textContent).toBe('99+');
    fireEvent.click(screen.getByRole('button', { name: 'Favorites' }));
    // Compares the whole call list, so the order, the arguments and the absence of further
    // navigation are all checked.
    expect(navigation.navigate.mock.calls).toEqual([['PostList', { categoryId: 3 }], ['Favorites']]);
  });
});

describe('PostListBody', () => {
  it('opens a post with its category, so the reader steps within it', async () => {
    // The snapshot already names category 3, and the database listing is never settled here, so
    // the title checked below must come from the snapshot.
    const { catalog, newPosts } = facades([{ id: 3, name: 'Aarti', count: 1, imageUrl: null }]);
    const navigation = fakeNavigation();
    inScreen(navigation, <PostListBody navigation={navigation} categoryId={3} />, {
      catalog,
      newPosts,
      scope: { mode: 'all' },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Om Jai Jagdish Hare, NEW' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PostDetail', { postId: 9, categoryId: 3 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Aarti' });
  });

  // Each row gives a snapshot name, the database's answer and the title expected after it. None of
  // these snapshots yields a usable name, so the hook has to ask the database. The first row also
  // shows trimming: ' Aarti ' becomes the title 'Aarti'.
  it.each<[string, string, Result<Category[], AppError> | 'reject', { title: string } | undefined]>([
    ['a blank snapshot name takes the database name', '  ', ok([category(3, ' Aarti ')]), { title: 'Aarti' }],
    ['a category in neither list keeps the default title', 'x', ok([category(4, 'Other')]), undefined],
    [
      'a failed list keeps the default title',
      '  ',
      { ok: false, error: { kind: 'database-io', retryable: true } },
      undefined,
    ],
    ['a rejected list keeps the default title', '  ', 'reject', undefined],
  ])('%s', async (_label, snapshotName, answer, title) => {
    // The name 'x' is only a marker for an empty snapshot; any other value becomes the name of
    // category 3.
    const snapshot = snapshotName === 'x' ? [] : [{ id: 3, name: snapshotName, count: 1, imageUrl: null }];
    const { catalog, newPosts, listCategories } = facades(snapshot);
    const navigation = fakeNavigation();
    inScreen(navigation, <PostListBody navigation={navigation} categoryId={3} />, {
      catalog,
      newPosts,
      scope: { mode: 'all' },
    });
    // The title effect must have asked for the list first, because last() settles a call that was
    // already made.
    await flush();
    await act(async () =>
      answer === 'reject' ? listCategories.last().reject(new Error('boom')) : listCategories.last().resolve(answer),
    );
    // An empty call list proves that the default title was left alone; one entry proves that the
    // title was set exactly once.
    expect(navigation.setOptions.mock.calls).toEqual(title === undefined ? [] : [[title]]);
  });

  // The variant's own category is 5 while the screen shows 3, so the first row proves that the
  // button follows the scope and not the category on screen.
  it.each<[string, CatalogScope, unknown[]]>([
    [
      'a single-category variant pops back to its own list',
      { mode: 'single', categoryId: 5 },
      ['PostList', { categoryId: 5 }],
    ],
    ['the whole site pops back to the tabs', { mode: 'all' }, ['Tabs']],
  ])(
    'a category outside the local data shows the not-available view; its button: %s',
    async (_label, scope, popped) => {
      const { catalog, newPosts } = facades();
      // Replaces the default page with a not-found error, which is what brings up the
      // not-available view.
      vi.mocked(catalog.listPosts).mockResolvedValue({ ok: false, error: { kind: 'not-found', retryable: false } });
      const navigation = fakeNavigation();
      inScreen(navigation, <PostListBody navigation={navigation} categoryId={3} />, { catalog, newPosts, scope });
      fireEvent.click(await screen.findByRole('button', { name: 'Go to the home page' }));
      expect(screen.getByText('This content is not available')).toBeTruthy();
      expect(navigation.popTo.mock.calls).toEqual([popped]);
    },
  );

  it('sets no title when left before the database answers', async () => {
    const { catalog, newPosts, listCategories } = facades();
    const navigation = fakeNavigation();
    const view = inScreen(navigation, <PostListBody navigation={navigation} categoryId={3} />, {
      catalog,
      newPosts,
      scope: { mode: 'all' },
    });
    await flush();
    // Unmounting runs the effect's cleanup while the listing is still pending, so the answer below
    // arrives too late to count.
    view.unmount();
    await act(async () => listCategories.last().resolve(ok([category(3, 'Aarti')])));
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });
});
