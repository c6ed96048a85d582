/*
 * Holds the state of one open post and turns the reader's commands into use-case calls. Activation
 * loads the post with its font size, favorite flag and neighbours; a successful load starts the
 * view recordings and publishes a "ready" state, which the commands then replace piece by piece.
 * Asynchronous answers re-read the current state before they write, so changes made meanwhile
 * survive. Leaving aborts a running load and, once per view model, finishes the reading unless a
 * step has already replaced the post. Disposal is final: later answers and commands change
 * nothing.
 */
import { UNEXPECTED, type PostId, type UseCase } from '@/core/kernel';
import { createEmitter, createRequestSlot, createStore, errorView, type ViewError } from '@/core/state';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import { readQuietly } from '@/ui/viewModel/sideRead';
import type { NavigationOutput, ViewModel } from '@/ui/viewModel/viewModel';
import {
  canDecreaseLyricFontSize,
  canIncreaseLyricFontSize,
  decreaseLyricFontSize,
  DEFAULT_LYRIC_FONT_SIZE,
  increaseLyricFontSize,
  normalizeLyricFontSize,
} from '@/features/reader/post/lyricFontSize';
import type { OpenLinkOutcome } from '@/features/reader/post/openLink';
import type { AdjacentDirection, ListContext, PostDetail } from '@/features/reader/post/postRecords';
import { extractVideoRef } from '@/features/reader/post/videoLinks';
import type { ShareResult } from '@/platform/shareService';

/** 'shareCopied' is news, not a failure: the text went to the clipboard where there is no share sheet. */
export type PostNotice = 'shareFailed' | 'shareCopied' | 'linkUnavailable' | 'linkBlocked';

/**
 * "none" covers a post without a video and also a device that is not online. The player's
 * visibility exists only where there is a video to play.
 */
export type PostVideo =
  { readonly kind: 'none' } | { readonly kind: 'available'; readonly videoId: string; readonly playerVisible: boolean };

export interface PostDetailReady {
  readonly kind: 'ready';
  readonly postId: PostId;
  readonly title: string;
  readonly bodyHtml: string;
  readonly fontSize: number;
  readonly canIncreaseFont: boolean;
  readonly canDecreaseFont: boolean;
  readonly isFavorite: boolean;
  /**
   * True while the collections are being counted or the toggle is running; further presses are
   * ignored meanwhile.
   */
  readonly favoriteBusy: boolean;
  /**
   * Left by a failed toggle and removed by the next attempt or by dismissing the notice.
   */
  readonly favoriteError?: ViewError;
  readonly notice?: PostNotice;
  /** A removal waiting for the reader's yes: the post's collection count, unknown when counting failed. */
  readonly removeConfirm?: { readonly count?: number };
  readonly video: PostVideo;
  /**
   * `available` tells whether the post was opened from a list at all; the other two tell whether a
   * lookup found a neighbour on that side.
   */
  readonly adjacent: { readonly available: boolean; readonly canPrevious: boolean; readonly canNext: boolean };
}

export type PostDetailState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notAvailable' }
  | { readonly kind: 'error'; readonly error: ViewError }
  | PostDetailReady;

export interface PostDetailViewModelOptions {
  readonly postId: PostId;
  readonly getPostDetail: UseCase<PostId, PostDetail>;
  readonly getLyricFontSize: UseCase<void, number>;
  readonly setLyricFontSize: UseCase<number, number>;
  readonly getFavoriteState: UseCase<PostId, { readonly isFavorite: boolean }>;
  readonly toggleFavorite: UseCase<PostId, { readonly isFavorite: boolean }>;
  /** Removing a favorite also takes it out of its collections: with this, such a removal asks first. */
  readonly countCollectionsOfPost?: UseCase<PostId, number>;
  readonly sharePost: UseCase<PostId, ShareResult>;
  readonly recordPostView: UseCase<PostId, void>;
  readonly recordRecentlyViewed: UseCase<PostId, void>;
  readonly markPostViewed?: UseCase<PostId, void>;
  /** Set when the route was reached by a step through the recent list, whose order must stay put. */
  readonly skipRecentlyViewed?: boolean;
  readonly finishReading: (input: void) => Promise<unknown>;
  readonly openLink: UseCase<string, OpenLinkOutcome>;
  readonly connectivity: ConnectivityMonitor;
  readonly listContext?: ListContext;
  /**
   * Success with undefined means the list has no post on that side, which is different from a
   * failed lookup.
   */
  readonly findAdjacent: UseCase<
    { readonly context: ListContext; readonly postId: PostId; readonly direction: AdjacentDirection },
    PostId | undefined
  >;
}

