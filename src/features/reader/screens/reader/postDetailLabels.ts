/*
 * Flattens the nested copy catalogue into the label object that the post detail content takes,
 * building a new object on each call.
 */
import type { CopyCatalogue } from '@/copy/copyCatalogue';
import type { PostDetailLabels } from './PostDetailContent';

/** The reader's labels from the copy, whole sections where the content takes them whole. */
export function postDetailLabels(copy: CopyCatalogue): PostDetailLabels {
  // All labels but one come from this section; the confirmation for removing a favourite is taken
  // from the collections copy instead.
  const post = copy.POST_COPY;
  return {
    loading: post.loading,
    retry: post.retry,
    errorTitle: post.error.title,
    errorBody: post.error.body,
    notAvailableTitle: post.notAvailable.title,
    notAvailableBody: post.notAvailable.body,
    home: post.notAvailable.home,
    font: post.font,
    actionShort: post.actionShort,
    favoriteAdd: post.favorite.add,
    favoriteRemove: post.favorite.remove,
    favoriteError: post.favorite.error,
    share: post.share.action,
    video: post.video,
    adjacent: post.adjacent,
    notices: post.notice,
    removeFavoriteConfirm: copy.COLLECTIONS_COPY.removeFavoriteConfirm,
  };
}
