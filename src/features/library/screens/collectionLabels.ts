/*
 * Builds the label objects that the collection list, the detail content and the picker take as
 * props, by picking texts out of `COLLECTIONS_COPY`. The three exported functions are pure: the
 * same copy gives equal labels, but a new object on every call, so a component that needs a stable
 * identity has to memoize the result. The list and the picker share the helpers for the name
 * dialog and its problem texts, which keeps their wording the same.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { CollectionDetailLabels } from './CollectionDetailContent';
import type { NameDialogLabels } from './CollectionNameDialog';
import type { CollectionPickerLabels } from './CollectionPickerSheet';
import type { CollectionsLabels, NameProblemTexts } from './CollectionsContent';

type CollectionsCopySource = Pick<CopyCatalogue, 'COLLECTIONS_COPY'>;

function createDialogLabels({ COLLECTIONS_COPY }: CollectionsCopySource): NameDialogLabels {
  const { dialog } = COLLECTIONS_COPY;
  return { title: dialog.createTitle, nameLabel: dialog.nameLabel, save: dialog.save, cancel: dialog.cancel };
}

function problemTexts({ COLLECTIONS_COPY }: CollectionsCopySource): NameProblemTexts {
  const { problem } = COLLECTIONS_COPY.dialog;
  // The keys are the problem codes themselves, hence the quoted 'too-long', which the copy spells
  // `tooLong`.
  return {
    empty: problem.empty,
    'too-long': problem.tooLong,
    duplicate: problem.duplicate,
    limit: problem.limit,
    failed: problem.failed,
  };
}

export function collectionsLabels(copy: CollectionsCopySource): CollectionsLabels {
  const { COLLECTIONS_COPY } = copy;
  // Used twice below: as it stands for creating, and spread for renaming. The rename title has to
  // follow the spread, or the create title would win.
  const createDialog = createDialogLabels(copy);
  return {
    loading: COLLECTIONS_COPY.loading,
    retry: COLLECTIONS_COPY.retry,
    errorTitle: COLLECTIONS_COPY.error.title,
    errorBody: COLLECTIONS_COPY.error.body,
    emptyTitle: COLLECTIONS_COPY.empty.title,
    emptyBody: COLLECTIONS_COPY.empty.body,
    create: COLLECTIONS_COPY.create,
    postCount: COLLECTIONS_COPY.postCount,
    open: COLLECTIONS_COPY.open,
    menuTrigger: COLLECTIONS_COPY.menu.trigger,
    rename: COLLECTIONS_COPY.menu.rename,
    delete: COLLECTIONS_COPY.menu.delete,
    deleteError: COLLECTIONS_COPY.deleteError,
    createDialog,
    renameDialog: { ...createDialog, title: COLLECTIONS_COPY.dialog.renameTitle },
    problems: problemTexts(copy),
    deleteConfirm: COLLECTIONS_COPY.deleteConfirm,
  };
}

export function collectionDetailLabels({ COLLECTIONS_COPY }: CollectionsCopySource): CollectionDetailLabels {
  const { detail } = COLLECTIONS_COPY;
  // Loading and empty texts are the detail's own, while retry and the error texts are shared with
  // the list.
  return {
    loading: detail.loading,
    retry: COLLECTIONS_COPY.retry,
    errorTitle: COLLECTIONS_COPY.error.title,
    errorBody: COLLECTIONS_COPY.error.body,
    emptyTitle: detail.empty.title,
    emptyBody: detail.empty.body,
    missing: detail.missing,
    remove: detail.removeFromCollection,
    removed: detail.removed,
    removeError: detail.removeError,
    loadingMore: detail.loadingMore,
    moreError: detail.moreError,
  };
}

export function collectionPickerLabels(copy: CollectionsCopySource): CollectionPickerLabels {
  const { COLLECTIONS_COPY } = copy;
  const { picker } = COLLECTIONS_COPY;
  // Loading, retry, create and the error body come from the list's copy; an error here has no
  // title.
  return {
    title: picker.title,
    close: picker.close,
    loading: COLLECTIONS_COPY.loading,
    retry: COLLECTIONS_COPY.retry,
    errorBody: COLLECTIONS_COPY.error.body,
    empty: picker.empty,
    create: COLLECTIONS_COPY.create,
    inCollection: picker.inCollection,
    notInCollection: picker.notInCollection,
    toggleHint: picker.toggleHint,
    actionError: picker.actionError,
    createDialog: createDialogLabels(copy),
    problems: problemTexts(copy),
  };
}
