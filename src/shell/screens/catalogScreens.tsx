/*
 * Connects the category list and the posts of one category to their view models. Each screen
 * builds its view model from the catalog and new-posts facades, ties it to screen focus, and
 * passes its state to a content component. Presses travel the other way: a callback calls the view
 * model, whose outputs are turned into navigation. Going home is the exception and calls the
 * navigator directly, and the post list's title is looked up apart from its view model.
 */
import { useCallback, useEffect, useMemo } from 'react';
import type { Features } from '@/app/features';
import type { CatalogScope } from '@/core/config/appConfig';
import { categoryId as toCategoryId, type CategoryId, type PostId } from '@/core/kernel';
import { createCategoryListViewModel, createCategoryPostsViewModel, findCategoryName } from '@/features/catalog';
import {
  categoryListLabels,
  categoryPostsLabels,
  CategoryListContent,
  CategoryPostsContent,
} from '@/features/catalog/screens';
import { navigateFromOutput, type OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useNavigationOutputs, useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';
import type { NavigationOutput } from '@/ui/viewModel/viewModel';

/**
 * Both screens' props extend this, so a caller can keep one object with the two facades and spread
 * it into either.
 */
export interface CatalogScreenFacades {
  readonly catalog: Features['catalog'];
  readonly newPosts: Features['newPosts'];
}

export interface CategoriesProps extends CatalogScreenFacades {
  /** The route's or the tab's. */
  readonly navigation: OutputNavigation;
}

/** The category list over the facades; the home tab shows the same list. */
export function createCategoryListFromFacades({ catalog, newPosts }: CatalogScreenFacades): ReturnType<typeof createCategoryListViewModel> {
  // Both facades have a `changes` member; the new-posts one is passed as `newPostChanges` to keep
  // the two sources apart.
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
export function Categories({ navigation, catalog, newPosts }: CategoriesProps) {
  const copy = useCopy();
  const labels = useMemo(() => categoryListLabels(copy), [copy]);
  // A factory is passed, not a view model, so the hook decides when one is built and a re-render
  // does not create one here.
  const viewModel = useViewModel(() => createCategoryListFromFacades({ catalog, newPosts }));
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  // Keeps its identity until `navigation` changes, so an ordinary re-render hands the outputs hook
  // the same listener.
  const onOutput = useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
  useNavigationOutputs(viewModel.outputs, onOutput);
  const onSelectCategory = useCallback((id: CategoryId) => viewModel.selectCategory(id), [viewModel]);
  const onSelectFavorites = useCallback(() => viewModel.selectFavorites(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return (
    <CategoryListContent state={state} labels={labels} onSelectCategory={onSelectCategory} onSelectFavorites={onSelectFavorites} onRetry={onRetry} />
  );
}

/**
 * The post list retitles its own route, so it needs `setOptions` on top of output and home
 * navigation; the category list makes do with less.
 */
export type PostListNavigation = OutputNavigation & HomeNavigation & { setOptions(options: { readonly title: string }): void };

export interface PostListBodyProps extends CatalogScreenFacades {
  readonly navigation: PostListNavigation;
  /** Already checked by the route's parameter guard. */
  readonly categoryId: number;
  /**
   * Used only for going home.
   */
  readonly scope: CatalogScope;
}

/** Titles the route with the category's name once one is found; failures keep the default title. */
function useCategoryTitle(navigation: PostListNavigation, catalog: Features['catalog'], categoryId: number): void {
  useEffect(() => {
    // A category already in the initial list is titled at once, without asking for the list again,
    // and leaves nothing to clean up.
    const known = findCategoryName(catalog.initialCategories, categoryId);
    if (known !== undefined) {
      navigation.setOptions({ title: known });
      return undefined;
    }
    // Guards against a late answer. If the id changes from 5 to 7 while the list for 5 is pending,
    // the cleanup clears this flag and that answer is dropped; otherwise it could overwrite the
    // title of 7.
    let current = true;
    catalog.listCategories().then(
      (listed) => {
        // A failed result, like a list without this id, leaves the title alone. A rejected call
        // ends in the empty handler below, which keeps it from becoming an unhandled rejection.
        if (!current || !listed.ok) return;
        const name = findCategoryName(listed.value, categoryId);
        if (name !== undefined) navigation.setOptions({ title: name });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [navigation, catalog, categoryId]);
}

/** The posts of one category, newest first, for the PostList route. */
export function PostListBody({ navigation, categoryId, scope, catalog, newPosts }: PostListBodyProps) {
  const copy = useCopy();
  const labels = useMemo(() => categoryPostsLabels(copy), [copy]);
  // Unlike the category list, this view model is given no `catalog.changes`; the one change source
  // it gets is that of the new posts.
  const viewModel = useViewModel(() =>
    createCategoryPostsViewModel({
      categoryId: toCategoryId(categoryId),
      listPosts: catalog.listPosts,
      logger: catalog.logger,
      getNewPostIds: newPosts.getNewPostIds,
      newPostChanges: newPosts.changes,
    }),
  );
  useScreenFocusLifecycle(viewModel);
  useCategoryTitle(navigation, catalog, categoryId);
  const state = useViewModelState(viewModel);
  const onOutput = useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
  useNavigationOutputs(viewModel.outputs, onOutput);
  const onSelectPost = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  const onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  const onHome = useCallback(() => goHome(navigation, scope), [navigation, scope]);
  return (
    <CategoryPostsContent state={state} labels={labels} onSelectPost={onSelectPost} onLoadMore={onLoadMore} onRetry={onRetry} onHome={onHome} />
  );
}
