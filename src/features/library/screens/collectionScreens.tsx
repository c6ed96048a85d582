/*
 * Connects the collections feature to its three contents: the list, one collection's posts and the
 * picker sheet. Each component takes the feature from the registry, passes its operations to a
 * view model, and hands the resulting state to a content component together with labels and
 * callbacks. User actions travel back through those callbacks to the view model. The list and the
 * detail also connect their view model to navigation; the picker has no navigation and reports its
 * closing through `onDismiss`.
 */
import { useCallback, useMemo } from 'react';
import type { PostId } from '@/core/kernel';
import type { CollectionPostItem } from '../domain/collectionRecords';
import { createCollectionDetailViewModel } from '../viewModels/collectionDetailViewModel';
import { createCollectionPickerViewModel } from '../viewModels/collectionPickerViewModel';
import { createCollectionsListViewModel } from '../viewModels/collectionsListViewModel';
import { CollectionDetailContent } from './CollectionDetailContent';
import { CollectionPickerSheet } from './CollectionPickerSheet';
import { CollectionsContent } from './CollectionsContent';
import { collectionDetailLabels, collectionPickerLabels, collectionsLabels } from './collectionLabels';
import { PostRow } from '@/features/catalog/screens';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import {
  useScreenViewModel,
  useViewModel,
  useViewModelActivation,
  useViewModelState,
} from '@/ui/viewModel/viewModelHooks';
import { useNavigateFromOutput } from '@/ui/viewModel/useNavigateFromOutput';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

export interface CollectionsProps {
  /** The my-devotion tab's: the list is one of its panels and has no route of its own. */
  readonly navigation: OutputNavigation;
}

/** The user's collections: created, renamed and deleted here, each opening its own posts. */
export function Collections({ navigation }: CollectionsProps) {
  const collections = useFeature('collections');
  const copy = useCopy();
  // The label function returns a new object on every call, so the memo keeps one identity until
  // the copy itself changes.
  const labels = useMemo(() => collectionsLabels(copy), [copy]);
  // The view model receives single operations rather than the whole feature, so its dependencies
  // can be read here. The second argument binds its outputs to the navigation passed in.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createCollectionsListViewModel({
        listCollections: collections.listCollections,
        createCollection: collections.createCollection,
        renameCollection: collections.renameCollection,
        deleteCollection: collections.deleteCollection,
        changes: collections.changes,
      }),
    useNavigateFromOutput(navigation),
  );
  // These wrappers pass on the id alone and keep their identity as long as the view model stays
  // the same. The members handed over directly below, such as `openCreate`, are called without
  // their object, so they must not depend on `this`.
  const onOpen = useCallback((id: number) => viewModel.selectCollection(id), [viewModel]);
  const onRename = useCallback((id: number) => viewModel.openRename(id), [viewModel]);
  const onDelete = useCallback((id: number) => viewModel.requestDelete(id), [viewModel]);
  return (
    <CollectionsContent
      state={state}
      labels={labels}
      onOpen={onOpen}
      onCreate={viewModel.openCreate}
      onRename={onRename}
      onDelete={onDelete}
      onSaveName={viewModel.saveName}
      onCloseEditor={viewModel.closeEditor}
      onConfirmDelete={viewModel.confirmDelete}
      onCancelDelete={viewModel.cancelDelete}
      onRetry={viewModel.retry}
    />
  );
}

export interface CollectionDetailBodyProps {
  /**
   * Supplied by the caller, as for the list, and used to carry out the view model's navigation
   * outputs.
   */
  readonly navigation: OutputNavigation;
  /** Already accepted by the route's guard: a positive integer. */
  readonly collectionId: number;
}

/** One collection's posts. The header keeps the route's own title; the content names the collection. */
export function CollectionDetailBody({ navigation, collectionId }: CollectionDetailBodyProps) {
  const collections = useFeature('collections');
  const copy = useCopy();
  const labels = useMemo(() => collectionDetailLabels(copy), [copy]);
  // `collectionId` is captured when the factory runs; the view model gets the number itself, not a
  // live view of the prop.
  const { viewModel, state } = useScreenViewModel(
    () =>
      createCollectionDetailViewModel({
        collectionId,
        getCollection: collections.getCollection,
        listCollectionPosts: collections.listCollectionPosts,
        removePostFromCollection: collections.removePostFromCollection,
        changes: collections.changes,
      }),
    useNavigateFromOutput(navigation),
  );
  const onSelect = useCallback((id: PostId) => viewModel.selectPost(id), [viewModel]);
  // Depends on `onSelect`, which depends on the view model, so the row renderer changes identity
  // only along with the view model. An inline function would be new on every render.
  const renderPost = useCallback((row: CollectionPostItem) => <PostRow row={row} onSelect={onSelect} />, [onSelect]);
  const onRemove = useCallback((id: PostId) => viewModel.removePost(id), [viewModel]);
  return (
    <CollectionDetailContent
      state={state}
      labels={labels}
      renderPost={renderPost}
      onRemove={onRemove}
      onLoadMore={viewModel.loadMore}
      onRetry={viewModel.retry}
    />
  );
}

export interface CollectionPickerProps {
  readonly postId: PostId;
  /**
   * Called by the sheet to ask for closing; the caller owns whether the picker is mounted.
   */
  readonly onDismiss: () => void;
}

/**
 * The bottom sheet of one favorite's collections. Active while mounted, whatever
 * the focus of the screen below: the sheet covers it and is its own screen meanwhile.
 * The caller keys it by post, so another post always gets a fresh view model.
 */
export function CollectionPicker({ postId, onDismiss }: CollectionPickerProps) {
  const collections = useFeature('collections');
  const copy = useCopy();
  const labels = useMemo(() => collectionPickerLabels(copy), [copy]);
  // Built with the plain hook instead of the screen one, so activation and state are wired by hand
  // in the next two steps. No `changes` source is passed here, unlike in the list and the detail.
  const viewModel = useViewModel(() =>
    createCollectionPickerViewModel({
      postId,
      listCollectionsForPost: collections.listCollectionsForPost,
      addPostToCollection: collections.addPostToCollection,
      removePostFromCollection: collections.removePostFromCollection,
      createCollection: collections.createCollection,
    }),
  );
  // The constant `true` is what leaves the focus of the screen out of the decision.
  useViewModelActivation(viewModel, true);
  const state = useViewModelState(viewModel);
  // One callback serves both directions: the row reports its collection id, and adding or removing
  // is left to the view model, which holds both operations.
  const onToggle = useCallback((id: number) => viewModel.toggle(id), [viewModel]);
  return (
    <CollectionPickerSheet
      state={state}
      labels={labels}
      onToggle={onToggle}
      onCreate={viewModel.openCreate}
      onSaveNew={viewModel.saveNew}
      onCloseCreate={viewModel.closeCreate}
      onRetry={viewModel.retry}
      onDismiss={onDismiss}
    />
  );
}