/**
 * `Required` makes the optional members mandatory here, so a facade has to supply the collection
 * count and the new-post mark even though the view model itself can do without them.
 */
type Fields<K extends keyof PostDetailViewModelOptions> = Required<Pick<PostDetailViewModelOptions, K>>;

/** The reader's collaborators, each the part of its facade the reader uses. */
export interface PostDetailFacades {
  readonly post: Fields<
    | 'getPostDetail'
    | 'getLyricFontSize'
    | 'setLyricFontSize'
    | 'sharePost'
    | 'openLink'
    | 'findAdjacent'
    | 'finishReading'
  >;
  readonly favorites: Fields<'getFavoriteState' | 'toggleFavorite'>;
  readonly collections: Fields<'countCollectionsOfPost'>;
  readonly review: Fields<'recordPostView'>;
  readonly recentlyViewed: Fields<'recordRecentlyViewed'>;
  readonly newPosts: Fields<'markPostViewed'>;
  readonly platform: Fields<'connectivity'>;
}

/** What the route tells the reader. */
export interface PostDetailRoute {
  readonly postId: PostId;
  readonly listContext?: ListContext;
  /** Reached by a step through a list, so the recent list keeps its order. */
  readonly stepped: boolean;
}

/** The reader's options as the facades offer them. */
export const postDetailViewModelOptions = (
  facades: PostDetailFacades,
  route: PostDetailRoute,
): PostDetailViewModelOptions => {
  const { post, favorites, collections, review, recentlyViewed, newPosts, platform } = facades;
  // The use cases are handed over as bare function references and later called on the options
  // object, so they must not depend on `this` being their facade. A route without a list context
  // leaves the key out instead of setting it to undefined.
  return {
    postId: route.postId,
    getPostDetail: post.getPostDetail,
    getLyricFontSize: post.getLyricFontSize,
    setLyricFontSize: post.setLyricFontSize,
    sharePost: post.sharePost,
    openLink: post.openLink,
    findAdjacent: post.findAdjacent,
    finishReading: post.finishReading,
    getFavoriteState: favorites.getFavoriteState,
    toggleFavorite: favorites.toggleFavorite,
    countCollectionsOfPost: collections.countCollectionsOfPost,
    recordPostView: review.recordPostView,
    recordRecentlyViewed: recentlyViewed.recordRecentlyViewed,
    markPostViewed: newPosts.markPostViewed,
    skipRecentlyViewed: route.stepped,
    connectivity: platform.connectivity,
    ...(route.listContext !== undefined && { listContext: route.listContext }),
  };
};

export interface PostDetailViewModel extends ViewModel<PostDetailState> {
  increaseFont(): void;
  decreaseFont(): void;
  /** True when the size changed. */
  commitFontSize(size: number): boolean;
  resetFontSize(): void;
  toggleFavorite(): void;
  confirmRemoveFavorite(): void;
  cancelRemoveFavorite(): void;
  share(): void;
  openLink(link: string): void;
  showPlayer(): void;
  hidePlayer(): void;
  togglePlayer(): void;
  previous(): void;
  next(): void;
  dismissNotice(): void;
  retry(): void;
}

const LOADING: PostDetailState = { kind: 'loading' };
const NOT_AVAILABLE: PostDetailState = { kind: 'notAvailable' };
const NO_VIDEO: PostVideo = { kind: 'none' };

/**
 * Compares by content, because `videoFor` builds a new object for an available video and an
 * identity check would report a change every time.
 */
const sameVideo = (a: PostVideo, b: PostVideo): boolean =>
  a.kind === 'none'
    ? b.kind === 'none'
    : b.kind === 'available' && a.videoId === b.videoId && a.playerVisible === b.playerVisible;

