/*
 * Turns a favorites repository into functions that take an input and an optional context and
 * answer a Result. Control follows one path: a signal that has already fired ends the call before
 * the repository is touched, otherwise the repository is called with that signal. The reads look
 * at the signal once more when the answer arrives, while the writes hand back the repository's
 * answer as it is.
 */
import { cancelled, isAborted, ok, type PostId, type UseCase } from '@/core/kernel';
import type { Page, PageRequest } from '@/storage/keyset';
import type { FavoriteItem, FavoriteRef, FavoritesRepository, FavoriteState } from './favoriteRecords';

export type GetFavoriteState = UseCase<PostId, FavoriteState>;
export type ToggleFavorite = UseCase<PostId, FavoriteState>;
export type RemoveFavorite = UseCase<PostId, FavoriteState>;
export type ListFavoriteItems = UseCase<PageRequest, Page<FavoriteItem>>;
export type ListFavorites = UseCase<PageRequest, Page<FavoriteRef>>;

interface FavoritesUseCaseOptions {
  readonly favorites: FavoritesRepository;
}

export function createGetFavoriteState({ favorites }: FavoritesUseCaseOptions): GetFavoriteState {
  return async (id, context) => {
    if (isAborted(context)) return cancelled();
    const answered = await favorites.isFavorite(id, context?.signal);
    // The signal may fire while the read is pending; the late answer, success or failure, is then
    // dropped for a cancelled one.
    if (isAborted(context)) return cancelled();
    return answered.ok ? ok({ postId: id, isFavorite: answered.value }) : answered;
  };
}

// A write that has begun runs to its end: the signal is looked at only before it.
export function createToggleFavorite({ favorites }: FavoritesUseCaseOptions): ToggleFavorite {
  return async (id, context) => (isAborted(context) ? cancelled() : favorites.toggle(id, context?.signal));
}

/**
 * Sets the state to false instead of toggling, so calling it twice for one post still leaves it
 * out of the favorites.
 */
export function createRemoveFavorite({ favorites }: FavoritesUseCaseOptions): RemoveFavorite {
  return async (id, context) => (isAborted(context) ? cancelled() : favorites.setFavorite(id, false, context?.signal));
}

export function createListFavoriteItems({ favorites }: FavoritesUseCaseOptions): ListFavoriteItems {
  return async (page, context) => {
    if (isAborted(context)) return cancelled();
    const answered = await favorites.listItems(page, context?.signal);
    return isAborted(context) ? cancelled() : answered;
  };
}

export function createListFavorites({ favorites }: FavoritesUseCaseOptions): ListFavorites {
  return async (page, context) => {
    if (isAborted(context)) return cancelled();
    const answered = await favorites.list(page, context?.signal);
    return isAborted(context) ? cancelled() : answered;
  };
}
