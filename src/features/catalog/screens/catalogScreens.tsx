/*
 * Connects the catalog facades to two screens: the category list and the posts of one category.
 * Each component takes its facades from the feature registry, builds a view model through
 * useScreenViewModel and hands the state, labels and callbacks to a content component. Presses
 * travel the other way, from the content through the view model to an output that becomes
 * navigation. The post list also sets the route's title through a separate effect, and its home
 * button goes straight to goHome without passing the view model.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { categoryId as toCategoryId, type CategoryId, type PostId } from '@/core/kernel';
import type { CatalogFacade, NewPostsFacade } from '../catalogFeature';
import { findCategoryName } from '../domain/catalogRecords';
import { createCategoryListViewModel } from '../viewModels/categoryListViewModel';
import { createCategoryPostsViewModel } from '../viewModels/categoryPostsViewModel';
import { categoryListLabels, categoryPostsLabels } from './catalogLabels';
import { CategoryListContent } from './CategoryListContent';
import { CategoryPostsContent } from './CategoryPostsContent';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { useNavigateFromOutput } from '@/ui/viewModel/useNavigateFromOutput';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

export interface CatalogScreenFacades {
  readonly catalog: CatalogFacade;
  readonly newPosts: NewPostsFacade;
}

export interface CategoriesProps {
  /** The route's or the tab's. */
  readonly navigation: OutputNavigation;
}

/** The category list over the facades; the home tab shows the same list. */
export function createCategoryListFromFacades({
  catalog,
  newPosts,
}: CatalogScreenFacades): ReturnType<typeof createCategoryListViewModel> {
  // The two change feeds go in under separate names, because catalog data and new-post marks
  // change independently. The initial categories are passed along with the listing use case, so
  // the view model has names to work with before the database answers.
  return createCategoryListViewModel({
    listCategories: catalog.listCategories,
    logger: catalog.logger,
    changes: catalog.changes,
    initialCategories: catalog.initialCategories,
    readiness: catalog.readiness,
    getNewCounts: newPosts.getNewCounts,
    newPostChanges: newPosts.changes,
  });
}

/** The category list of the Categories route and tab. */
export function Categories({ navigation }: CategoriesProps) {
  const catalog = useFeature('catalog');
  const newPosts = useFeature('newPosts');
  const copy = useCopy();
  // Rebuilt only when the copy object changes, so the content component gets the same labels
  // object on other renders.
  const labels = useMemo(() => categoryListLabels(copy), [copy]);
  const { viewModel, state } = useScreenViewModel(
    () => createCategoryListFromFacades({ catalog, newPosts }),
    useNavigateFromOutput(navigation),
  );
  // The handlers depend on the view model alone, so their identity holds across state updates.
  const onSelectCategory = useCallback((id: CategoryId) => viewModel.selectCategory(id), [viewModel]);
  const onSelectFavorites = useCallback(() => viewModel.selectFavorites(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return (
    <CategoryListContent
      state={state}
      labels={labels}
      onSelectCategory={onSelectCategory}
      onSelectFavorites={onSelectFavorites}
      onRetry={onRetry}
    />
  );
}

/**
 * Joins what view model outputs need, what goHome needs and the title setter, so a test can pass a
 * small object instead of a full navigator.
 */
export type PostListNavigation = OutputNavigation &
  HomeNavigation & { setOptions(options: { readonly title: string }): void };

export interface PostListBodyProps {
  readonly navigation: PostListNavigation;
  /** Already checked by the route's parameter guard. */
  readonly categoryId: number;
}

/** Titles the route with the category's name once one is found; failures keep the default title. */
function useCategoryTitle(navigation: PostListNavigation, catalog: CatalogFacade, categoryId: number): void {
  useEffect(() => {
    // The snapshot is read synchronously, so a known category gets its title without waiting for
    // the database, and the listing is not requested at all.
    const known = findCategoryName(catalog.initialCategories, categoryId);
    if (known !== undefined) {
      navigation.setOptions({ title: known });
      return undefined;
    }
    // Belongs to this run of the effect. If the category changes from 3 to 5 while the listing for
    // 3 is pending, the cleanup clears the flag of the first run and its late answer cannot
    // overwrite the title of 5.
    let current = true;
    // The second handler swallows a rejection, which would otherwise surface as an unhandled one;
    // the screen then simply keeps its default title.
    catalog.listCategories().then(
      (listed) => {
        // A failed listing arrives as a resolved value with ok false, so it has to be checked here
        // as well as in the rejection handler.
        if (!current || !listed.ok) return;
        const name = findCategoryName(listed.value, categoryId);
        // The category may be in neither list, and then no title is set.
        if (name !== undefined) navigation.setOptions({ title: name });
      },
      () => undefined,
    );
    // Runs on unmount and before the effect runs again for other dependencies.
    return () => {
      current = false;
    };
  }, [navigation, catalog, categoryId]);
}

/** The posts of one category, newest first, for the PostList route. */
export function PostListBody({ navigation, categoryId }: PostListBodyProps) {
  const scope = useFeature('scope');
  const catalog = useFeature('catalog');
  const newPosts = useFeature('newPosts');
  const copy = useCopy();
  const labels = useMemo(() => categoryPostsLabels(copy), [copy]);
  // The plain number from the route is turned into a CategoryId here, at the border to the view
  // model; the title hook below keeps using the number.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createCategoryPostsViewModel({
        categoryId: toCategoryId(categoryId),
        listPosts: catalog.listPosts,
        logger: catalog.logger,
        getNewPostIds: newPosts.getNewPostIds,
        newPostChanges: newPosts.changes,
      }),
    useNavigateFromOutput(navigation),
  );
  useCategoryTitle(navigation, catalog, categoryId);
  const onSelectPost = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  const onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  // The scope decides where home is: the single-category list for a one-category variant, the tabs
  // otherwise.
  const onHome = useCallback(() => goHome(navigation, scope), [navigation, scope]);
  return (
    <CategoryPostsContent
      state={state}
      labels={labels}
      onSelectPost={onSelectPost}
      onLoadMore={onLoadMore}
      onRetry={onRetry}
      onHome={onHome}
    />
  );
}
