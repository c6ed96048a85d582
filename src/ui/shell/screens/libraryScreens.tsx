import { useCallback, useMemo } from 'react';
import type { Features } from '@/app/features';
import type { PostId } from '@/core/kernel';
import { createFavoritesListViewModel, createRecentlyViewedViewModel, type FavoriteListRow, type RecentlyViewedItem } from '@/features/library';
import { favoritesLabels, FavoritesContent, recentlyViewedLabels, RecentlyViewedContent } from '@/features/library/screens';
import { PostRow } from '@/ui/design/PostRow';
import { navigateFromOutput, type OutputNavigation } from '@/ui/shell/binding/navigateFromOutput';
import { useNavigationOutputs, useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/shell/binding/viewModelHooks';
import { useCopy } from '@/ui/shell/settingHooks';
import type { NavigationOutput } from '@/ui/shell/viewModel';

export interface FavoritesProps {
  /** The route's, or the my-devotion tab's for its panel. */
  readonly navigation: OutputNavigation;
  readonly favorites: Features['favorites'];
}

/**
 * The favorites list. A favorite leaves at once: asking first for one kept in
 * collections, and the "add to a collection" item, come with the collections screens.
 */
export function Favorites({ navigation, favorites }: FavoritesProps) {
  const copy = useCopy();
  const labels = useMemo(() => favoritesLabels(copy), [copy]);
  const viewModel = useViewModel(() =>
    createFavoritesListViewModel({ listFavoriteItems: favorites.listFavoriteItems, removeFavorite: favorites.removeFavorite }),
  );
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  const onOutput = useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
  useNavigationOutputs(viewModel.outputs, onOutput);
  const onSelect = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  const renderPost = useCallback((row: FavoriteListRow) => <PostRow row={row} onSelect={onSelect} />, [onSelect]);
  const onRemove = useCallback((id: PostId) => viewModel.removeFavorite(id), [viewModel]);
  const onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return <FavoritesContent state={state} labels={labels} renderPost={renderPost} onRemove={onRemove} onLoadMore={onLoadMore} onRetry={onRetry} />;
}

export interface RecentlyViewedProps {
  /** The route's, or the my-devotion tab's for its panel. */
  readonly navigation: OutputNavigation;
  readonly recentlyViewed: Features['recentlyViewed'];
}

/** The posts read lately, newest first; reloaded at every return to the screen. */
export function RecentlyViewed({ navigation, recentlyViewed }: RecentlyViewedProps) {
  const copy = useCopy();
  const labels = useMemo(() => recentlyViewedLabels(copy), [copy]);
  const viewModel = useViewModel(() => createRecentlyViewedViewModel({ getRecentlyViewed: recentlyViewed.getRecentlyViewed }));
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  const onOutput = useCallback((output: NavigationOutput) => navigateFromOutput(navigation, output), [navigation]);
  useNavigationOutputs(viewModel.outputs, onOutput);
  const onSelect = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  const renderRow = useCallback((row: RecentlyViewedItem) => <PostRow row={row} onSelect={onSelect} />, [onSelect]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return <RecentlyViewedContent state={state} labels={labels} renderRow={renderRow} onRetry={onRetry} />;
}