/** Starts the work now and ignores how it ends, a throw included. */
function startIgnoring(work: () => Promise<unknown>): Promise<void> {
  try {
    return work().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * Keeps the list in the output so that the next post can be stepped from as well. The recent list
 * adds `stepped`, since recording that view would reorder the very list being walked.
 */
function replaceOutput(postId: PostId, context: ListContext): NavigationOutput {
  switch (context.kind) {
    case 'category':
      return { type: 'ReplacePost', postId, categoryId: context.categoryId };
    case 'recent':
      return { type: 'ReplacePost', postId, list: 'recent', stepped: true };
    case 'favorites':
      return { type: 'ReplacePost', postId, list: 'favorites' };
  }
}

/** The reader of one post: its load, the reading bookkeeping and the reader's commands. */
export function createPostDetailViewModel(options: PostDetailViewModelOptions): PostDetailViewModel {
  const { postId, connectivity, listContext } = options;
  const store = createStore<PostDetailState>(LOADING);
  const outputs = createEmitter<NavigationOutput>();
  const loadSlot = createRequestSlot();
  // Separate from the load's slot: leaving the screen aborts the load, while a favorite change
  // still reports its answer until disposal.
  const favoriteSlot = createRequestSlot();
  let disposed = false;
  let loadStarted = false;
  // Set once a post was loaded successfully; leaving before that does not finish a reading.
  let loaded = false;
  // Starts as true for a stepped route, which makes the recording count as already done.
  let recentRecorded = options.skipRecentlyViewed === true;
  let sharing = false;
  let stepping = false;
  // Set when a step has emitted its replacement, so that the departure it causes is not taken for
  // the end of reading.
  let replaced = false;
  let finished = false;
  let videoId: string | undefined;
  // The reader's wish, kept apart from what is shown: `videoFor` combines it with the connection.
  let playerWanted = false;
  let unsubscribeConnectivity: (() => void) | undefined;

  const readyState = (): PostDetailReady | undefined => {
    const state = store.getSnapshot();
    return state.kind === 'ready' ? state : undefined;
  };

  // Reading has a side effect: when no video can be offered, the wish for an open player is
  // dropped. If the connection fails during playback, the state becomes "none", and when it
  // returns the video is offered again with the player closed.
  const videoFor = (): PostVideo => {
    if (videoId !== undefined && connectivity.getSnapshot() === 'online') {
      return { kind: 'available', videoId, playerVisible: playerWanted };
    }
    playerWanted = false;
    return NO_VIDEO;
  };
  const applyVideoRule = (): void => {
    const ready = readyState();
    if (disposed || ready === undefined) return;
    const video = videoFor();
    // Writes only on a real change, so repeated connectivity events do not replace an equal state.
    if (!sameVideo(video, ready.video)) store.set({ ...ready, video });
  };

  const setNotice = (notice: PostNotice | undefined): void => {
    const ready = readyState();
    if (disposed || ready === undefined || ready.notice === notice) return;
    // Takes the key out instead of storing undefined; a state without a notice has no such
    // property.
    const { notice: _old, ...rest } = ready;
    store.set(notice === undefined ? rest : { ...rest, notice });
  };

  // Without a list there is nothing to look up. A failed lookup also gives undefined, so an error
  // shows as a disabled button and not as a failed load.
  const neighbour = (direction: AdjacentDirection, signal: AbortSignal): Promise<PostId | undefined> =>
    listContext === undefined
      ? Promise.resolve(undefined)
      : readQuietly(() => options.findAdjacent({ context: listContext, postId, direction }, { signal }));

  // A button is enabled only when pressing it moves: the press looks up afresh, so after
  // a write that reorders the list (this view in the recent list, a toggle in the
  // favorites) the flags are read again the same way.
  const refreshNeighbours = async (): Promise<void> => {
    // This signal is not aborted by anyone; a late answer is dropped by the check on disposal
    // below.
    const signal = new AbortController().signal;
    const [previous, next] = await Promise.all([neighbour('previous', signal), neighbour('next', signal)]);
    // Read after the lookups, so that a font, notice or favorite change made while they ran is
    // kept.
    const ready = readyState();
    if (disposed || ready === undefined) return;
    const { adjacent } = ready;
    const canPrevious = previous !== undefined;
    const canNext = next !== undefined;
    if (adjacent.canPrevious !== canPrevious || adjacent.canNext !== canNext) {
      store.set({ ...ready, adjacent: { ...adjacent, canPrevious, canNext } });
    }
  };

  const startRecordings = (): void => {
    void startIgnoring(() => options.recordPostView(postId));
    if (!recentRecorded) {
      // Set before the call, so the view is entered in the recent list at most once per view
      // model.
      recentRecorded = true;
      const recorded = startIgnoring(() => options.recordRecentlyViewed(postId));
      // Waits for the write to end, because recording this view may move the post within the list
      // it was opened from. The callback runs after the load's synchronous remainder, so the
      // "ready" state is already there to be updated.
      if (listContext?.kind === 'recent') void recorded.then(refreshNeighbours).catch(() => undefined);
    }
    const mark = options.markPostViewed;
    if (mark !== undefined) void startIgnoring(() => mark(postId));
  };

  const runLoad = async (ticket: ReturnType<typeof loadSlot.begin>): Promise<void> => {
    const { signal } = ticket;
    // The five reads run side by side. Only the post's own result can fail the load: the others
    // fall back to the default font size, no favorite and no neighbour.
    const [detail, size, favorite, previous, next] = await Promise.all([
      options.getPostDetail(postId, { signal }),
      readQuietly(() => options.getLyricFontSize(undefined, { signal })),
      readQuietly(() => options.getFavoriteState(postId, { signal })),
      neighbour('previous', signal),
      neighbour('next', signal),
    ]);
    // Comes before anything is recorded or shown, so an answer to an aborted or replaced load
    // leaves no trace.
    if (disposed || !ticket.isCurrent()) return;
    if (!detail.ok) {
      // The state stays "loading", and the next activation therefore starts a new load.
      if (detail.error.kind === 'cancelled') return;
      store.set(detail.error.kind === 'not-found' ? NOT_AVAILABLE : { kind: 'error', error: errorView(detail.error) });
      return;
    }
    startRecordings();
    loaded = true;
    // Must be set before the state is built, since `videoFor` reads it there.
    videoId = extractVideoRef(detail.value.bodyHtml)?.id;
    playerWanted = false;
    const fontSize = size ?? DEFAULT_LYRIC_FONT_SIZE;
    store.set({
      kind: 'ready',
      postId,
      title: detail.value.post.title,
      bodyHtml: detail.value.bodyHtml,
      fontSize,
      canIncreaseFont: canIncreaseLyricFontSize(fontSize),
      canDecreaseFont: canDecreaseLyricFontSize(fontSize),
      isFavorite: favorite?.isFavorite ?? false,
      favoriteBusy: false,
      video: videoFor(),
      adjacent: {
        available: listContext !== undefined,
        canPrevious: previous !== undefined,
        canNext: next !== undefined,
      },
    });
  };

  const load = (): void => {
    loadStarted = true;
    const ticket = loadSlot.begin();
    store.set(LOADING);
    runLoad(ticket).catch(() => {
      // A load superseded or aborted meanwhile must not replace what a newer one shows.
      if (disposed || !ticket.isCurrent()) return;
      // One thrown read rejects the whole group while the others may still be running; this gives
      // them the abort signal.
      loadSlot.abort();
      store.set({ kind: 'error', error: errorView(UNEXPECTED) });
    });
  };

  // Each effective change is written at once, unawaited; the database queue keeps the presses' order.
  const changeFont = (size: number): boolean => {
    const ready = readyState();
    if (disposed || ready === undefined || size === ready.fontSize) return false;
    store.set({
      ...ready,
      fontSize: size,
      canIncreaseFont: canIncreaseLyricFontSize(size),
      canDecreaseFont: canDecreaseLyricFontSize(size),
    });
    void startIgnoring(() => options.setLyricFontSize(size));
    return true;
  };

  const step = (direction: AdjacentDirection): void => {
    const ready = readyState();
    const context = listContext;
    if (disposed || ready === undefined || context === undefined || stepping) return;
    // A disabled direction is refused here too, so a command that bypasses the button does
    // nothing.
    if (!(direction === 'previous' ? ready.adjacent.canPrevious : ready.adjacent.canNext)) return;
    // Held until the lookup ends, so a double press cannot emit two replacements.
    stepping = true;
    // Leaving the screen does not abort the lookup: only disposal drops its answer.
    const signal = new AbortController().signal;
    void (async () => {
      try {
        const answer = await options.findAdjacent({ context, postId, direction }, { signal });
        if (answer.ok && answer.value !== undefined && !disposed) {
          // Set before the output is emitted: a listener that deactivates the screen while
          // handling it must already find the flag, or leaving would finish the reading.
          replaced = true;
          outputs.emit(replaceOutput(answer.value, context));
        }
      } catch {
        // a failed lookup ends the step without a word
      } finally {
        stepping = false;
      }
    })();
  };

  const runToggle = (): void => {
    const ready = readyState();
    if (disposed || ready === undefined) return;
    // A new attempt removes the error of the last one.
    const { favoriteError: _cleared, ...rest } = ready;
    store.set({ ...rest, favoriteBusy: true });
    const ticket = favoriteSlot.begin();
    const settle = (change: { isFavorite?: boolean; favoriteError?: ViewError }): void => {
      // Merges the answer into the state as it is now. A font size changed from 18 to 20 while the
      // toggle ran would otherwise jump back to 18.
      const current = readyState();
      if (disposed || !ticket.isCurrent() || current === undefined) return;
      store.set({ ...current, ...change, favoriteBusy: false });
    };
    void (async () => {
      try {
        // No signal is passed, so disposal discards the answer but does not call off the write.
        const answer = await options.toggleFavorite(postId);
        settle(answer.ok ? { isFavorite: answer.value.isFavorite } : { favoriteError: errorView(answer.error) });
        // In the favorites list the toggle changes the list itself, so the neighbours found at
        // load time may no longer hold.
        if (answer.ok && listContext?.kind === 'favorites') void refreshNeighbours().catch(() => undefined);
      } catch {
        settle({ favoriteError: errorView(UNEXPECTED) });
      }
    })();
  };

  // A favorite in no collection goes at once; one in collections, or one whose collections
  // could not be counted, waits for a yes, since the removal empties it from them too.
  const askBeforeRemoving = (count: UseCase<PostId, number>): void => {
    const ready = readyState();
    if (ready === undefined) return;
    const { favoriteError: _cleared, ...rest } = ready;
    // Marked busy during the count, which keeps a second press from starting another one.
    store.set({ ...rest, favoriteBusy: true });
    const ticket = favoriteSlot.begin();
    void (async () => {
      const counted = await readQuietly(() => count(postId, { signal: ticket.signal }));
      const current = readyState();
      if (disposed || !ticket.isCurrent() || current === undefined) return;
      // `runToggle` takes a new ticket and marks the state busy again by itself. With a count of 0
      // no question is shown.
      if (counted === 0) {
        store.set({ ...current, favoriteBusy: false });
        runToggle();
        return;
      }
      // Busy ends here, but the open question itself blocks further toggles. A count of 2 gives `{
      // count: 2 }`, a failed count gives `{}`, so the question can still be put without a number.
      store.set({ ...current, favoriteBusy: false, removeConfirm: counted === undefined ? {} : { count: counted } });
    })();
  };

  const hasVideo = (): boolean => !disposed && videoId !== undefined;
  const playerVisible = (): boolean => {
    const video = readyState()?.video;
    return video?.kind === 'available' && video.playerVisible;
  };

  return {
    getSnapshot: () => store.getSnapshot(),
    subscribe: (listener) => store.subscribe(listener),
    outputs,
    increaseFont() {
      const ready = readyState();
      if (ready !== undefined) changeFont(increaseLyricFontSize(ready.fontSize));
    },
    decreaseFont() {
      const ready = readyState();
      if (ready !== undefined) changeFont(decreaseLyricFontSize(ready.fontSize));
    },
    // The size is normalized before it is compared, so a request that normalizes to the current
    // size returns false.
    commitFontSize: (size) => changeFont(normalizeLyricFontSize(size)),
    resetFontSize() {
      changeFont(DEFAULT_LYRIC_FONT_SIZE);
    },
    toggleFavorite() {
      const ready = readyState();
      // An open question has to be answered by confirming or cancelling; pressing the favorite
      // button again is not an answer.
      if (disposed || ready === undefined || ready.favoriteBusy || ready.removeConfirm !== undefined) return;
      const count = options.countCollectionsOfPost;
      if (ready.isFavorite && count !== undefined) askBeforeRemoving(count);
      else runToggle();
    },
    confirmRemoveFavorite() {
      const ready = readyState();
      if (disposed || ready?.removeConfirm === undefined) return;
      const { removeConfirm: _answered, ...rest } = ready;
      // The question is removed before the toggle starts, because `runToggle` copies the current
      // state and would carry it along.
      store.set(rest);
      runToggle();
    },
    cancelRemoveFavorite() {
      const ready = readyState();
      if (disposed || ready?.removeConfirm === undefined) return;
      const { removeConfirm: _answered, ...rest } = ready;
      store.set(rest);
    },
    share() {
      // One share at a time; the flag falls when the call ends, whatever its outcome.
      if (disposed || readyState() === undefined || sharing) return;
      sharing = true;
      setNotice(undefined);
      void (async () => {
        try {
          const answer = await options.sharePost(postId);
          // The use case can succeed and still report "failed", so both ways of failing are
          // tested. A plain "shared" shows no notice.
          if (!answer.ok || answer.value === 'failed') setNotice('shareFailed');
          else if (answer.value === 'copied') setNotice('shareCopied');
        } catch {
          setNotice('shareFailed');
        } finally {
          sharing = false;
        }
      })();
    },
    openLink(link) {
      if (disposed || readyState() === undefined) return;
      setNotice(undefined);
      void (async () => {
        try {
          const answer = await options.openLink(link);
          // An error, a throw or an outcome other than "opened" and "blocked" all read as
          // unavailable; an opened link shows nothing.
          if (!answer.ok) setNotice('linkUnavailable');
          else if (answer.value === 'blocked') setNotice('linkBlocked');
          else if (answer.value !== 'opened') setNotice('linkUnavailable');
        } catch {
          setNotice('linkUnavailable');
        }
      })();
    },
    showPlayer() {
      if (!hasVideo()) return;
      // Offline the wish is not recorded; applying the rule then withdraws the video from the
      // state.
      if (connectivity.getSnapshot() === 'online') playerWanted = true;
      applyVideoRule();
    },
    hidePlayer() {
      if (!hasVideo()) return;
      playerWanted = false;
      applyVideoRule();
    },
    togglePlayer() {
      if (!hasVideo()) return;
      // Offline with the player closed, the press only withdraws the stale offer.
      if (readyState() !== undefined && !playerVisible() && connectivity.getSnapshot() !== 'online') {
        applyVideoRule();
        return;
      }
      // Based on what the state shows, not on the stored wish, so the press reverses what the
      // reader sees.
      playerWanted = !playerVisible();
      applyVideoRule();
    },
    previous: () => step('previous'),
    next: () => step('next'),
    dismissNotice() {
      if (disposed) return;
      setNotice(undefined);
      // Read after the notice is cleared, since that replaced the state; an earlier copy would
      // bring the notice back.
      const ready = readyState();
      if (ready?.favoriteError !== undefined) {
        const { favoriteError: _cleared, ...rest } = ready;
        store.set(rest);
      }
    },
    retry() {
      // A post that is not available cannot be retried; only the error state leads to a new load.
      if (!disposed && store.getSnapshot().kind === 'error') load();
    },
    activate() {
      if (disposed) return;
      // Repeated activation keeps the one subscription.
      unsubscribeConnectivity ??= connectivity.subscribe(applyVideoRule);
      // The connection may have changed while the screen was away and not subscribed, so a state
      // that is already "ready" is brought up to date here.
      applyVideoRule();
      // "Loading" on return means the earlier load was aborted or cancelled. A post already shown
      // is not loaded again, and its view is not recorded again.
      if (!loadStarted || store.getSnapshot().kind === 'loading') load();
    },
    deactivate() {
      if (disposed) return;
      unsubscribeConnectivity?.();
      unsubscribeConnectivity = undefined;
      loadSlot.abort();
      // Closes the player on leaving; coming back offers the video with the player shut.
      playerWanted = false;
      applyVideoRule();
      // `finished` keeps this to one call even when the screen is left and entered several times.
      if (loaded && !replaced && !finished) {
        finished = true;
        void startIgnoring(() => options.finishReading(undefined));
      }
    },
    dispose() {
      if (disposed) return;
      // Set first, so that whatever the following clean-up triggers already meets a disposed view
      // model. Reading is not finished here; that belongs to leaving the screen.
      disposed = true;
      playerWanted = false;
      outputs.close();
      unsubscribeConnectivity?.();
      unsubscribeConnectivity = undefined;
      loadSlot.abort();
      favoriteSlot.abort();
    },
  };
}
