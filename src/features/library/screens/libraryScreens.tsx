/*
 * Two list screens: each builds a view model once its dependencies are at hand, reads its state
 * through useScreenViewModel and hands that state, labels and stable callbacks to a content
 * component. A row's selection goes to the view model, whose outputs are turned into moves by the
 * navigation it was given. Removing a favorite takes a detour: the number of collections holding
 * the post is read first, and only a count of zero goes straight to the view model. Otherwise the
 * post waits in local state until the dialog is answered.
 */
import { useCallback, useMemo, useState } from 'react';
import type { PostId } from '@/core/kernel';
import type { RecentlyViewedItem } from '../domain/recentlyViewed';
import type { FavoritesFacade } from '../libraryFeature';
import { createFavoritesListViewModel, type FavoriteListRow } from '../viewModels/favoritesListViewModel';
import { createRecentlyViewedViewModel } from '../viewModels/recentlyViewedViewModel';
import { FavoritesContent } from './FavoritesContent';
import { RecentlyViewedContent } from './RecentlyViewedContent';
import { favoritesLabels, recentlyViewedLabels } from './libraryLabels';
import { PostRow } from '@/features/catalog/screens';
import { RemoveFavoriteDialog } from '@/ui/design/RemoveFavoriteDialog';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { useNavigateFromOutput } from '@/ui/viewModel/useNavigateFromOutput';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';
import { readQuietly } from '@/ui/viewModel/sideRead';
import { CollectionPicker } from './collectionScreens';

export interface FavoritesProps {
  /** The route's, or the my-devotion tab's for its panel. */
  readonly navigation: OutputNavigation;
  /** The composition's favorites: the registry's entry joins them with the account that syncs them. */
  readonly favorites: Pick<FavoritesFacade, 'listFavoriteItems' | 'removeFavorite'>;
}

/**
 * The post whose removal waits for an answer. It carries its own id, so confirming does not depend
 * on the row still being listed.
 */
interface PendingRemoval {
  readonly postId: PostId;
  /** None when the count could not be read. */
  readonly count?: number;
}

/**
 * The favorites list. Removing a favorite also takes it out of every collection,
 * so a favorite kept in one asks first; so does one whose collections could not
 * be counted, since the removal cannot be undone.
 */
export function Favorites({ navigation, favorites }: FavoritesProps) {
  const collections = useFeature('collections');
  const copy = useCopy();
  const labels = useMemo(() => favoritesLabels(copy), [copy]);
  const confirmLabels = copy.COLLECTIONS_COPY.removeFavoriteConfirm;
  // The two functions are taken off the facade and passed in a new object, so they must not rely
  // on `this` being the facade.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createFavoritesListViewModel({
        listFavoriteItems: favorites.listFavoriteItems,
        removeFavorite: favorites.removeFavorite,
      }),
    useNavigateFromOutput(navigation),
  );
  // Undefined means no question is open. This and the picker's post are separate states, so
  // closing one leaves the other as it is.
  const [pending, setPending] = useState<PendingRemoval | undefined>(undefined);
  const [pickerPostId, setPickerPostId] = useState<PostId | undefined>(undefined);
  const onSelect = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  const renderPost = useCallback((row: FavoriteListRow) => <PostRow row={row} onSelect={onSelect} />, [onSelect]);
  // Taken out by name so that onRemove depends on this one function and not on the whole
  // collections object.
  const { countCollectionsOfPost } = collections;
  const onRemove = useCallback(
    (id: PostId) => {
      void readQuietly(() => countCollectionsOfPost(id)).then((count) => {
        // A count of 0 removes at once. A count of 2 opens the question with `count: 2`, and a
        // failed read opens it with the `count` key left out. Nothing is removed on this path
        // until the question is confirmed.
        if (count === 0) viewModel.removeFavorite(id);
        else setPending(count === undefined ? { postId: id } : { postId: id, count });
      });
    },
    [viewModel, countCollectionsOfPost],
  );
  const onConfirmRemove = useCallback(() => {
    // The guard covers a confirm that arrives with no question open, which then removes nothing.
    if (pending !== undefined) viewModel.removeFavorite(pending.postId);
    // The question closes without waiting for the removal to finish.
    setPending(undefined);
  }, [viewModel, pending]);
  // Dropping the pending post is all a cancel needs, because nothing was written before the
  // question.
  const onCancelRemove = useCallback(() => setPending(undefined), []);
  const onAddToCollection = useCallback((id: PostId) => setPickerPostId(id), []);
  const onClosePicker = useCallback(() => setPickerPostId(undefined), []);
  const onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return (
    <>
      <FavoritesContent
        state={state}
        labels={labels}
        renderPost={renderPost}
        onRemove={onRemove}
        onAddToCollection={onAddToCollection}
        onLoadMore={onLoadMore}
        onRetry={onRetry}
      />
      <RemoveFavoriteDialog
        pending={pending}
        labels={confirmLabels}
        onConfirm={onConfirmRemove}
        onCancel={onCancelRemove}
      />
      {pickerPostId !== undefined && (
        <CollectionPicker key={pickerPostId} postId={pickerPostId} onDismiss={onClosePicker} />
      )}
    </>
  );
}

export interface RecentlyViewedProps {
  /** The route's, or the my-devotion tab's for its panel. */
  readonly navigation: OutputNavigation;
}

/** The posts read lately, newest first; reloaded at every return to the screen. */
export function RecentlyViewed({ navigation }: RecentlyViewedProps) {
  const recentlyViewed = useFeature('recentlyViewed');
  const copy = useCopy();
  const labels = useMemo(() => recentlyViewedLabels(copy), [copy]);
  const { viewModel, state } = useScreenViewModel(
    () => createRecentlyViewedViewModel({ getRecentlyViewed: recentlyViewed.getRecentlyViewed }),
    useNavigateFromOutput(navigation),
  );
  const onSelect = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  // These rows use the same post row as the favorites, but get no remove or collection action.
  const renderRow = useCallback((row: RecentlyViewedItem) => <PostRow row={row} onSelect={onSelect} />, [onSelect]);
  const onRetry = useCallback(() => viewModel.retry(), [viewModel]);
  return <RecentlyViewedContent state={state} labels={labels} renderRow={renderRow} onRetry={onRetry} />;
}
